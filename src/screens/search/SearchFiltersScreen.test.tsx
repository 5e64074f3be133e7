/*
 * Drives the filters screen as a user would and checks the search requests that result. The search
 * client, location functions, map and link opener are replaced, so a test can choose the answers
 * and read what was asked. Most tests start with `renderFilters`, which waits until a first count
 * has been requested, then act on a control and compare the last request with the expected filter
 * text, radius or centre.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { http } from '@/api/http';
import type { Category } from '@/model/records';
import { openLink } from '@/platform/linking';
import { geocode, getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';
import { fakeSearchClient, type Answer } from '@/test/testSearchClient';

import { SearchFiltersScreen } from './SearchFiltersScreen';

/**
 * Replaced by `renderFilters` before drawing, so requests of one test do not show up in the next.
 */
let mockSearch: ReturnType<typeof fakeSearchClient>;
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  createSearchClient: () => mockSearch.client,
}));
// A fixed support address makes the expected mail links predictable; the rest of the configuration
// is real.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, supportEmail: 'support@quib.test' },
}));
// These return undefined until given an answer, which `renderFilters` does for the permission and
// the position; the geocoder is set by the test that uses it.
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  geocode: jest.fn(),
}));
// The browser's map box says which region and marker it shows, which a test can read.
jest.mock('@/platform/MapView', () => jest.requireActual('@/test/fakeMapView'));
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openLink: jest.fn(),
}));

const permission = requestForegroundPermission as jest.Mock;
const position = getCurrentPosition as jest.Mock;
const geocoder = geocode as jest.Mock;

/**
 * The list is out of alphabetical order, has an accented name and has a category without
 * subcategories, as the tests below need all three.
 */
const CATEGORIES: Category[] = [
  { _id: 'c-musique', categoryName: 'Musique', subcategories: ['Piano', 'Guitare', 'Solfège'] },
  { _id: 'c-arts', categoryName: 'Arts & Spectacle', subcategories: [] },
  { _id: 'c-eveil', categoryName: 'Éveil musical', subcategories: ['Comptines'] },
];
const LYON = { latitude: 45.764, longitude: 4.8357 };

/**
 * The filter text of untouched filters: no category, subcategory or age part, and the full price
 * range.
 */
const RESET = 'validatedAd : true AND isJobAd : false AND (price : 0 TO 500)';

/**
 * Stands in for the real target and prints the screen asked for, so a test can see where a button
 * led.
 */
function HomeDetails({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`Détails : ${route.params?.screen}`}</Text>;
}

/**
 * By default 12 ads match, the categories are already cached and location access is refused.
 * Remaining options go to `renderWithProviders`, for example to fill the stores beforehand.
 */
async function renderFilters({
  answer = () => ({ hits: [], nbHits: 12 }),
  categories = CATEGORIES as Category[] | null,
  granted = false,
  ...options
}: { answer?: Answer; categories?: Category[] | null; granted?: boolean } & Parameters<
  typeof renderWithProviders
>[1] = {}) {
  mockSearch = fakeSearchClient(answer);
  permission.mockResolvedValue(granted);
  position.mockResolvedValue(granted ? LYON : null);
  const queryClient = createTestQueryClient();
  if (categories) {
    // Cached data that never goes stale is not fetched again, so no category request is made.
    // Passing null for the categories leaves the cache empty and the screen has to load them.
    queryClient.setQueryDefaults(['getCategories'], { staleTime: Infinity });
    queryClient.setQueryData(['getCategories'], categories);
  }
  renderWithProviders(
    { screen: SearchFiltersScreen, name: 'SearchFilters' },
    { queryClient, otherScreens: { HomeDetails }, ...options },
  );
  await screen.findByText('Filtres souvent utilisés');
  // Waits for the first count and then lets pending promises settle, so a test's own changes are
  // not mixed with the start of the screen.
  await waitFor(() => expect(mockSearch.requests.length).toBeGreaterThan(0));
  await act(async () => {});
  return mockSearch;
}

/**
 * The empty object makes a check fail on its expected value instead of throwing when nothing was
 * sent.
 */
const lastRequest = () => mockSearch.requests.at(-1) ?? {};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('SearchFiltersScreen', () => {
  // Clears the recorded calls but not the mocked answers, which is why `renderFilters` sets the
  // permission and position each time.
  afterEach(() => jest.clearAllMocks());

  it('starts from reset filters, whatever the store held, and counts within 10 km of a granted position', async () => {
    const { requests } = await renderFilters({
      granted: true,
      filters: { categoryId: 'old', minPrice: 40, subcategories_filters: ['Piano'], distance: 3000 },
    });

    // Covers the first request too: the old category and price must not be searched even once
    // before the reset.
    expect(requests.every((r) => r.filters === RESET)).toBe(true);
    // The radius is sent in metres, so 10 km is 10000.
    expect(requests[0]).toMatchObject({ aroundRadius: 10000 });
    await waitFor(() => expect(lastRequest()).toMatchObject({ aroundLatLng: '45.764, 4.8357' }));
    // The marker follows the position found after drawing; the map stays on its first region.
    expect(screen.getByText('Repère : 45.76400, 4.83570')).toBeTruthy();
    expect(screen.getByText('Région : 48.85661, 2.35222 (± 8°)')).toBeTruthy();
  });

  it('opens the map on a known position and counts around it when access is refused', async () => {
    await renderFilters({ location: { location: LYON } });
    expect(screen.getByText('Région : 45.76400, 4.83570 (± 0.01°)')).toBeTruthy();
    await act(async () => {});
    expect(lastRequest()).toMatchObject({ filters: RESET, aroundLatLng: '45.764, 4.8357' });
    // A refused permission ends the attempt before any position is read, and the stored one stays
    // in use.
    expect(position).not.toHaveBeenCalled();
  });

  it.each([
    [12, 'Afficher les 12 annonces', true],
    [1, 'Afficher les 1 annonces', true],
    [0, 'Aucune annonce', false],
  ])('with %i matching ads the button reads %p', async (nbHits, title, opens) => {
    await renderFilters({ answer: () => ({ hits: [], nbHits }) });
    // With 0 matches the button is disabled, so the press does nothing and no details screen
    // appears.
    fireEvent.press(await screen.findByRole('button', { name: title }));
    if (opens) expect(await screen.findByText('Détails : VideoAdAlgolia')).toBeTruthy();
    else expect(screen.queryByText(/Détails/)).toBeNull();
  });

  it('chooses a category and its subcategories in order, and clears them on a second press', async () => {
    await renderFilters();
    press('Choisir une catégorie');
    const rows = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Arts & Spectacle', 'Éveil musical', 'Musique']);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Musique' }));
    expect(screen.getByRole('checkbox', { name: 'Musique' }).props.accessibilityState.checked).toBe(true);
    press('Valider');
    press('Choisir des sous-catégories');
    expect(screen.getByText('Catégorie : Musique')).toBeTruthy();
    // Pressed in the opposite order to the category's own list, to show that the order of choice
    // is kept in the text and in the filter.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Solfège' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Piano' }));
    press('Valider');

    expect(screen.getByText('Solfège, Piano')).toBeTruthy();
    await waitFor(() =>
      expect(lastRequest().filters).toBe(
        "validatedAd : true AND isJobAd : false AND (category._id:'c-musique') AND (price : 0 TO 500)" +
          " AND subcategories : 'Solfège' AND subcategories : 'Piano'",
      ),
    );

    // Another category empties the subcategories; pressing it again clears the choice.
    press('Changer de catégorie');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Éveil musical' }));
    expect(screen.getByText('Sous-catégorie')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Éveil musical' }));
    // With nothing chosen there is no "Valider" button, so the chooser has to be left by "Fermer".
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]);
    expect(screen.getByText('Toutes les catégories')).toBeTruthy();
    await waitFor(() => expect(lastRequest().filters).toBe(RESET));
  });

  it('asks for a category before its subcategories', async () => {
    await renderFilters();
    press('Choisir des sous-catégories');
    expect(
      screen.getByRole('image', { name: "Choisissez d'abord une catégorie, puis ses sous-catégories." }),
    ).toBeTruthy();
    press('OK');
    expect(screen.queryByRole('image', { name: 'Erreur' })).toBeNull();
  });

  it('writes percent-encoded proposal mails, and says when a category has no subcategory', async () => {
    await renderFilters();
    press('Choisir une catégorie');
    press('Soumettre une catégorie');
    // Accents, spaces and commas are percent-encoded, so "é" becomes "%C3%A9", while the
    // apostrophe stays as it is.
    expect(openLink).toHaveBeenLastCalledWith(
      "mailto:support@quib.test?subject=Proposition%20d'une%20nouvelle%20cat%C3%A9gorie" +
        "&body=Bonjour%2C%20j'aimerais%20proposer%20la%20cat%C3%A9gorie%20...",
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Arts & Spectacle' }));
    await act(async () => {});
    press('Valider');
    press('Choisir des sous-catégories');

    expect(
      screen.getByText("Il n'y a pas de sous catégorie de Arts & Spectacle pour le moment"),
    ).toBeTruthy();
    press('Soumettre une sous-catégorie');
    const url = (openLink as jest.Mock).mock.calls.at(-1)?.[0] as string;
    // The "&" of "Arts & Spectacle" has to become "%26", or it would end the subject and start
    // another mail parameter.
    expect(url).toContain(
      "?subject=Proposition%20d'une%20sous-cat%C3%A9gorie%20pour%20Arts%20%26%20Spectacle&body=",
    );
    press('Ok');
    expect(screen.queryByText(/Il n'y a pas de sous catégorie/)).toBeNull();
    await act(async () => {});
  });

  it('does not open the category chooser after a failed load; a later press loads it again', async () => {
    // The failure lasts until a new answer is set, so the load at opening and the one after the
    // first press both fail.
    const request = jest.spyOn(http, 'request').mockRejectedValue(new Error('offline'));
    await renderFilters({ categories: null });
    await waitFor(() => expect(request).toHaveBeenCalled());
    await act(async () => {});
    press('Choisir une catégorie');
    await act(async () => {});
    expect(screen.queryByRole('checkbox')).toBeNull();

    request.mockResolvedValue({ data: CATEGORIES });
    press('Choisir une catégorie');
    expect(await screen.findByRole('checkbox', { name: 'Musique' })).toBeTruthy();
    // Clearing mocks after a test would leave this spy in place, so it is removed here.
    request.mockRestore();
  });

  it('sends the price and age ranges as they move; one moved age bound adds nothing', async () => {
    await renderFilters();
    // Found by component type in drawing order, price first and age second; the handlers are
    // called directly instead of simulating a drag.
    const [price, age] = screen.UNSAFE_getAllByType(MultiSlider);
    act(() => price.props.onValuesChange([20, 80]));
    await waitFor(() => expect(lastRequest().filters).toContain('(price : 20 TO 80)'));

    // Only the upper bound has moved here, as 18 is where the lower one starts, so no age filter
    // is sent. With 30 to 40 both have moved and the filter appears.
    act(() => age.props.onValuesChange([18, 40]));
    await act(async () => {});
    expect(lastRequest().filters).not.toContain('birthDateTimestamp');
    act(() => age.props.onValuesChange([30, 40]));
    await waitFor(() => expect(lastRequest().filters).toContain('AND user.birthDateTimestamp : '));
  });

  it('shows the distance rounded up and keeps the last radius when slid to 0', async () => {
    await renderFilters();
    const slider = screen.getByLabelText('Distance');
    // Sends the move and then the release, in the order of a real drag.
    const slide = (value: number) => {
      fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
      fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value } });
    };
    // 24.2 is rounded up to 25 km, sent as 25000 metres.
    slide(24.2);
    expect(screen.getByText('25 km')).toBeTruthy();
    await waitFor(() => expect(lastRequest().aroundRadius).toBe(25000));

    slide(0);
    expect(screen.getByText('0 km')).toBeTruthy();
    await act(async () => {});
    // The label may read 0 km, but the search keeps the 25000 metres of the previous slide.
    expect(lastRequest().aroundRadius).toBe(25000);
  });

  it('moves the map to a place found by the geocoder and ignores one it does not find', async () => {
    await renderFilters();
    const field = screen.getByLabelText("Indiquez votre périmètre d'action");

    geocoder.mockResolvedValueOnce([]);
    fireEvent.changeText(field, 'Nulle part');
    // The asynchronous `act` lets the geocoder's promise settle before the map is read.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByText('Aucun repère')).toBeTruthy();

    // Two places are found and the first one is used.
    geocoder.mockResolvedValueOnce([LYON, { latitude: 1, longitude: 1 }]);
    fireEvent.changeText(field, 'Lyon');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(geocoder).toHaveBeenLastCalledWith('Lyon');
    expect(screen.getByText('Région : 45.76400, 4.83570 (± 0.01°)')).toBeTruthy();
    expect(screen.getByText('Repère : 45.76400, 4.83570')).toBeTruthy();
    await waitFor(() => expect(lastRequest().aroundLatLng).toBe('45.764, 4.8357'));
  });

  it('locates on demand: a refusal shows the permission alert and the button works again', async () => {
    await renderFilters();
    press('Utiliser ma position actuelle');
    expect(await screen.findByRole('image', { name: "Problème d'autorisation" })).toBeTruthy();
    // The refusal must not leave the button disabled, or the user could not try again after
    // granting access.
    expect(screen.getByRole('button', { name: 'Utiliser ma position actuelle' })).not.toBeDisabled();
    press('OK');

    permission.mockResolvedValue(true);
    // Access is granted but no position comes back, which shows a different alert from a refusal.
    position.mockResolvedValueOnce(null);
    press('Utiliser ma position actuelle');
    expect(await screen.findByRole('image', { name: 'Oups !' })).toBeTruthy();
    press('OK');

    position.mockResolvedValueOnce(LYON);
    press('Utiliser ma position actuelle');
    expect(await screen.findByText('Région : 45.76400, 4.83570 (± 0.01°)')).toBeTruthy();
    const map = screen.getByLabelText('Carte');
    expect(within(map).getByText('Repère : 45.76400, 4.83570')).toBeTruthy();
  });
});
