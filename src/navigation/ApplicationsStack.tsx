import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApplicationsScreen } from '@/navigation/deferredScreens';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { mainLandmark } from '@/navigation/landmarks';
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
