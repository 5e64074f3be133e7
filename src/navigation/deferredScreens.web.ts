import { deferred, preloadAll, whenDrawnAndIdle } from '@/components/deferred';
import { loadDeferredChunk } from '@/screens/deferredChunk';

// All deferred screens share one chunk: modules used by two chunks would be moved into a common
// one that loads with the entry, so finer chunks would bring their libraries back into it.
const chunk = loadDeferredChunk;

export const ForgottenPasswordScreen = deferred(() => chunk().then((m) => m.ForgottenPasswordScreen));
export const MailConfirmationScreen = deferred(() => chunk().then((m) => m.MailConfirmationScreen));
export const MailConnectionScreen = deferred(() => chunk().then((m) => m.MailConnectionScreen));
export const ProfilePictureScreen = deferred(() => chunk().then((m) => m.ProfilePictureScreen));
export const SignupScreen = deferred(() => chunk().then((m) => m.SignupScreen));
export const TutoFirstScreen = deferred(() => chunk().then((m) => m.TutoFirstScreen));
export const TutoSecondScreen = deferred(() => chunk().then((m) => m.TutoSecondScreen));
export const ApplicationsScreen = deferred(() => chunk().then((m) => m.ApplicationsScreen));
export const ApplyJobScreen = deferred(() => chunk().then((m) => m.ApplyJobScreen));
export const FavoritesScreen = deferred(() => chunk().then((m) => m.FavoritesScreen));
export const LeaveCommentScreen = deferred(() => chunk().then((m) => m.LeaveCommentScreen));
export const ProviderDetailScreen = deferred(() => chunk().then((m) => m.ProviderDetailScreen));
export const CarouselScreen = deferred(() => chunk().then((m) => m.CarouselScreen));
export const EditAdScreen = deferred(() => chunk().then((m) => m.EditAdScreen));
export const MakeAdScreen = deferred(() => chunk().then((m) => m.MakeAdScreen));
export const MyAdDetailsScreen = deferred(() => chunk().then((m) => m.MyAdDetailsScreen));
export const MyAdsScreen = deferred(() => chunk().then((m) => m.MyAdsScreen));
export const PromptingModeScreen = deferred(() => chunk().then((m) => m.PromptingModeScreen));
export const ValidateAdScreen = deferred(() => chunk().then((m) => m.ValidateAdScreen));
export const MyPersonalInfosScreen = deferred(() => chunk().then((m) => m.MyPersonalInfosScreen));
export const ProfileMainScreen = deferred(() => chunk().then((m) => m.ProfileMainScreen));
export const WebviewScreen = deferred(() => chunk().then((m) => m.WebviewScreen));
export const SearchFiltersScreen = deferred(() => chunk().then((m) => m.SearchFiltersScreen));
export const VideoAdAlgoliaScreen = deferred(() => chunk().then((m) => m.VideoAdAlgoliaScreen));

/**
 * Fetches the deferred screens' code once the first screen has been drawn and the page is idle,
 * so that they open at once without competing with that screen.
 */
export function preloadScreens(): () => void {
  return whenDrawnAndIdle(() => void preloadAll());
}
