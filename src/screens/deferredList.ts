// Every screen that the first screens do not draw, with the search panel. The web build fetches
// them as one chunk after start-up (rooted at ./deferred); phones load them with the app.

export { ForgottenPasswordScreen } from './auth/ForgottenPasswordScreen';
export { MailConfirmationScreen } from './auth/MailConfirmationScreen';
export { MailConnectionScreen } from './auth/MailConnectionScreen';
export { ProfilePictureScreen } from './auth/ProfilePictureScreen';
export { SignupScreen } from './auth/SignupScreen';
export { TutoFirstScreen } from './auth/TutoFirstScreen';
export { TutoSecondScreen } from './auth/TutoSecondScreen';
export { ApplicationsScreen } from './engagement/ApplicationsScreen';
export { ApplyJobScreen } from './engagement/ApplyJobScreen';
export { FavoritesScreen } from './engagement/FavoritesScreen';
export { LeaveCommentScreen } from './engagement/LeaveCommentScreen';
export { ProviderDetailScreen } from './engagement/ProviderDetailScreen';
export { CarouselScreen } from './feed/CarouselScreen';
export { EditAdScreen } from './makead/EditAdScreen';
export { MakeAdScreen } from './makead/MakeAdScreen';
export { MyAdDetailsScreen } from './makead/MyAdDetailsScreen';
export { MyAdsScreen } from './makead/MyAdsScreen';
export { PromptingModeScreen } from './makead/PromptingModeScreen';
export { ValidateAdScreen } from './makead/ValidateAdScreen';
export { MyPersonalInfosScreen } from './profile/MyPersonalInfosScreen';
export { ProfileMainScreen } from './profile/ProfileMainScreen';
export { WebviewScreen } from './profile/WebviewScreen';
export { SearchFiltersScreen } from './search/SearchFiltersScreen';
export { SearchPanel } from './search/SearchPanel';
export { VideoAdAlgoliaScreen } from './search/VideoAdAlgoliaScreen';
