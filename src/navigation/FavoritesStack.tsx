import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { FavoritesStackParamList } from '@/navigation/types';
import { FavoritesScreen } from '@/screens/engagement/FavoritesScreen';

const Stack = createNativeStackNavigator<FavoritesStackParamList>();

export function FavoritesStack() {
  return (
    <NavigatorBoundary name="FavoritesStack">
      <Stack.Navigator screenOptions={noHeader}>
        <Stack.Screen name="Favorites" component={FavoritesScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
