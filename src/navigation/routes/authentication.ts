/*
 * The routes shown while nobody is signed in: the root table nests them under a navigator marked
 * `signedOut`. Login hands `screen` a getter, while the other entries give a name that `screen`
 * turns into a getter through `deferredScreen`.
 */
import { screen } from './table';

/* eslint-disable @typescript-eslint/no-require-imports -- read where first drawn, see table.ts */
export const authenticationRoutes = {
  Login: screen({
    // A getter instead of a `deferred` name, so this screen does not wait for the chunk that the
    // web build fetches after start-up.
    screen: () =>
      (require('@/screens/auth/LoginScreen') as typeof import('@/screens/auth/LoginScreen')).LoginScreen,
    path: 'bienvenue',
    title: 'Bienvenue',
  }),
  Signup: screen({ deferred: 'SignupScreen', path: 'inscription', title: 'Inscription' }),
  MailConfirmation: screen({
    deferred: 'MailConfirmationScreen',
    path: 'inscription/code',
    title: 'Confirmation du compte',
  }),
  MailConnection: screen({ deferred: 'MailConnectionScreen', path: 'connexion', title: 'Connexion' }),
  ProfilePicture: screen({
    deferred: 'ProfilePictureScreen',
    path: 'inscription/photo',
    title: 'Photo de profil',
  }),
  ForgottenPassword: screen({
    deferred: 'ForgottenPasswordScreen',
    path: 'mot-de-passe',
    title: 'Mot de passe oublié',
  }),
  TutoFirstScreen: screen({ deferred: 'TutoFirstScreen', path: 'tutoriel', title: 'Tutoriel' }),
  TutoSecondScreen: screen({ deferred: 'TutoSecondScreen', path: 'tutoriel/suite', title: 'Tutoriel' }),
};
/* eslint-enable @typescript-eslint/no-require-imports */
