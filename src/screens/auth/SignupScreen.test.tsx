/*
 * Checks the sign-up form from typing to the server's answer, and how the screen recovers when an
 * attempt fails. The cases fill the fields by their French labels, press the submit button and
 * inspect the posted body, the stored token, the alert and the screen that follows. A probe
 * wrapped around the screen exposes the auth state through `authSeen`, for values that are not
 * displayed. Two HTTP mocks are used, one for the application's own client and one for the default
 * axios instance, which carries the Facebook profile request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { LOGIN_SOCIAL_ZORVIK_ROUTE, SIGNUP_ZORVIK_ROUTE } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { signInWithFacebook } from '@/platform/facebookAuth';
import { setToken } from '@/platform/secureStore';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authSeen, stubScreen, withAuthProbe } from './authTestKit';
import { SignupScreen } from './SignupScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/facebookAuth', () => ({ signInWithFacebook: jest.fn() }));
jest.mock('@/platform/appleAuth', () => ({
  isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
  signInWithApple: jest.fn(),
  AppleButton: () => null,
}));

const api = new MockAdapter(http);
const graph = new MockAdapter(axios);

afterEach(() => {
  // Both adapters outlive a case, so their handlers and histories are emptied here; otherwise
  // `api.history.post[0]` could be a request from an earlier one.
  api.reset();
  graph.reset();
  jest.clearAllMocks();
});

/**
 * Renders the screen with optional changes to the starting auth state. The empty `act` lets the
 * promises started on mount, such as the Apple availability check, settle before the case touches
 * the form.
 */
async function renderSignup(auth = {}) {
  const result = renderWithProviders(
    { screen: withAuthProbe(SignupScreen), name: 'Signup' },
    {
      auth: { loading: false, ...auth },
      otherScreens: { MailConfirmation: stubScreen('MailConfirmation') },
    },
  );
  await act(async () => undefined);
  return result;
}

/**
 * A valid entry, keyed by field label rather than by field name. The referral code is left out on
 * purpose of the keys, so it is posted as an empty string.
 */
const form = {
  Prénom: 'Jean-Pierre',
  Nom: 'De la Tour',
  'Adresse e-mail': 'jp@example.fr',
  'Mot de passe': 'secret12.',
  'Confirmez votre mot de passe': 'secret12.',
};

function fill(values: Record<string, string>) {
  // `getByLabelText` throws when no field matches, so a mistyped label fails the case instead of
  // being skipped.
  for (const [label, value] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));

describe('sign-up', () => {
  it('creates the account with all six values, stores its token and moves on to the code', async () => {
    api.onPost(SIGNUP_ZORVIK_ROUTE).reply(201, { token: 'tok-new' });
    await renderSignup();
    fill(form);
    send();
    expect(await screen.findByText('écran MailConfirmation')).toBeOnTheScreen();
    // The recorded body is already serialised, hence the parse before comparing.
    expect(JSON.parse(api.history.post[0].data)).toEqual({
      firstName: 'Jean-Pierre',
      lastName: 'De la Tour',
      email: 'jp@example.fr',
      password: 'secret12.',
      confirmPassword: 'secret12.',
      referralCode: '',
    });
    expect(setToken).toHaveBeenCalledWith('tok-new');
    // The address is kept in the auth state while it awaits confirmation.
    expect(authSeen.current?.registerTmpEmail).toBe('jp@example.fr');
  });

  it('shows the rule messages under their fields and sends nothing', async () => {
    await renderSignup();
    // Breaks three rules at once: one letter where two are needed, a password without the final
    // full stop that was its special character, and a confirmation that differs. Each message must
    // appear, not just the first.
    fill({ ...form, Prénom: 'j', 'Mot de passe': 'secret12', 'Confirmez votre mot de passe': 'other' });
    send();
    expect(await screen.findByText('minimum 2 caractères')).toBeOnTheScreen();
    expect(
      screen.getByText('min 8 caractères, 1 majuscule, 1 minuscule, 1 chiffre et 1 caractère spécial'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(0);
  });

  it('an address already used shows the server message and keeps the form', async () => {
    api
      .onPost(SIGNUP_ZORVIK_ROUTE)
      .reply(409, { message: 'Un compte existe déjà avec cette adresse e-mail' });
    await renderSignup();
    fill(form);
    send();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        "Erreur d'authentification",
        'Un compte existe déjà avec cette adresse e-mail',
      ),
    );
    expect(screen.getByLabelText('Adresse e-mail')).toHaveDisplayValue('jp@example.fr');
    expect(screen.getByLabelText('Prénom')).toHaveDisplayValue('Jean-Pierre');
    expect(screen.queryByText('écran MailConfirmation')).not.toBeOnTheScreen();
    // A refused sign-up also empties the stored token.
    expect(setToken).toHaveBeenCalledWith('');
  });

  it('sends one sign-up however often the button is pressed, and gives it back without an answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.onPost(SIGNUP_ZORVIK_ROUTE).reply(
      () =>
        new Promise((_resolve, reject) => {
          // Keeps the `reject` of the pending request, so the case decides when the connection
          // fails.
          answer = reject;
        }),
    );
    await renderSignup();
    fill(form);
    send();
    // Waits until the first request has left, so the next two presses meet a form that is still
    // submitting.
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    send();
    send();
    // An axios error without a `response` stands for a lost connection: the button must come back,
    // and no alert is expected.
    await act(async () => answer(Object.assign(new Error('Network Error'), { isAxiosError: true })));
    await waitFor(() => expect(screen.getByRole('button', { name: "S'inscrire" })).not.toBeDisabled());
    expect(api.history.post).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('moves on at once when an account was already created in this run', async () => {
    // The flag is already true on mount, so the screen's effect navigates without any form being
    // sent.
    await renderSignup({ isAuthenticated: true });
    expect(await screen.findByText('écran MailConfirmation')).toBeOnTheScreen();
  });

  it('a social sign-in refused by the server gives the Facebook button back', async () => {
    jest.mocked(signInWithFacebook).mockResolvedValue('fb-token');
    // The profile is fetched from Facebook with the token first; its `id` then goes into the body
    // posted to the application's server.
    graph.onGet('https://graph.facebook.com/me').reply(200, { id: '42', first_name: 'Jean' });
    api.onPost(LOGIN_SOCIAL_ZORVIK_ROUTE).reply(400, { message: 'Refusé' });
    await renderSignup();
    fireEvent.press(screen.getByRole('button', { name: 'via Facebook' }));
    fireEvent.press(screen.getByText('Accepter'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", 'Refusé'));
    // Looked up by visible text, not by role: a `SignInBar` keeps its accessible label while busy
    // and replaces only the text with a spinner.
    expect(await screen.findByText('via Facebook')).toBeOnTheScreen();
    expect(JSON.parse(api.history.post[0].data)).toMatchObject({ id: '42', socialProvider: 'Facebook' });
  });
});
