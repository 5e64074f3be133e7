import type { ComponentProps, ComponentType } from 'react';

import { deferred, preloadAll, whenDrawnAndIdle } from '@/components/deferred';
import { loadDeferredChunk } from '@/screens/deferredChunk';

// All deferred screens share one chunk: modules used by two chunks would be moved into a common
// one that loads with the entry, so finer chunks would bring their libraries back into it.
type Screens = Awaited<ReturnType<typeof loadDeferredChunk>>['deferredScreens'];

/**
 * A screen of the chunk. Once the chunk is there, each screen's code runs in a task of its own:
 * preloaded all at once, they would otherwise hold the page for a good while right after the first
 * screen has drawn.
 */
function screen<K extends keyof Screens>(name: K) {
  type Props = ComponentProps<ReturnType<Screens[K]>> & object;
  return deferred<Props>(() =>
    loadDeferredChunk().then(
      ({ deferredScreens }) => {
        // The thunk under K gives K's screen; TypeScript does not follow the key through the index.
        const take = deferredScreens[name] as unknown as () => ComponentType<Props>;
        return new Promise<ComponentType<Props>>((resolve) => setTimeout(() => resolve(take()), 0));
      },
    ),
  );
}

export const ForgottenPasswordScreen = screen('ForgottenPasswordScreen');
export const MailConfirmationScreen = screen('MailConfirmationScreen');
export const MailConnectionScreen = screen('MailConnectionScreen');
export const ProfilePictureScreen = screen('ProfilePictureScreen');
export const SignupScreen = screen('SignupScreen');
export const TutoFirstScreen = screen('TutoFirstScreen');
export const TutoSecondScreen = screen('TutoSecondScreen');
export const ApplicationsScreen = screen('ApplicationsScreen');
export const ApplyJobScreen = screen('ApplyJobScreen');
export const FavoritesScreen = screen('FavoritesScreen');
export const LeaveCommentScreen = screen('LeaveCommentScreen');
export const ProviderDetailScreen = screen('ProviderDetailScreen');
export const CarouselScreen = screen('CarouselScreen');
export const EditAdScreen = screen('EditAdScreen');
export const MakeAdScreen = screen('MakeAdScreen');
export const MyAdDetailsScreen = screen('MyAdDetailsScreen');
export const MyAdsScreen = screen('MyAdsScreen');
export const PromptingModeScreen = screen('PromptingModeScreen');
export const ValidateAdScreen = screen('ValidateAdScreen');
export const MyPersonalInfosScreen = screen('MyPersonalInfosScreen');
export const ProfileMainScreen = screen('ProfileMainScreen');
export const WebviewScreen = screen('WebviewScreen');
export const SearchFiltersScreen = screen('SearchFiltersScreen');
export const VideoAdAlgoliaScreen = screen('VideoAdAlgoliaScreen');

/**
 * Fetches the deferred screens' code once the first screen has been drawn and the page is idle,
 * so that they open at once without competing with that screen.
 */
export function preloadScreens(): () => void {
  return whenDrawnAndIdle(() => void preloadAll());
}
