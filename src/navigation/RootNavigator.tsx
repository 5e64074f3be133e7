import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { categoriesKey, keyOf } from '@/api/query';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { config } from '@/config';
import { categoryId } from '@/model/records';
import { documentTitle } from '@/navigation/documentTitle';
import { buildLinking } from '@/navigation/linking';
import { noHeader } from '@/navigation/options';
import { rootRoutes } from '@/navigation/routes/root';
import { screensOf } from '@/navigation/screensOf';
import type { RootStackParamList } from '@/navigation/types';
import { hideBootSplash } from '@/platform/bootSplash';
import { RestoreScreen } from '@/screens/startup/RestoreScreen';
import { useAuth } from '@/stores/auth';
import { useFavoritesOps } from '@/stores/favorites';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Signing in or out swaps one set of routes for the other.
const mainRoutes = Object.fromEntries(Object.entries(rootRoutes).filter(([, route]) => !route.signedOut));
const signedOutRoutes = Object.fromEntries(Object.entries(rootRoutes).filter(([, route]) => route.signedOut));

/** The app's one navigation container, for reading where the user is (tests, crash reports). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

interface RouteSetInput {
  token: string | null;
  isVerified: boolean | null;
  isGuest: boolean;
}

/** The main routes are for a verified account with a token, or for a guest. */
export function showsMainRoutes({ token, isVerified, isGuest }: RouteSetInput): boolean {
  return (!!token && isVerified === true) || isGuest;
}

export function RootNavigator() {
  const { loading, token, isVerified, isGuest, restoreUnanswered, authMemoContext } = useAuth();
  const { loadFavorites } = useFavoritesOps();
  // A path that is opened never lands a guest on the recording screens. The container keeps the
  // latest linking options, so a new object on sign-in changes nothing else.
  const canMakeAd = !!token && !isGuest;
  const queryClient = useQueryClient();
  const linking = useMemo(
    () =>
      buildLinking({
        shareUrl: config.shareUrl,
        canMakeAd: () => canMakeAd,
        // The category list is in the cache before any screen shows (the start-up gate waits for it).
        categoryById: (id) => {
          const list: unknown = queryClient.getQueryData(keyOf(categoriesKey));
          return Array.isArray(list) ? list.find((c) => categoryId(c) === id) : undefined;
        },
      }),
    [canMakeAd, queryClient],
  );

  // The page's splash stood in for the start-up screens; the first real screen now covers it.
  useEffect(() => {
    if (!loading) hideBootSplash();
  }, [loading]);

  if (loading) {
    return (
      <RestoreScreen
        restoreToken={authMemoContext.restoreToken}
        loadFavorites={loadFavorites}
        unanswered={restoreUnanswered}
      />
    );
  }

  const main = showsMainRoutes({ token, isVerified, isGuest });
  // Signing in or out never navigates: the route set is swapped, which drops the other set's history.
  // The initial route must be one of the mounted set (the navigator throws otherwise), so with the
  // main set it is its first route. A link that names a route of the other set (an ad opened while
  // signed out) is kept by the navigator and opened once that set is shown.
  return (
    <NavigationContainer ref={rootNavigation} linking={linking} documentTitle={documentTitle}>
      <ErrorBoundary name="RootNavigator">
        <Stack.Navigator
          initialRouteName={main ? 'HomeNav' : 'Authentication'}
          screenOptions={noHeader}
          UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
        >
          {screensOf(Stack, main ? mainRoutes : signedOutRoutes)}
        </Stack.Navigator>
      </ErrorBoundary>
    </NavigationContainer>
  );
}
