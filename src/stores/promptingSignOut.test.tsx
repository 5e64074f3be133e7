/*
 * Runs the auth and prompting stores together to check that leaving an account removes its
 * answers. A probe component copies the auth operations and the current answers into a shared
 * object, the test leaves the account through those operations, and then both the state and
 * storage must be empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithProviders } from '@/test/renderWithProviders';

import { useAuth, type AuthOps } from './auth';
import { usePrompting, type PromptingState } from './prompting';

// Replaces the secure token store, so no real device storage is touched and a token read yields an
// empty string.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => ''),
  setToken: jest.fn(async () => undefined),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const seen: { auth?: AuthOps; prompting?: PromptingState } = {};
function Probe() {
  const { authMemoContext } = useAuth();
  const { promptingMemoContext: _ops, ...answers } = usePrompting();
  // Has no dependency list, so it runs after every render and seen holds the latest committed
  // answers.
  useEffect(() => {
    seen.auth = authMemoContext;
    seen.prompting = answers;
  });
  return null;
}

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
    // Fills storage and state alike, since each must be shown to go from filled to empty.
    await AsyncStorage.setItem('promptingForm', JSON.stringify(answers));
    renderWithProviders(<Probe />, {
      navigation: false,
      auth: { loading: false, token: 'tok-1', isVerified: true, isAuthenticated: true },
      prompting: answers,
    });
    // Confirms that the answers were there beforehand; otherwise the null checks below could pass
    // without any clearing.
    expect(seen.prompting).toEqual(answers);

    await act(async () => leave(seen.auth!));

    // The clearing starts in an effect after the token change, so the test waits for it instead of
    // reading at once.
    await waitFor(() => expect(seen.prompting?.presentation).toBeNull());
    expect(seen.prompting?.job).toBeNull();
    expect(await AsyncStorage.getItem('promptingForm')).toBeNull();
  });
});
