/*
 * Renders the favourites screen with a chosen list and location and checks what the user reads and
 * can do. The first group covers the texts of the empty list and of a single card, mostly through
 * tables of overrides on one base ad. The second group presses cards and hearts, reading the
 * opened route's params from a probe screen and the saved list from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Ad } from '@/model/records';
import { renderWithProviders } from '@/test/renderWithProviders';
import { probedParams, RouteProbe } from '@/test/testDoubles';

import { FavoritesScreen } from './FavoritesScreen';

/**
 * Serves as the user's position and, in the first distance row, as the ad's as well, which makes
 * the expected distance 0 km.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * The overrides are spread last and replace whole fields: an explicit undefined removes the
 * default rating of 3, and a new category object replaces the old one entirely.
 */
const favorite = (id: string, over: Partial<Ad> = {}): Ad => ({
  _id: id,
  price: 20,
  averageRating: 3,
  category: { categoryName: 'Cours' },
  user: { _id: 'u-' + id, firstName: 'Ami ' + id, picture: 'picture.jpg' },
  ...over,
});

/**
 * Without a location the name line is the first name alone, which lets other tests find cards by
 * 'Ami A'.
 */
function renderFavorites(favorites: Ad[], location: typeof PARIS | null = null) {
  return renderWithProviders(
    { screen: FavoritesScreen, name: 'Favorites' },
    { favorites: { favorites }, location: { location }, otherScreens: { HomeDetails: RouteProbe } },
  );
}

describe('FavoritesScreen list', () => {
  // Zero takes the singular, as is usual in French.
  it('with no favourite says so, in the singular', () => {
    renderFavorites([]);
    expect(screen.getByText('0 annonce')).toBeTruthy();
    expect(screen.getByText("Il n'y a pas encore d'éléments dans vos favoris.")).toBeTruthy();
  });

  it.each<[string, Partial<Ad>, string]>([
    ['4.5 rounds up to five stars', { averageRating: 4.5 }, 'Note : 5 sur 5'],
    ['4.4 rounds down to four', { averageRating: 4.4 }, 'Note : 4 sur 5'],
    ['1 is one star', { averageRating: 1 }, 'Note : 1 sur 5'],
    ['no rating says so', { averageRating: undefined }, 'Pas encore de commentaires'],
    ['price 0 is a dash', { price: 0 }, '-  €'],
    ['price 1 is a dash', { price: 1 }, '-  €'],
    ['price 25 is shown', { price: 25 }, '25 €'],
    [
      '20-character category is cut',
      { category: { categoryName: 'Aide aux devoirs !!' + '!' } },
      'Aide aux devoirs !!!...',
    ],
    [
      '19-character category stays whole',
      { category: { categoryName: 'Aide aux devoirs !!' } },
      'Aide aux devoirs !!',
    ],
  ])('card: %s', (_name, over, shown) => {
    renderFavorites([favorite('a', over)]);
    // Stars are found by their accessibility label and the other values by their text. queryByText
    // returns null instead of throwing, so the label lookup gets its turn and reports the failure
    // if both miss.
    expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeTruthy();
  });

  // An ad can hold its position in two shapes: _geoloc with named lat and lng, or a GeoJSON point
  // whose coordinates put longitude first. The second point lies roughly 4.2 km from PARIS and is
  // expected as 5, so the distance is rounded up, not to the nearest kilometre.
  it.each<[string, Partial<Ad>, typeof PARIS | null, string]>([
    ['a search-hit position', { _geoloc: { lat: 48.8566, lng: 2.3522 } }, PARIS, 'Ami a à 0 km'],
    [
      'a service position',
      { location: { type: 'Point', coordinates: [2.2945, 48.8584] } },
      PARIS,
      'Ami a à 5 km',
    ],
    ['no known current location', { _geoloc: { lat: 45.76, lng: 4.83 } }, null, 'Ami a'],
  ])('distance from %s', (_name, over, location, line) => {
    renderFavorites([favorite('a', over)], location);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('FavoritesScreen actions', () => {
  const list = ['A', 'B', 'C', 'D'].map((id) => favorite(id));
  // The probe prints the route name followed by its params, and probedParams reads them back. The
  // route is nested, so the feed's own params sit one level down, under the target screen's name.
  const openedIds = async () => {
    const probe = await screen.findByText(/^HomeDetails/);
    const { screen: target, params } = probedParams(String(probe.props.children)) as {
      screen: string;
      params: { data: Ad[]; firstItem: number; type: string };
    };
    return { target, ids: params.data.map((ad) => ad._id), firstItem: params.firstItem, type: params.type };
  };

  // Ami C has index 2, so the list starts there and wraps round to A and B; with index 0 the order
  // is unchanged. firstItem stays 0 in both rows because the pressed ad has been moved to the
  // front.
  it.each<[string, string[]]>([
    ['Ami C', ['C', 'D', 'A', 'B']],
    ['Ami A', ['A', 'B', 'C', 'D']],
  ])('pressing %s opens the feed on the rotated list', async (name, ids) => {
    renderFavorites(list);
    expect(screen.getByText('4 annonces')).toBeTruthy();
    fireEvent.press(screen.getByText(name));
    expect(await openedIds()).toEqual({ target: 'Carousel', ids, firstItem: 0, type: 'favorites' });
  });

  it('removes a favourite only after "Oui", and saves the list', async () => {
    renderFavorites(list.slice(0, 2));
    // Index 1 is the heart of the second card, Ami B.
    fireEvent.press(screen.getAllByLabelText('Retirer des favoris')[1]);
    expect(screen.getByLabelText('Voulez-vous retirer cette vidéo de vos favoris ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Non'));
    expect(screen.getByText('2 annonces')).toBeTruthy();
    // "Non" must close the question as well as keep both ads.
    expect(screen.queryByText('Non')).toBeNull();

    fireEvent.press(screen.getAllByLabelText('Retirer des favoris')[1]);
    fireEvent.press(screen.getByText('Oui'));
    expect(await screen.findByText('1 annonce')).toBeTruthy();
    expect(screen.queryByText('Ami B')).toBeNull();
    expect(screen.getByText('Ami A')).toBeTruthy();
    // The screen does not wait for the save, so the check is repeated until storage holds the
    // shorter list. A missing entry is parsed as null and simply fails to match until then.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('favorites')) ?? 'null')).toEqual([list[0]]),
    );
  });
});
