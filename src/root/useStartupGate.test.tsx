import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { http } from '@/api/http';
import { GET_CATEGORIES_ZORVIK_ROUTE } from '@/api/routes';
import { appFonts } from '@/root/fonts';
import { loadPreloadImages } from '@/root/preload';
import { startAssetLoads, useStartupGate } from '@/root/useStartupGate';
import { PreloadScreen } from '@/screens/startup/PreloadScreen';
import { createTestQueryClient } from '@/test/renderWithProviders';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/root/preload', () => ({ loadPreloadImages: jest.fn() }));

const api = new MockAdapter(http);
const fonts = jest.mocked(useFonts);
const images = jest.mocked(loadPreloadImages);

const categories = [
  { _id: '65f0000000000000000000c1', categoryName: 'Cours', subcategories: [], jobAds: [], quibAds: [] },
];

function Gate() {
  const { ready, categoriesLoaded } = useStartupGate();
  return ready ? <Text>Ouvert</Text> : <PreloadScreen categoriesLoaded={categoriesLoaded} />;
}

async function settle() {
  // Lets the image promise, the request and the query's notifications run out.
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => {
  api.reset();
  jest.clearAllMocks();
});

type Fonts = 'loaded' | 'pending' | 'failed';
type Outcome = 'ok' | 'failed';

describe('start-up gate', () => {
  it.each<[string, Fonts, Outcome, Outcome, boolean]>([
    ['everything ready', 'loaded', 'ok', 'ok', true],
    ['fonts still loading', 'pending', 'ok', 'ok', false],
    ['a font that fails', 'failed', 'ok', 'ok', false],
    ['a picture that fails', 'loaded', 'failed', 'ok', false],
    ['the category request failing', 'loaded', 'ok', 'failed', false],
  ])('%s', async (_case, fontState, imageState, categoryState, opens) => {
    fonts.mockReturnValue(
      fontState === 'loaded'
        ? [true, null]
        : fontState === 'failed'
          ? [false, new Error('font')]
          : [false, null],
    );
    images.mockImplementation(() =>
      imageState === 'ok' ? Promise.resolve() : Promise.reject(new Error('missing picture')),
    );
    api
      .onGet(GET_CATEGORIES_ZORVIK_ROUTE)
      .reply(categoryState === 'ok' ? 200 : 500, categoryState === 'ok' ? categories : { message: 'down' });

    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <Gate />
      </QueryClientProvider>,
    );
    // The three loads start together, whatever the fonts are doing.
    expect(images).toHaveBeenCalledTimes(1);
    await settle();
    expect(api.history.get.map((request) => request.url)).toEqual([GET_CATEGORIES_ZORVIK_ROUTE]);

    if (opens) {
      expect(screen.getByText('Ouvert')).toBeOnTheScreen();
    } else {
      expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
      expect(screen.queryByText('Ouvert')).not.toBeOnTheScreen();
    }
  });

  it('opens when the last of the three arrives, and stays open', async () => {
    fonts.mockReturnValue([false, null]);
    let finishImages: () => void = () => {};
    images.mockImplementation(() => new Promise<void>((resolve) => (finishImages = resolve)));
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    const client = createTestQueryClient();

    const { rerender } = render(
      <QueryClientProvider client={client}>
        <Gate />
      </QueryClientProvider>,
    );
    await settle();
    fonts.mockReturnValue([true, null]);
    rerender(
      <QueryClientProvider client={client}>
        <Gate />
      </QueryClientProvider>,
    );
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

    await act(async () => finishImages());
    expect(screen.getByText('Ouvert')).toBeOnTheScreen();
    // The list stays in the cache under its key for the screens that follow.
    expect(client.getQueryData(['getCategories'])).toEqual(categories);

    // A later failure of the categories does not close the gate again.
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(500);
    await act(() => client.refetchQueries({ queryKey: ['getCategories'] }));
    expect(screen.getByText('Ouvert')).toBeOnTheScreen();
  });

  it('joins the font and picture loads started at launch instead of starting others', async () => {
    let finishImages: () => void = () => {};
    images.mockImplementation(() => new Promise<void>((resolve) => (finishImages = resolve)));
    fonts.mockReturnValue([true, null]);
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startAssetLoads();
    startAssetLoads();
    expect(images).toHaveBeenCalledTimes(1);
    expect(jest.mocked(loadAsync)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(loadAsync)).toHaveBeenCalledWith(appFonts);

    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <Gate />
      </QueryClientProvider>,
    );
    await settle();
    expect(images).toHaveBeenCalledTimes(1);
    // The gate waits for that very load.
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    await act(async () => finishImages());
    expect(screen.getByText('Ouvert')).toBeOnTheScreen();
  });
});
