/*
 * Stacks the screens for making, editing and validating an ad inside a boundary that offers a way
 * home when one of them crashes. RootNavigator loads the module when its main routes first draw
 * it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  EditAdScreen,
  MakeAdScreen,
  PromptingModeScreen,
  ValidateAdScreen,
} from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { MakeAdStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<MakeAdStackParamList>();

/**
 * No initial route is named, so the stack opens on the first screen listed, MakeAd, unless the
 * caller asks for another.
 */
export function MakeAdStack() {
  return (
    <NavigatorBoundary name="MakeAdStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
        <Stack.Screen name="MakeAd" component={MakeAdScreen} />
        <Stack.Screen name="PromptingMode" component={PromptingModeScreen} />
        <Stack.Screen name="EditAd" component={EditAdScreen} />
        <Stack.Screen name="ValidateAd" component={ValidateAdScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
