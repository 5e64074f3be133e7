/*
 * Holds the screens of the Home tab in one native stack: the home screen, the subcategories and
 * two list modes. They are imported straight from their modules, not through deferredScreens as in
 * the Favorites and Applications stacks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { HomeStackParamList } from '@/navigation/types';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ListModeScreen } from '@/screens/home/ListModeScreen';
import { ListModeSubcategoryScreen } from '@/screens/home/ListModeSubcategoryScreen';
import { SubcategoriesScreen } from '@/screens/home/SubcategoriesScreen';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * With no initialRouteName, the tab opens on the first screen listed, so Home has to stay on top.
 */
export function HomeStack() {
  return (
    <NavigatorBoundary name="HomeStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Subcategories" component={SubcategoriesScreen} />
        <Stack.Screen name="ListModeSubcategory" component={ListModeSubcategoryScreen} />
        <Stack.Screen name="ListMode" component={ListModeScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
