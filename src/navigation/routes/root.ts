import { applicationsRoutes } from './applications';
import { authenticationRoutes } from './authentication';
import { favoritesRoutes } from './favorites';
import { homeDetailsRoutes } from './homeDetails';
import { homeStackRoutes } from './homeStack';
import { homeTabsRoutes } from './homeTabs';
import { makeAdRoutes } from './makeAd';
import { profileDetailsRoutes } from './profileDetails';
import { navigator, type ParamListOf } from './table';

/* eslint-disable @typescript-eslint/no-require-imports -- read where first drawn, see below */
/**
 * The root stack. Its navigators are read the first time they are drawn: the web build keeps an
 * import of a module that loads a library with side effects (most Expo modules) in place, so
 * importing them here would run the home screen's whole tree, and the libraries under it, at
 * every start, signed out too, before the first screen.
 */
export const rootRoutes = {
  HomeNav: navigator({
    screen: () => (require('@/navigation/HomeTabs') as typeof import('@/navigation/HomeTabs')).HomeTabs,
    routes: homeTabsRoutes,
    optional: true,
  }),
  HomeDetails: navigator({
    screen: () => (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).HomeDetailsStack,
    routes: homeDetailsRoutes,
  }),
  ProfileDetails: navigator({
    screen: () =>
      (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).ProfileDetailsStack,
    routes: profileDetailsRoutes,
  }),
  MakeAd: navigator({
    screen: () => (require('@/navigation/stacks') as typeof import('@/navigation/stacks')).MakeAdStack,
    routes: makeAdRoutes,
    optional: true,
  }),
  Authentication: navigator({
    screen: () =>
      (require('@/navigation/AuthenticationStack') as typeof import('@/navigation/AuthenticationStack'))
        .AuthenticationStack,
    routes: authenticationRoutes,
    signedOut: true,
    optional: true,
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

declare global {
  /**
   * The param lists, which navigation/types.ts gives the screens. They are declared here, from
   * the tables, because the tables name the screens: an import of them there would close a circle.
   */
  namespace QuibNavigation {
    interface ParamLists {
      Root: ParamListOf<typeof rootRoutes>;
      HomeTabs: ParamListOf<typeof homeTabsRoutes>;
      HomeStack: ParamListOf<typeof homeStackRoutes>;
      Favorites: ParamListOf<typeof favoritesRoutes>;
      Applications: ParamListOf<typeof applicationsRoutes>;
      HomeDetails: ParamListOf<typeof homeDetailsRoutes>;
      ProfileDetails: ParamListOf<typeof profileDetailsRoutes>;
      MakeAd: ParamListOf<typeof makeAdRoutes>;
      Authentication: ParamListOf<typeof authenticationRoutes>;
    }
  }
}
