/*
 * Renders the results screen with a chosen filter state and checks both the request it sends and
 * what it then shows. The search client is replaced by a fake that records each request and
 * answers from a function, while the rest of the search module stays real, so the filter strings
 * are the real ones. Each test must set up the fake before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FiltersState } from '@/stores/filters';
import { renderWithProviders } from '@/test/renderWithProviders';
import { fakeSearchClient, hit, type Answer } from '@/test/testSearchClient';

import { VideoAdAlgoliaScreen } from './VideoAdAlgoliaScreen';

/**
 * The "mock" prefix is required: Jest lifts the mock factories above the imports and accepts
 * outside variables in them only under such a name.
 */
let mockSearch: ReturnType<typeof fakeSearchClient>;
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  // Reads the variable when the client is created, not when the module is mocked, so each test
  // gets its own fake.
  createSearchClient: () => mockSearch.client,
}));
jest.mock('@/components/ads/AdGrid', () => ({
  AdGrid: jest.requireActual('@/test/FakeAdGrid').FakeAdGrid,
}));

async function renderResults(
  filters: Partial<FiltersState>,
  answer: Answer = () => ({ hits: [hit(1), hit(2)] }),
) {
  mockSearch = fakeSearchClient(answer);
  renderWithProviders({ screen: VideoAdAlgoliaScreen, name: 'VideoAdAlgolia' }, { filters });
  await waitFor(() => expect(mockSearch.requests).toHaveLength(1));
  // The request is recorded before its answer is drawn; this empty act lets the answer reach the
  // screen.
  await act(async () => {});
  return mockSearch.requests[0];
}

describe('VideoAdAlgoliaScreen', () => {
  // A position needs both coordinates to be non-zero: latitude 0 sends no position, yet the radius
  // of 10000 still goes out. A null radius is sent as 500.
  it.each([
    [
      'a position of the filter store',
      { latitude: 45.764, longitude: 4.8357, distance: 25000 },
      '45.764, 4.8357',
      25000,
    ],
    ['no position', { latitude: null, longitude: null, distance: 10000 }, undefined, 10000],
    ['a latitude of exactly 0', { latitude: 0, longitude: 4.8357, distance: 10000 }, undefined, 10000],
    ['no radius', { latitude: 45.764, longitude: 4.8357, distance: null }, '45.764, 4.8357', 500],
  ])('searches with %s', async (_case, filters, around, radius) => {
    const request = await renderResults(filters);
    expect(request.query ?? '').toBe('');
    expect(request.aroundLatLng).toBe(around);
    expect(request.aroundRadius).toBe(radius);
  });

  it('lists the hits of the filters under its title, without category title or count', async () => {
    const request = await renderResults(
      { isJobSeeking: true, categoryId: 'c1', minPrice: 10, maxPrice: 30 },
      () => ({
        hits: [hit(1), hit(2)],
        nbHits: 2,
      }),
    );
    expect(request.filters).toBe(
      "validatedAd : true AND isJobAd : true AND (category._id:'c1') AND (price : 10 TO 30)",
    );
    expect(screen.getByRole('heading', { name: 'Résultat de votre recherche' })).toBeTruthy();
    expect(screen.getByText('Annonce 2')).toBeTruthy();
    expect(screen.queryByText('2 annonces')).toBeNull();
  });

  it.each([
    ['nothing matches', false, 'Aucune annonce ne correspond à votre recherche'],
    [
      'the search gets no answer',
      true,
      "La recherche n'a pas abouti. Vérifiez votre connexion internet et réessayez.",
    ],
  ])('says so when %s', async (_case, fails, text) => {
    mockSearch = fakeSearchClient(() => ({ hits: [] }));
    if (fails) mockSearch.failNext();
    renderWithProviders({ screen: VideoAdAlgoliaScreen, name: 'VideoAdAlgolia' }, { filters: {} });
    expect(await screen.findByText(text)).toBeTruthy();
    // Looks for the opposite message too, so a failed search can't pass as an empty one, or the
    // reverse.
    const other = fails ? 'Aucune annonce ne correspond à votre recherche' : /^La recherche n'a pas abouti/;
    expect(screen.queryByText(other)).toBeNull();
  });

  it('sends the same search again with "Réessayer" after a failure', async () => {
    mockSearch = fakeSearchClient(() => ({ hits: [hit(1)] }));
    mockSearch.failNext();
    renderWithProviders(
      { screen: VideoAdAlgoliaScreen, name: 'VideoAdAlgolia' },
      { filters: { categoryId: 'c1' } },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Annonce 1')).toBeTruthy();
    expect(mockSearch.requests).toHaveLength(2);
    // The retry must repeat the whole request, category filter included.
    expect(mockSearch.requests[1]).toEqual(mockSearch.requests[0]);
  });
});
