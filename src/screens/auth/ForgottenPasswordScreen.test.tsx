import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { FORGOT_PASSWORD_ZORVIK_ROUTE } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);
const WELCOME = /^Cher utilisateur de Zorvik, bienvenue sur la V2 ! Veuillez procéder à la réinitialisation/;

afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

/** The renewal screen opened from a sign-in screen, so that going back can be seen. */
async function renderRenewal(auth = {}) {
  function Opener({ navigation }: { navigation: { navigate(name: string): void } }) {
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable onPress={() => navigation.navigate('ForgottenPassword')}>
        <Text>écran MailConnection</Text>
      </Pressable>
    );
  }
  renderWithProviders(
    { screen: Opener, name: 'MailConnection' },
    { auth: { loading: false, ...auth }, otherScreens: { ForgottenPassword: ForgottenPasswordScreen } },
  );
  fireEvent.press(screen.getByText('écran MailConnection'));
  await screen.findByText('Réinitialiser le mot de passe');
}

function sendAddress(email: string) {
  fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
}

describe('password renewal', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with a demanded renewal %p, the welcome text shows: %p', async (redirectForgetPassword, shown) => {
    await renderRenewal({ redirectForgetPassword });
    if (shown) expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    else expect(screen.queryByText(WELCOME)).not.toBeOnTheScreen();
  });

  it('an empty address shows "Requis" and sends nothing', async () => {
    await renderRenewal();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Requis')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(0);
  });

  it('a sent e-mail opens the modal, whose button goes back', async () => {
    api.onPost(FORGOT_PASSWORD_ZORVIK_ROUTE).reply(200, { message: 'E-mail envoyé' });
    await renderRenewal();
    sendAddress('old@example.fr');
    expect(await screen.findByLabelText('E-mail envoyé')).toBeOnTheScreen();
    expect(JSON.parse(api.history.post[0].data)).toEqual({ email: 'old@example.fr' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Réinitialiser le mot de passe')).not.toBeOnTheScreen());
    expect(screen.getByText('écran MailConnection')).toBeOnTheScreen();
  });

  it.each<[string, (m: MockAdapter) => void, string | null]>([
    [
      'an unknown address shows the server message',
      (m) => m.onPost(FORGOT_PASSWORD_ZORVIK_ROUTE).reply(404, { message: 'Aucun compte' }),
      'Aucun compte',
    ],
    [
      'another success status shows nothing',
      (m) => m.onPost(FORGOT_PASSWORD_ZORVIK_ROUTE).reply(202, {}),
      null,
    ],
    ['no answer shows nothing', (m) => m.onPost(FORGOT_PASSWORD_ZORVIK_ROUTE).networkError(), null],
  ])('%s and opens no modal', async (_case, arrange, message) => {
    arrange(api);
    await renderRenewal();
    sendAddress('who@example.fr');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider' })).not.toBeDisabled());
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    if (message) expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", message);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('E-mail envoyé')).not.toBeOnTheScreen();
  });
});
