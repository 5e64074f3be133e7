/*
 * Gives the Favorites tab of HomeTabs a native stack with a single screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FavoritesScreen } from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { FavoritesStackParamList } from '@/navigation/types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screen.
 */
const Stack = createNativeStackNavigator<FavoritesStackParamList>();

export function FavoritesStack() {
  return (
    <NavigatorBoundary name="FavoritesStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="Favorites" component={FavoritesScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
