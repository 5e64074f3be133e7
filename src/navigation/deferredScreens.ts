// The web build fetches these screens on first use (deferredScreens.web.ts); phones load them
// with the app.
export {
  ApplicationsScreen,
  ApplyJobScreen,
  CarouselScreen,
  EditAdScreen,
  FavoritesScreen,
  ForgottenPasswordScreen,
  LeaveCommentScreen,
  MailConfirmationScreen,
  MailConnectionScreen,
  MakeAdScreen,
  MyAdDetailsScreen,
  MyAdsScreen,
  MyPersonalInfosScreen,
  ProfileMainScreen,
  ProfilePictureScreen,
  PromptingModeScreen,
  ProviderDetailScreen,
  SearchFiltersScreen,
  SignupScreen,
  TutoFirstScreen,
  TutoSecondScreen,
  ValidateAdScreen,
  VideoAdAlgoliaScreen,
  WebviewScreen,
} from '@/screens/deferredList';

/** Fetches the deferred screens' code ahead of use (web only). */
export function preloadScreens(): void {}
