/*
 * Walks through both tutorial pages and checks that the last button loads the user, which is what
 * marks the account as verified. The second page is wrapped in a probe, so the resulting auth
 * state can be read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { ME_ZORVIK_ROUTE } from '@/api/routes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authSeen, withAuthProbe } from './authTestKit';
import { TutoFirstScreen } from './TutoFirstScreen';
import { TutoSecondScreen } from './TutoSecondScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve('tok-signup')),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);

afterEach(() => api.reset());

describe('tutorial', () => {
  it('leads to the second picture, whose button loads the confirmed user', async () => {
    // The answer's `hasEmailVerified` is what should turn `isVerified` true further down.
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    renderWithProviders(
      { screen: TutoFirstScreen, name: 'TutoFirstScreen' },
      {
        auth: { loading: false, token: 'tok-confirmed', isAuthenticated: true },
        otherScreens: { TutoSecondScreen: withAuthProbe(TutoSecondScreen) },
      },
    );
    // Only the start of the label is matched, as the picture's description goes on after it.
    expect(screen.getByLabelText(/^Votre CV en vidéo !/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));

    expect(await screen.findByLabelText(/^Trouvez & recrutez en vidéo !/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(authSeen.current?.isVerified).toBe(true));
    // One request in total: neither page loads the user on its own, only the press on "OK" does.
    expect(api.history.get).toHaveLength(1);
  });
});
