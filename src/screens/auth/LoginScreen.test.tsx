import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Modal } from 'react-native';

import { http } from '@/api/http';
import { LOGIN_SOCIAL_ZORVIK_ROUTE, LOGIN_ZORVIK_ROUTE, ME_ZORVIK_ROUTE } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { isAppleSignInAvailable, signInWithApple } from '@/platform/appleAuth';
import { signInWithFacebook } from '@/platform/facebookAuth';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authSeen, stubScreen, withAuthProbe } from './authTestKit';
import { LoginScreen } from './LoginScreen';
import { MailConnectionScreen } from './MailConnectionScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/facebookAuth', () => ({ signInWithFacebook: jest.fn() }));
jest.mock('@/platform/appleAuth', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
    signInWithApple: jest.fn(),
    AppleButton: ({ onPress }: { onPress: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>Se connecter avec Apple</Text>
      </Pressable>
    ),
  };
});

const api = new MockAdapter(http);
// The Graph request goes out through a bare axios call, apart from the service's client.
const graph = new MockAdapter(axios);
const facebook = jest.mocked(signInWithFacebook);
const apple = jest.mocked(signInWithApple);
const appleAvailable = jest.mocked(isAppleSignInAvailable);

const graphMe = {
  id: '1029384756',
  first_name: 'Léa',
  last_name: 'Martin',
  email: 'lea@example.fr',
  picture: { data: { url: 'https://example.com/p.jpg' } },
  gender: 'female',
};

afterEach(() => {
  api.reset();
  graph.reset();
  jest.clearAllMocks();
});

async function renderLanding(auth = {}) {
  const result = renderWithProviders(
    { screen: withAuthProbe(LoginScreen), name: 'Login' },
    {
      auth: { loading: false, ...auth },
      otherScreens: {
        MailConnection: MailConnectionScreen,
        Signup: stubScreen('Signup'),
        ForgottenPassword: stubScreen('ForgottenPassword'),
      },
    },
  );
  // Whether Apple sign-in exists is answered asynchronously.
  await act(async () => undefined);
  return result;
}

const facebookButton = () => screen.getByRole('button', { name: 'via Facebook' });

function acceptFacebook() {
  fireEvent.press(facebookButton());
  fireEvent.press(screen.getByText('Accepter'));
}

describe('Facebook sign-in', () => {
  it.each([
    ['"Refuser"', () => fireEvent.press(screen.getByText('Refuser'))],
    [
      "the system's back request (Android's back key)",
      () =>
        fireEvent(
          screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === 'Connexion avec Facebook')!,
          'requestClose',
        ),
    ],
  ])('%s closes the consent modal and requests nothing', async (_how, close) => {
    await renderLanding();
    fireEvent.press(facebookButton());
    expect(screen.getByLabelText(/Zorvik recevra votre nom/)).toBeOnTheScreen();
    close();
    await waitFor(() => expect(screen.queryByText('Refuser')).not.toBeOnTheScreen());
    expect(facebook).not.toHaveBeenCalled();
    expect(api.history.post).toHaveLength(0);
  });

  it('sends the Graph profile with its provider and the access token, then loads the user', async () => {
    facebook.mockResolvedValue('fb-token');
    graph.onGet('https://graph.facebook.com/me').reply(200, graphMe);
    api.onPost(LOGIN_SOCIAL_ZORVIK_ROUTE).reply(200, { token: 'tok-fb' });
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    await renderLanding();
    acceptFacebook();

    await waitFor(() => expect(authSeen.current?.token).toBe('tok-fb'));
    expect(graph.history.get[0].params).toEqual({
      access_token: 'fb-token',
      fields: 'id,first_name,last_name,email,picture,gender',
    });
    expect(JSON.parse(api.history.post[0].data)).toEqual({
      ...graphMe,
      socialProvider: 'Facebook',
      accessToken: 'fb-token',
    });
    // The service's token never goes to Facebook.
    expect(graph.history.get[0].headers?.Authorization).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a cancelled dialog stops the spinner without an alert or a request', async () => {
    let finish: (token: string | null) => void = () => undefined;
    facebook.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderLanding();
    acceptFacebook();
    expect(facebookButton()).toBeDisabled();
    expect(screen.queryByText('via Facebook')).not.toBeOnTheScreen();

    await act(async () => finish(null));
    expect(screen.getByText('via Facebook')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(graph.history.get).toHaveLength(0);
  });

  it('a refusal by the server shows its message, stops the spinner and clears the error', async () => {
    facebook.mockResolvedValue('fb-token');
    graph.onGet('https://graph.facebook.com/me').reply(200, graphMe);
    api.onPost(LOGIN_SOCIAL_ZORVIK_ROUTE).reply(409, { message: 'Un compte existe déjà' });
    await renderLanding();
    acceptFacebook();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", 'Un compte existe déjà'),
    );
    expect(await screen.findByText('via Facebook')).toBeOnTheScreen();
    expect(authSeen.current?.error).toBeNull();
  });

  it.each([
    ['the SDK', () => facebook.mockRejectedValue(new Error('SDK not initialised')), 'SDK not initialised'],
    [
      'the Graph request',
      () => {
        facebook.mockResolvedValue('fb-token');
        graph.onGet('https://graph.facebook.com/me').reply(400, {});
      },
      'Request failed with status code 400',
    ],
  ])('a failure of %s shows "Facebook Login Error" with its message', async (_case, arrange, message) => {
    arrange();
    await renderLanding();
    acceptFacebook();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Facebook Login Error', message));
    expect(screen.getByText('via Facebook')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(0);
  });
});

describe('Apple sign-in', () => {
  it('is not offered where Apple sign-in does not exist', async () => {
    await renderLanding();
    expect(screen.queryByText('Se connecter avec Apple')).not.toBeOnTheScreen();
  });

  it('sends the credential as an Apple profile with its identity token and raw nonce', async () => {
    appleAvailable.mockResolvedValue(true);
    apple.mockResolvedValue({
      user: 'apple-1',
      email: null,
      givenName: 'Léa',
      familyName: null,
      identityToken: 'apple-jwt',
      nonce: 'raw-nonce',
    });
    api.onPost(LOGIN_SOCIAL_ZORVIK_ROUTE).reply(200, { token: 'tok-apple' });
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    await renderLanding();
    fireEvent.press(await screen.findByText('Se connecter avec Apple'));
    await waitFor(() => expect(authSeen.current?.token).toBe('tok-apple'));
    expect(JSON.parse(api.history.post[0].data)).toEqual({
      email: null,
      first_name: 'Léa',
      last_name: null,
      id: 'apple-1',
      gender: 'unknown',
      socialProvider: 'Apple',
      identityToken: 'apple-jwt',
      nonce: 'raw-nonce',
    });
  });

  it('a credential refused by the server shows its message as the sign-in error', async () => {
    appleAvailable.mockResolvedValue(true);
    apple.mockResolvedValue({
      user: 'apple-1',
      email: 'a@b.fr',
      givenName: 'Léa',
      familyName: 'Martin',
      identityToken: 'expired-jwt',
      nonce: 'raw-nonce',
    });
    api.onPost(LOGIN_SOCIAL_ZORVIK_ROUTE).reply(401, { message: 'Jeton Apple expiré' });
    await renderLanding();
    fireEvent.press(await screen.findByText('Se connecter avec Apple'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", 'Jeton Apple expiré'),
    );
    expect(authSeen.current?.token).toBeNull();
  });

  it.each([
    ['ERR_REQUEST_CANCELED', false],
    ['ERR_CANCELED', false],
    ['ERR_REQUEST_FAILED', true],
  ])('an error %s shows an alert: %p', async (code, alerted) => {
    appleAvailable.mockResolvedValue(true);
    apple.mockRejectedValue(Object.assign(new Error('apple'), { code }));
    await renderLanding();
    fireEvent.press(await screen.findByText('Se connecter avec Apple'));
    await waitFor(() => expect(apple).toHaveBeenCalled());
    await act(async () => undefined);
    if (alerted) expect(showAlert).toHaveBeenCalledWith('Apple Login Error', code);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('via Facebook')).toBeOnTheScreen();
  });
});

describe('landing screen', () => {
  it('enters guest mode', async () => {
    await renderLanding();
    fireEvent.press(screen.getByText("Découvrir l'app en tant qu'invité"));
    expect(authSeen.current?.isGuest).toBe(true);
  });

  it.each([
    ['via e-mail', 'Connectez-vous'],
    ["S'inscrire", 'écran Signup'],
  ])('"%s" opens %p', async (label, shown) => {
    await renderLanding();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('clears an error caused on a screen above it, right after the alert', async () => {
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(401, { message: 'Invalid credentials' });
    await renderLanding();
    fireEvent.press(screen.getByText('via e-mail'));
    fireEvent.changeText(await screen.findByLabelText('Adresse e-mail'), 'lea@example.fr');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(authSeen.current?.error).toBeNull());
    expect(screen.queryByText('Mot de passe erroné')).not.toBeOnTheScreen();
  });
});
