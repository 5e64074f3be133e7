/*
 * Turns six route tables into stack components, all built when this module is first loaded. The
 * root and tab tables require it from inside their getters, so that load waits until one of these
 * navigators is drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import { applicationsRoutes } from '@/navigation/routes/applications';
import { favoritesRoutes } from '@/navigation/routes/favorites';
import { homeDetailsRoutes } from '@/navigation/routes/homeDetails';
import { homeStackRoutes } from '@/navigation/routes/homeStack';
import { makeAdRoutes } from '@/navigation/routes/makeAd';
import { profileDetailsRoutes } from '@/navigation/routes/profileDetails';
import type { RouteTable } from '@/navigation/routes/table';
import { screensOf } from '@/navigation/screensOf';

/** A stack of the main routes, drawn from its table, inside a boundary that can leave for home. */
function stackNavigator(name: string, table: RouteTable) {
  // Created once per table, outside the component: a stack created during render would be a new
  // component type each time, and React would remount its screens and lose their state.
  const Stack = createNativeStackNavigator();
  function StackNavigator() {
    return (
      <NavigatorBoundary name={name}>
        <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
          {screensOf(Stack, table)}
        </Stack.Navigator>
      </NavigatorBoundary>
    );
  }
  // Every stack comes from the same inner function, so without this they would all appear as
  // "StackNavigator" in React's tools.
  StackNavigator.displayName = name;
  return StackNavigator;
}

/**
 * The route getters read these exports by name.
 */
export const HomeStack = stackNavigator('HomeStack', homeStackRoutes);
export const FavoritesStack = stackNavigator('FavoritesStack', favoritesRoutes);
export const ApplicationsStack = stackNavigator('ApplicationsStack', applicationsRoutes);
export const HomeDetailsStack = stackNavigator('HomeDetailsStack', homeDetailsRoutes);
export const ProfileDetailsStack = stackNavigator('ProfileDetailsStack', profileDetailsRoutes);
export const MakeAdStack = stackNavigator('MakeAdStack', makeAdRoutes);
