import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import {
  CONFIRM_EMAIL_ZORVIK_ROUTE,
  PRIVATE_KEY_RESEND_HEADERS,
  RESEND_EMAIL_CODE_ZORVIK_ROUTE,
} from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { renderWithProviders } from '@/test/renderWithProviders';

import { stubScreen } from './authTestKit';
import { MailConfirmationScreen } from './MailConfirmationScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve('tok-signup')),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);

afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

function renderConfirmation(auth = {}) {
  return renderWithProviders(
    { screen: MailConfirmationScreen, name: 'MailConfirmation' },
    {
      auth: {
        loading: false,
        token: 'tok-signup',
        isAuthenticated: true,
        registerTmpEmail: 'jp@example.fr',
        ...auth,
      },
      otherScreens: { ProfilePicture: stubScreen('ProfilePicture') },
    },
  );
}

function sendCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
}

const resend = () => fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));

describe('confirmation code', () => {
  it('an empty code shows "Requis" and sends nothing', async () => {
    renderConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Requis')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(0);
  });

  it('a wrong code shows the server message and stays with the code in the field', async () => {
    api.onPost(CONFIRM_EMAIL_ZORVIK_ROUTE).reply(400, { message: 'Code de confirmation invalide' });
    renderConfirmation();
    sendCode('000000');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", 'Code de confirmation invalide'),
    );
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('000000');
    expect(screen.queryByText('écran ProfilePicture')).not.toBeOnTheScreen();
  });

  it('the accepted code brings a new token, which opens the picture step', async () => {
    api.onPost(CONFIRM_EMAIL_ZORVIK_ROUTE).reply(200, { token: 'tok-confirmed' });
    renderConfirmation();
    sendCode('123456');
    expect(await screen.findByText('écran ProfilePicture')).toBeOnTheScreen();
    expect(JSON.parse(api.history.post[0].data)).toEqual({ emailCode: '123456' });
    // The stored sign-up token goes along as the default header.
    expect(api.history.post[0].headers?.Authorization).toBe('tok-signup');
  });
});

describe('resending the code', () => {
  it('sends one request with the address and the key, however often it is pressed', async () => {
    api.onPost(RESEND_EMAIL_CODE_ZORVIK_ROUTE).reply(200, { message: 'Code envoyé' });
    renderConfirmation();
    resend();
    resend();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeDisabled());
    // It looks used too, not only to a screen reader.
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toHaveStyle({ opacity: 0.4 });
    resend();
    await act(async () => undefined);
    expect(api.history.post).toHaveLength(1);
    expect(JSON.parse(api.history.post[0].data)).toEqual({ email: 'jp@example.fr' });
    expect(api.history.post[0].headers?.['x-api-key']).toBe(PRIVATE_KEY_RESEND_HEADERS);
    expect(screen.queryByLabelText('Oups !')).not.toBeOnTheScreen();
  });

  it.each<[string, (mock: MockAdapter) => void]>([
    ['another success status', (m) => m.onPost(RESEND_EMAIL_CODE_ZORVIK_ROUTE).reply(204)],
    ['an error status', (m) => m.onPost(RESEND_EMAIL_CODE_ZORVIK_ROUTE).reply(400, { message: 'x' })],
    ['no answer', (m) => m.onPost(RESEND_EMAIL_CODE_ZORVIK_ROUTE).networkError()],
  ])('%s opens the error modal and lets the user resend', async (_case, arrange) => {
    arrange(api);
    renderConfirmation();
    resend();
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    expect(await screen.findByLabelText('Oups !')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByLabelText('Oups !')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
    api.reset();
    api.onPost(RESEND_EMAIL_CODE_ZORVIK_ROUTE).reply(200, {});
    resend();
    await waitFor(() => expect(api.history.post).toHaveLength(1));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a known address sends nothing (it would be refused) and says so', async () => {
    renderConfirmation({ registerTmpEmail: null });
    resend();
    expect(await screen.findByLabelText('Oups !')).toBeOnTheScreen();
    expect(api.history.post).toHaveLength(0);
  });
});
