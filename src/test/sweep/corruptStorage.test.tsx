import '@/test/stubScreens';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { http } from '@/api/http';
import { ME_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE } from '@/api/routes';
import { RootNavigator } from '@/navigation/RootNavigator';
import { getToken } from '@/platform/secureStore';
import { CANDIDATES_KEY, useCandidates, useCandidatesOps } from '@/stores/candidates';
import { FAVORITES_KEY, useFavorites } from '@/stores/favorites';
import { PROMPTING_FORM_KEY, usePrompting, usePromptingOps } from '@/stores/prompting';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);
const storedToken = jest.mocked(getToken);
const confirmed = { user: { _id: '65f000000000000000000001', firstName: 'Ann', hasEmailVerified: true } };

// Reads the candidates and the prompting form as the home tab and the prompter do, and shows what
// the three stores hold afterwards.
function StoreProbe() {
  const { favorites } = useFavorites();
  const { presentation } = usePrompting();
  const { newCandidates } = useCandidates();
  const { loadPromptingForm } = usePromptingOps();
  const { getTotalCandidates } = useCandidatesOps();
  useEffect(() => {
    void loadPromptingForm();
    void getTotalCandidates('tok-1');
  }, [loadPromptingForm, getTotalCandidates]);
  return (
    <Text>{`favoris ${favorites.length} candidats ${newCandidates} prompteur ${presentation ?? 'vide'}`}</Text>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  api.onGet(ME_ZORVIK_ROUTE).reply(200, confirmed);
  api.onGet(MYADS_ZORVIK_ROUTE).reply(200, [{ _id: 'a1', isJobAd: true, applications: ['u1', 'u2'] }]);
});
afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});
afterAll(() => api.restore());

describe('a start over corrupt stored values', () => {
  it.each([
    ['cut-off JSON', '{"_id":"64b1', '[{"seen":', '{"presentation":'],
    ['JSON of the wrong shape', '{"_id":"64b1"}', '"beaucoup"', '["a","b"]'],
    ['a JSON null', 'null', 'null', 'null'],
  ])('reaches the home tab with %s in every store', async (_case, favorites, candidates, prompting) => {
    await AsyncStorage.multiSet([
      [FAVORITES_KEY, favorites],
      [CANDIDATES_KEY, candidates],
      [PROMPTING_FORM_KEY, prompting],
    ]);
    storedToken.mockResolvedValue('tok-1');

    renderWithProviders(
      <>
        <RootNavigator />
        <StoreProbe />
      </>,
      { navigation: false },
    );

    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // Nothing seen before: both applications count as new.
    expect(await screen.findByText('favoris 0 candidats 2 prompteur vide')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['a token that cannot be read', () => storedToken.mockRejectedValue(new Error('keychain locked'))],
    [
      'a token the service refuses',
      () => {
        storedToken.mockResolvedValue('\u0000{garbled');
        api.onGet(ME_ZORVIK_ROUTE).reply(401, { message: 'jwt malformed' });
      },
    ],
  ])('opens the landing screen with %s', async (_case, arrange) => {
    api.reset();
    arrange();

    renderWithProviders(<RootNavigator />, { navigation: false });

    expect(await screen.findByText('Login')).toBeOnTheScreen();
    await act(async () => {});
  });
});
