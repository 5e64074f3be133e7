/*
 * Checks that leaving an account wipes the teleprompter answers from both the rendered state and
 * AsyncStorage, while a start without network leaves the stored copy alone. Probe copies the
 * current auth operations and answers into `seen`, so the tests can call and read them from
 * outside React. Token storage, connectivity and alerts are mocked, and the start-up cases script
 * the user read through a mock adapter on `http`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';

import { http } from '@/api/http';
import { ME_ZORVIK_ROUTE } from '@/api/routes';
import { getToken } from '@/platform/secureStore';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useAuth, type AuthOps } from './auth';
import { usePrompting, type PromptingState } from './prompting';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => ''),
  setToken: jest.fn(async () => undefined),
}));
// The device's connection, as the test reports it.
let mockReport: (online: boolean) => void = () => undefined;
jest.mock('@/platform/connectivity', () => ({
  connectivity: jest
    .requireActual('@/platform/connectivityStore')
    .createConnectivity((report: (online: boolean) => void) => (mockReport = report), true),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const seen: { auth?: AuthOps; prompting?: PromptingState } = {};
function Probe() {
  const { authMemoContext } = useAuth();
  const { promptingMemoContext: _ops, ...answers } = usePrompting();
  // Without a dependency array this runs after each render, so `seen` follows the store instead of
  // keeping the first answers.
  useEffect(() => {
    seen.auth = authMemoContext;
    seen.prompting = answers;
  });
  return null;
}

/**
 * Only the first two fields hold text, so only their change to null can show a clearing.
 */
const answers = {
  presentation: 'Bonjour, je suis Léa',
  job: 'Professeure',
  personality: null,
  company: null,
  job_description: null,
  searched_profil: null,
};

describe('the teleprompter answers belong to the account that wrote them', () => {
  it.each<[string, (ops: AuthOps) => unknown]>([
    ['sign-out', (ops) => ops.logout()],
    // Deleting the account ends with the same sign-out.
    ['guest entry after an unconfirmed sign-in', (ops) => ops.loginAsInvited()],
  ])('%s clears them, stored and shown', async (_case, leave) => {
    await AsyncStorage.setItem('promptingForm', JSON.stringify(answers));
    renderWithProviders(<Probe />, {
      navigation: false,
      auth: { loading: false, token: 'tok-1', isVerified: true, isAuthenticated: true },
      prompting: answers,
    });
    // Proves the answers were shown first; otherwise the null checks below could pass without any
    // clearing.
    expect(seen.prompting).toEqual(answers);

    await act(async () => leave(seen.auth!));

    await waitFor(() => expect(seen.prompting?.presentation).toBeNull());
    expect(seen.prompting?.job).toBeNull();
    expect(await AsyncStorage.getItem('promptingForm')).toBeNull();
  });
});

describe('the teleprompter answers at start-up', () => {
  const api = new MockAdapter(http);
  // Also empties the request history, which the count of two reads below depends on.
  afterEach(() => api.reset());

  async function restore() {
    await AsyncStorage.setItem('promptingForm', JSON.stringify(answers));
    jest.mocked(getToken).mockResolvedValue('tok-1');
    renderWithProviders(<Probe />, { navigation: false, auth: { loading: true } });
    await act(async () => seen.auth!.restoreToken());
  }

  it('are cleared when the stored sign-in is refused', async () => {
    api.onGet(ME_ZORVIK_ROUTE).reply(401, { message: 'jwt expired' });
    await restore();
    await waitFor(async () => expect(await AsyncStorage.getItem('promptingForm')).toBeNull());
  });

  it('survive a start without network, and stay once the sign-in is back', async () => {
    api.onGet(ME_ZORVIK_ROUTE).networkErrorOnce();
    await restore();
    // An offline report does not end the wait in nextTry, whose first pause is min(2000 * 2 ** 0,
    // 30000) = 2000 ms.
    await act(async () => mockReport(false));
    expect(await AsyncStorage.getItem('promptingForm')).toBe(JSON.stringify(answers));

    // Must be registered before the online report, which sends the read again: an unmatched
    // request gets a 404, and any status ends the session.
    api.onGet(ME_ZORVIK_ROUTE).reply(200, { user: { _id: 'u1', hasEmailVerified: true } });
    await act(async () => mockReport(true));
    // One unanswered read plus one retry.
    await waitFor(() => expect(api.history.get).toHaveLength(2));
    expect(await AsyncStorage.getItem('promptingForm')).toBe(JSON.stringify(answers));
  });
});
