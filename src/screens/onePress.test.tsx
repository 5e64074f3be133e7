/* eslint-disable @typescript-eslint/no-require-imports */
// Two presses that land before the next redraw (a quick double tap) must send one request: the
// busy state that disables a button only shows on the next render.
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { http } from '@/api/http';
import {
  APPLY_AD_ZORVIK_ROUTE,
  CONFIRM_EMAIL_ZORVIK_ROUTE,
  CREATE_REVIEW_ZORVIK_ROUTE,
  DELETE_PROFILE_ZORVIK_ROUTE,
  FORGOT_PASSWORD_ZORVIK_ROUTE,
  LOGIN_ZORVIK_ROUTE,
  MODIFY_PROFILE_ZORVIK_ROUTE,
  MYADS_ZORVIK_ROUTE,
  SIGNUP_ZORVIK_ROUTE,
  UPLOAD_PICTURE_ZORVIK_ROUTE,
  withId,
} from '@/api/routes';
import type { Ad } from '@/model/records';
import type { AuthState } from '@/stores/auth';
import { renderWithProviders } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/testDoubles';

import { ForgottenPasswordScreen } from './auth/ForgottenPasswordScreen';
import { MailConfirmationScreen } from './auth/MailConfirmationScreen';
import { MailConnectionScreen } from './auth/MailConnectionScreen';
import { ProfilePictureScreen } from './auth/ProfilePictureScreen';
import { SignupScreen } from './auth/SignupScreen';
import { ApplyJobScreen } from './engagement/ApplyJobScreen';
import { LeaveCommentScreen } from './engagement/LeaveCommentScreen';
import { MyPersonalInfosScreen } from './profile/MyPersonalInfosScreen';
import { ProfileMainScreen } from './profile/ProfileMainScreen';

// Jest hoists these mocks above the imports, so the screens load with the doubles already in
// place.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => 'tok-1'),
  setToken: jest.fn(async () => undefined),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/facebookAuth', () => ({ signInWithFacebook: jest.fn() }));
// Reports Apple sign-in as unavailable through a promise, so callers still go through their
// asynchronous path.
jest.mock('@/platform/appleAuth', () => ({
  isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
  signInWithApple: jest.fn(),
  AppleButton: () => null,
}));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
// Returns a picture at once, which lets the profile picture case reach its submit button without a
// system picker.
jest.mock('@/platform/picturePicker', () => ({ pickPicture: jest.fn(async () => 'file:///me.png') }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn(async () => 1000) }));
// The `require` sits inside the factory because a hoisted factory runs before the file's own
// imports are ready to use.
jest.mock('@/components/ads/AdGrid', () => require('@/test/testDoubles'));

// The phone's FormData, as the picture upload builds it.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Intercepts what goes through the shared `http` instance and records it in `api.history`, which
 * the test counts at the end.
 */
const api = new MockAdapter(http);
const candidate: Ad = {
  _id: 'q1',
  isJobAd: false,
  validatedAd: true,
  video: { conversionStatus: 'converted' },
};

// Every request waits until the test is over, so the first submission is still running when the
// second press lands.
let release: () => void = () => undefined;
/**
 * The promise's executor runs at once, so `release` is replaced as soon as a request reaches this
 * handler. It then answers the latest held request, with status 200 and an empty body.
 */
const held = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([200, {}])));
// Handlers are matched in the order they were added, so the list of ads must come before the
// catch-all. It answers straight away because the application case has to choose 'q1' from it
// before submitting.
beforeEach(() => {
  api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [candidate]);
  api.onAny().reply(held);
});
// Releasing again after the test did so changes nothing, since a promise settles once; it matters
// when an assertion failed first. The reset drops handlers and history, so each case counts from
// zero.
afterEach(() => {
  release();
  api.reset();
});

/**
 * The id 'u1' returns in the expected addresses of the personal information and account deletion
 * cases, so the three must agree.
 */
const signedIn: Partial<AuthState> = {
  loading: false,
  token: 'tok-1',
  isAuthenticated: true,
  isVerified: true,
  user: { user: { _id: 'u1', firstName: 'Léa', hasEmailVerified: true } },
};

/**
 * Labels are matched as whole strings, so 'Mot de passe' does not also pick up 'Confirmez votre
 * mot de passe'. A label that is not found throws, failing the case before any press.
 */
const type = (values: Record<string, string>) => {
  for (const [label, value] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), value);
};

interface Case {
  screen: ComponentType<any>;
  name: string;
  params?: object;
  auth?: Partial<AuthState>;
  /** What the user does before the submitting press. */
  fill?: () => Promise<void> | void;
  /** Routes the screen leaves for once its request is answered. */
  otherScreens?: string[];
  /**
   * The route placed under the screen in the stack; the test also registers it with a probe, so it
   * need not be repeated in `otherScreens`.
   */
  below?: string;
  button: string;
  /**
   * Doubles as the key into `api.history`, hence the lower case.
   */
  method: 'post' | 'put' | 'patch' | 'delete';
  /**
   * Compared exactly with the address of the recorded request, so any id must already be filled
   * in.
   */
  url: string;
}

const cases: [string, Case][] = [
  [
    'sign-up',
    {
      screen: SignupScreen,
      name: 'Signup',
      otherScreens: ['MailConfirmation'],
      fill: () =>
        type({
          Prénom: 'Léa',
          Nom: 'Martin',
          'Adresse e-mail': 'lea@example.fr',
          'Mot de passe': 'secret12.',
          'Confirmez votre mot de passe': 'secret12.',
        }),
      button: "S'inscrire",
      method: 'post',
      url: SIGNUP_ZORVIK_ROUTE,
    },
  ],
  [
    'e-mail sign-in',
    {
      screen: MailConnectionScreen,
      name: 'MailConnection',
      fill: () => type({ 'Adresse e-mail': 'lea@example.fr', 'Mot de passe': 'secret12.' }),
      button: 'Se connecter',
      method: 'post',
      url: LOGIN_ZORVIK_ROUTE,
    },
  ],
  [
    'code confirmation',
    {
      screen: MailConfirmationScreen,
      name: 'MailConfirmation',
      auth: { token: 'tok-1', registerTmpEmail: 'lea@example.fr' },
      fill: () => type({ Code: '123456' }),
      button: 'Valider',
      method: 'post',
      url: CONFIRM_EMAIL_ZORVIK_ROUTE,
    },
  ],
  [
    'password renewal',
    {
      screen: ForgottenPasswordScreen,
      name: 'ForgottenPassword',
      fill: () => type({ 'Adresse e-mail': 'lea@example.fr' }),
      button: 'Valider',
      method: 'post',
      url: FORGOT_PASSWORD_ZORVIK_ROUTE,
    },
  ],
  [
    'profile picture step',
    {
      screen: ProfilePictureScreen,
      name: 'ProfilePicture',
      otherScreens: ['TutoFirstScreen'],
      // Choosing the picture is asynchronous: the press runs inside `act`, then the wait for the
      // chosen photo's label makes sure there is something to send.
      fill: async () => {
        await act(async () => fireEvent.press(screen.getByLabelText('Ajoutez une photo de profil')));
        await screen.findByLabelText('Photo de profil choisie');
      },
      button: 'Continuer',
      method: 'patch',
      url: UPLOAD_PICTURE_ZORVIK_ROUTE,
    },
  ],
  [
    'review',
    {
      screen: LeaveCommentScreen,
      name: 'LeaveComment',
      params: { id: 'ad-7' },
      auth: signedIn,
      below: 'ProviderDetail',
      fill: () => fireEvent.press(screen.getByLabelText('4 étoiles')),
      button: "Valider l'avis",
      method: 'post',
      url: withId(CREATE_REVIEW_ZORVIK_ROUTE, 'ad-7'),
    },
  ],
  [
    'application',
    {
      screen: ApplyJobScreen,
      name: 'ApplyJob',
      params: { jobAd: { _id: 'job-1' }, type: 'Carousel' },
      auth: signedIn,
      // The ad appears only after the list request is answered, so it is awaited rather than
      // looked up at once.
      fill: async () => {
        fireEvent.press(await screen.findByText('Choisir q1'));
      },
      button: 'Postuler',
      method: 'post',
      url: withId(APPLY_AD_ZORVIK_ROUTE, 'job-1'),
    },
  ],
  [
    'personal information save',
    {
      screen: MyPersonalInfosScreen,
      name: 'MyPersonalInfos',
      below: 'ProfileMain',
      auth: signedIn,
      button: 'Enregistrer',
      method: 'put',
      url: MODIFY_PROFILE_ZORVIK_ROUTE + 'u1',
    },
  ],
  [
    'account deletion',
    {
      screen: ProfileMainScreen,
      name: 'ProfileMain',
      auth: signedIn,
      // Where the app goes once the account is gone.
      otherScreens: ['TutoFirstScreen'],
      // The first press only opens the confirmation. The double press under test lands on 'Oui',
      // so that must be on screen first.
      fill: async () => {
        fireEvent.press(screen.getByText('Supprimer mon compte'));
        await screen.findByText('Oui');
      },
      button: 'Oui',
      method: 'delete',
      url: withId(DELETE_PROFILE_ZORVIK_ROUTE, 'u1'),
    },
  ],
];

describe('a double press sends one request', () => {
  it.each(cases)('%s', async (_name, c) => {
    renderWithProviders(
      { screen: c.screen, name: c.name, params: c.params },
      {
        auth: { loading: false, ...c.auth },
        otherScreens: Object.fromEntries(
          [...(c.otherScreens ?? []), ...(c.below ? [c.below] : [])].map((name) => [name, RouteProbe]),
        ),
        below: c.below,
      },
    );
    // Lets promises started on mount, such as the list of ads, settle before the form is filled.
    await act(async () => undefined);
    await c.fill?.();

    // The same words may appear more than once on a screen, so the last match is taken.
    // `getAllByText` throws when there is none, which is why the result can be asserted as
    // present.
    const button = screen.getAllByText(c.button).at(-1)!;
    // Both presses share one `act`, which holds back the redraw until it ends. The second press
    // therefore meets the handlers and disabled state of the same render as the first; split into
    // two `act` calls, the button could already be disabled.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Gives a request that starts after an awaited step time to reach the adapter before the
    // count.
    await act(async () => undefined);

    // Filtering by address keeps other requests with the same method out of the count. Exactly one
    // is expected, so a press that sends nothing fails as well as one that sends two.
    const sent = api.history[c.method].filter((r) => r.url === c.url);
    expect(sent).toHaveLength(1);
    // The answer comes, and the screen finishes with it inside the test.
    await act(async () => release());
  });
});
