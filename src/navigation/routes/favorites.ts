/*
 * A one-screen table, nested under the tab bar's Favorites route.
 */
import { screen } from './table';

export const favoritesRoutes = {
  Favorites: screen({ deferred: 'FavoritesScreen', path: 'favoris', title: 'Favoris' }),
};
