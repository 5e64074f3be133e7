import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { LOGIN_ZORVIK_ROUTE, ME_ZORVIK_ROUTE } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authSeen, stubScreen, withAuthProbe } from './authTestKit';
import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { MailConnectionScreen } from './MailConnectionScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);

afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

function renderSignIn(auth = {}) {
  return renderWithProviders(
    { screen: withAuthProbe(MailConnectionScreen), name: 'MailConnection' },
    {
      auth: { loading: false, ...auth },
      otherScreens: { ForgottenPassword: ForgottenPasswordScreen, Signup: stubScreen('Signup') },
    },
  );
}

function fillAndSend(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
}

describe('e-mail sign-in', () => {
  it('an empty form shows "Requis" under both fields and sends nothing', async () => {
    renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findAllByText('Requis')).toHaveLength(2);
    expect(api.history.post).toHaveLength(0);
  });

  it('sends the address and password as typed, then the user load', async () => {
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(200, { token: 'tok-1' });
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    renderSignIn();
    fillAndSend('Lea@Example.fr', 'any pass é');
    await waitFor(() => expect(authSeen.current?.token).toBe('tok-1'));
    expect(JSON.parse(api.history.post[0].data)).toEqual({ email: 'Lea@Example.fr', password: 'any pass é' });
    await waitFor(() => expect(api.history.get).toHaveLength(1));
  });

  // The landing screen, which clears the error at once, is absent here.
  it.each([
    ['Invalid credentials', 'Mot de passe erroné', 401],
    ['User not found', "L'email n'existe pas", 404],
    ['Something else', '', 500],
  ])('a refusal "%s" shows the fixed alert and the line %p', async (message, line, status) => {
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(status, { message });
    renderSignIn();
    fillAndSend('lea@example.fr', 'secret');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        "Erreur d'authentification",
        "Erreur d'adresse mail et/ou mot de passe",
      ),
    );
    await waitFor(() => expect(authSeen.current?.error).toBe(message));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else {
      expect(screen.queryByText('Mot de passe erroné')).not.toBeOnTheScreen();
      expect(screen.queryByText("L'email n'existe pas")).not.toBeOnTheScreen();
    }
  });

  it('every 426 of a visit opens the renewal screen with its welcome text, without an alert', async () => {
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(426, { message: 'Password renewal required' });
    renderSignIn();
    fillAndSend('old@example.fr', 'secret');
    expect(await screen.findByText(/bienvenue sur la V2 !/)).toBeOnTheScreen();
    expect(screen.getByText('Réinitialiser le mot de passe')).toBeOnTheScreen();

    // Back, and the same sign-in again: the demand is new, the screen opens again.
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe' }));
    expect(await screen.findByText('Connectez-vous')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(api.history.post).toHaveLength(2));
    expect(await screen.findByText(/bienvenue sur la V2 !/)).toBeOnTheScreen();
    expect(screen.getByText('Réinitialiser le mot de passe')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens the renewal screen at once when the renewal is already demanded', async () => {
    renderSignIn({ redirectForgetPassword: true });
    expect(await screen.findByText('Réinitialiser le mot de passe')).toBeOnTheScreen();
  });

  it('with no answer at all shows nothing and gives the button back', async () => {
    api.onPost(LOGIN_ZORVIK_ROUTE).networkError();
    renderSignIn();
    fillAndSend('lea@example.fr', 'secret');
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Se connecter' })).not.toBeDisabled());
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('ignores presses while a sign-in is running', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    api.onPost(LOGIN_ZORVIK_ROUTE).reply(() => new Promise((resolve) => (answer = resolve)));
    renderSignIn();
    fillAndSend('lea@example.fr', 'secret');
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    answer([401, { message: 'Invalid credentials' }]);
    expect(await screen.findByText('Mot de passe erroné')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(1);
  });

  it.each([
    ['Réinitialiser', 'Réinitialiser le mot de passe'],
    ["Vous n'avez pas de compte ?", 'écran Signup'],
  ])('"%s" opens %p', async (link, shown) => {
    renderSignIn();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
