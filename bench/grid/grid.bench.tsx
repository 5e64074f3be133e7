import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { AdGrid } from '@/components/ads/AdGrid';
import { formatViews } from '@/lib/views';
import type { Ad } from '@/model/records';
import { useFavoritesOps } from '@/stores/favorites';
import { useFiltersOps } from '@/stores/filters';
import { usePromptingOps, type PromptingForm } from '@/stores/prompting';
import { layOutList, layOutRows } from '@/test/listLayout';
import { renderWithProviders } from '@/test/renderWithProviders';

// Each card computes its views text once per drawing: the calls count card renders.
jest.mock('@/lib/views', () => {
  const actual = jest.requireActual('@/lib/views');
  return { formatViews: jest.fn(actual.formatViews) };
});
const drawings = formatViews as jest.Mock;

const ADS = 500;
const PROMPT: PromptingForm = { presentation: 'Bonjour', job: 'Coach' };
const PHONE = { width: 390, height: 844 };

function makeAd(n: number): Ad {
  return {
    _id: `ad${n}`,
    title: `Titre ${n}`,
    price: 20 + (n % 30),
    averageRating: 4,
    validatedAd: true,
    video: { thumbnail: `https://media.test/${n}.jpg`, viewsCount: n * 10, conversionStatus: 'converted' },
    user: { _id: `user${n}`, firstName: `Prénom${n}` },
    category: { _id: 'cat', categoryName: 'Danse' },
    location: { type: 'Point', coordinates: [2.35, 48.85] },
  };
}

/** Changes stores the grid does not read, from inside the providers. */
function UnrelatedStores() {
  const filters = useFiltersOps();
  const favorites = useFavoritesOps();
  const prompting = usePromptingOps();
  return (
    <>
      <Button title="filtres" onPress={() => filters.toggleSliderPrice([10, 90])} />
      <Button title="mode" onPress={filters.toggleIsJobSeeking} />
      <Button title="favori" onPress={() => void favorites.addFavorite(makeAd(1))} />
      <Button title="texte" onPress={() => void prompting.saveNewPromptingForm(PROMPT)} />
    </>
  );
}

const cards = () => screen.queryAllByLabelText(/^Voir la vidéo de l'annonce/).length;

it('measures the card grid of 500 ads', async () => {
  jest.useFakeTimers();
  const ads = Array.from({ length: ADS }, (_, i) => makeAd(i + 1));
  renderWithProviders(
    <>
      <UnrelatedStores />
      <AdGrid mode="quibCategory" categoryName="Danse" ads={ads} navigation={{ navigate: jest.fn() }} />
    </>,
    { navigation: false, location: { location: { latitude: 48.8566, longitude: 2.3522 } } },
  );

  // Give the list a phone-sized viewport, a measured content and each row it mounts its place,
  // then let its batches run.
  const rowHeight = 280;
  const list = layOutList(PHONE, (ADS / 2) * rowHeight);
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      await act(async () => {
        layOutRows(PHONE.width, rowHeight);
        jest.advanceTimersByTime(50);
      });
    }
  };
  await run(5000);
  const mountedAtTop = cards();

  // Scroll far down: the window moves, it does not grow.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 100 * rowHeight },
      contentSize: { width: PHONE.width, height: (ADS / 2) * rowHeight },
      layoutMeasurement: PHONE,
    },
  });
  await run(5000);
  const mountedAfterScroll = cards();

  drawings.mockClear();
  for (const title of ['filtres', 'mode', 'favori', 'texte']) {
    await act(async () => {
      fireEvent.press(screen.getByText(title));
      jest.advanceTimersByTime(1000);
    });
  }
  const rerenders = drawings.mock.calls.length;

  const result = { ads: ADS, mountedAtTop, mountedAfterScroll, rerendersOnUnrelatedStores: rerenders };
  if (process.env.BENCH_GRID_OUT) writeFileSync(process.env.BENCH_GRID_OUT, JSON.stringify(result));
  else console.log(result);
  jest.useRealTimers();
});
