// The web build's chunk of the deferred screens. Loading it only defines their code: each screen's
// module, with the libraries under it (the map, audio, sliders), runs when its function is first
// called, as the screen is first drawn or preloaded, one screen per task. The modules are read with
// require: the web build keeps an import of a module with side effects (most Expo modules) in
// place, which would run every screen as soon as the chunk is in.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const deferredScreens = {
  ForgottenPasswordScreen: () =>
    (require('./auth/ForgottenPasswordScreen') as typeof import('./auth/ForgottenPasswordScreen'))
      .ForgottenPasswordScreen,
  MailConfirmationScreen: () =>
    (require('./auth/MailConfirmationScreen') as typeof import('./auth/MailConfirmationScreen'))
      .MailConfirmationScreen,
  MailConnectionScreen: () =>
    (require('./auth/MailConnectionScreen') as typeof import('./auth/MailConnectionScreen'))
      .MailConnectionScreen,
  ProfilePictureScreen: () =>
    (require('./auth/ProfilePictureScreen') as typeof import('./auth/ProfilePictureScreen'))
      .ProfilePictureScreen,
  SignupScreen: () => (require('./auth/SignupScreen') as typeof import('./auth/SignupScreen')).SignupScreen,
  TutoFirstScreen: () =>
    (require('./auth/TutoFirstScreen') as typeof import('./auth/TutoFirstScreen')).TutoFirstScreen,
  TutoSecondScreen: () =>
    (require('./auth/TutoSecondScreen') as typeof import('./auth/TutoSecondScreen')).TutoSecondScreen,
  ApplicationsScreen: () =>
    (require('./engagement/ApplicationsScreen') as typeof import('./engagement/ApplicationsScreen'))
      .ApplicationsScreen,
  ApplyJobScreen: () =>
    (require('./engagement/ApplyJobScreen') as typeof import('./engagement/ApplyJobScreen')).ApplyJobScreen,
  FavoritesScreen: () =>
    (require('./engagement/FavoritesScreen') as typeof import('./engagement/FavoritesScreen'))
      .FavoritesScreen,
  LeaveCommentScreen: () =>
    (require('./engagement/LeaveCommentScreen') as typeof import('./engagement/LeaveCommentScreen'))
      .LeaveCommentScreen,
  ProviderDetailScreen: () =>
    (require('./engagement/ProviderDetailScreen') as typeof import('./engagement/ProviderDetailScreen'))
      .ProviderDetailScreen,
  CarouselScreen: () =>
    (require('./feed/CarouselScreen') as typeof import('./feed/CarouselScreen')).CarouselScreen,
  EditAdScreen: () =>
    (require('./makead/EditAdScreen') as typeof import('./makead/EditAdScreen')).EditAdScreen,
  MakeAdScreen: () =>
    (require('./makead/MakeAdScreen') as typeof import('./makead/MakeAdScreen')).MakeAdScreen,
  MyAdDetailsScreen: () =>
    (require('./makead/MyAdDetailsScreen') as typeof import('./makead/MyAdDetailsScreen')).MyAdDetailsScreen,
  MyAdsScreen: () => (require('./makead/MyAdsScreen') as typeof import('./makead/MyAdsScreen')).MyAdsScreen,
  PromptingModeScreen: () =>
    (require('./makead/PromptingModeScreen') as typeof import('./makead/PromptingModeScreen'))
      .PromptingModeScreen,
  ValidateAdScreen: () =>
    (require('./makead/ValidateAdScreen') as typeof import('./makead/ValidateAdScreen')).ValidateAdScreen,
  MyPersonalInfosScreen: () =>
    (require('./profile/MyPersonalInfosScreen') as typeof import('./profile/MyPersonalInfosScreen'))
      .MyPersonalInfosScreen,
  ProfileMainScreen: () =>
    (require('./profile/ProfileMainScreen') as typeof import('./profile/ProfileMainScreen'))
      .ProfileMainScreen,
  WebviewScreen: () =>
    (require('./profile/WebviewScreen') as typeof import('./profile/WebviewScreen')).WebviewScreen,
  SearchFiltersScreen: () =>
    (require('./search/SearchFiltersScreen') as typeof import('./search/SearchFiltersScreen'))
      .SearchFiltersScreen,
  SearchPanel: () => (require('./search/SearchPanel') as typeof import('./search/SearchPanel')).SearchPanel,
  VideoAdAlgoliaScreen: () =>
    (require('./search/VideoAdAlgoliaScreen') as typeof import('./search/VideoAdAlgoliaScreen'))
      .VideoAdAlgoliaScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
