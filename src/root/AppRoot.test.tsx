import 'react-native-gesture-handler/jestSetup';
import '@/test/stubScreens';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { GET_CATEGORIES_ZORVIK_ROUTE } from '@/api/routes';
import { getToken } from '@/platform/secureStore';
import { AppRoot } from '@/root/AppRoot';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The React Native SDK starts a cleanup interval when imported, which keeps jest from exiting; its
// error boundary is the React SDK's own.
jest.mock('@sentry/react-native', () => ({ ...jest.requireActual('@sentry/react'), init: jest.fn() }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/root/preload', () => ({ loadPreloadImages: () => Promise.resolve() }));
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The app's own cache, made test-friendly: no retries, no collection timers, emptied after each test.
jest.mock('@/api/query', () => {
  const { QueryClient: Client } = jest.requireActual('@tanstack/react-query');
  const appClient = new Client({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return { ...jest.requireActual('@/api/query'), createQueryClient: () => appClient, appClient };
});
const appClient: QueryClient = jest.requireMock('@/api/query').appClient;

const mockCrash = { on: false };
jest.mock('@/navigation/RootNavigator', () => {
  const actual = jest.requireActual('@/navigation/RootNavigator');
  return {
    RootNavigator: () => {
      if (mockCrash.on) throw new Error('boom');
      return <actual.RootNavigator />;
    },
  };
});

const api = new MockAdapter(http);
const categories = [{ _id: '65f0000000000000000000c1', categoryName: 'Cours', subcategories: [] }];

afterEach(() => {
  api.reset();
  appClient.clear();
});

describe('AppRoot', () => {
  it('goes from the splash through the restore to the landing screen', async () => {
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    render(<AppRoot />);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(jest.mocked(getToken)).toHaveBeenCalledTimes(1);
  });

  it('shows a French error with a retry instead of a blank screen', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    mockCrash.on = true;
    render(<AppRoot />);
    expect(await screen.findByText('Oups, une erreur est survenue.')).toBeOnTheScreen();

    mockCrash.on = false;
    fireEvent.press(screen.getByLabelText('Réessayer'));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
