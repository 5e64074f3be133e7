/*
 * Stacks the screens reached from the profile, from personal details to the user's own ads, inside
 * a boundary that can leave for the home tab after a crash. RootNavigator mounts it only with the
 * main routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CarouselScreen,
  MyAdDetailsScreen,
  MyAdsScreen,
  MyPersonalInfosScreen,
  WebviewScreen,
} from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { ProfileDetailsStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<ProfileDetailsStackParamList>();

/**
 * The order of the screens matters: the first, MyPersonalInfos, is what opens when a navigation
 * names no screen of this stack.
 */
export function ProfileDetailsStack() {
  return (
    <NavigatorBoundary name="ProfileDetailsStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="MyPersonalInfos" component={MyPersonalInfosScreen} />
        <Stack.Screen name="MyAds" component={MyAdsScreen} />
        <Stack.Screen name="Webview" component={WebviewScreen} />
        <Stack.Screen name="Carousel" component={CarouselScreen} />
        <Stack.Screen name="MyAdDetails" component={MyAdDetailsScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
