import { applicationsRoutes } from './applications';
import { favoritesRoutes } from './favorites';
import { homeStackRoutes } from './homeStack';
import { navigator, screen } from './table';

// The centre tab is only a slot for its button, which opens the ad-creation stack instead.
function EmptyTab() {
  return null;
}

/* eslint-disable @typescript-eslint/no-require-imports -- read where first drawn, see table.ts */
export const homeTabsRoutes = {
  Home: navigator({
    screen: () => (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).HomeStack,
    routes: homeStackRoutes,
    // A list read back from its path keeps the home screen under it.
    initialRouteName: 'Home',
    optional: true,
  }),
  Favorites: navigator({
    screen: () => (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).FavoritesStack,
    routes: favoritesRoutes,
    optional: true,
  }),
  /** Never shown: its tab button opens the ad-creation stack instead. */
  MakeAdButton: screen({ screen: () => EmptyTab, path: null, title: 'Nouvelle annonce' }),
  Applications: navigator({
    screen: () => (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).ApplicationsStack,
    routes: applicationsRoutes,
    optional: true,
  }),
  ProfileMain: screen({ deferred: 'ProfileMainScreen', path: 'profil', title: 'Profil' }),
};
/* eslint-enable @typescript-eslint/no-require-imports */
