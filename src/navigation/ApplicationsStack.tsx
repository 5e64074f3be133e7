/*
 * Wraps the Applications screen in a native stack of its own, which HomeTabs mounts as a tab.
 * Options and layout are set on the navigator, so a screen added here gets them too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApplicationsScreen } from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { ApplicationsStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<ApplicationsStackParamList>();

export function ApplicationsStack() {
  return (
    <NavigatorBoundary name="ApplicationsStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="Applications" component={ApplicationsScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
