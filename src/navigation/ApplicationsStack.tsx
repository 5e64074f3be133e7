import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { noHeader } from '@/navigation/options';
import type { ApplicationsStackParamList } from '@/navigation/types';
import { ApplicationsScreen } from '@/screens/engagement/ApplicationsScreen';

const Stack = createNativeStackNavigator<ApplicationsStackParamList>();

export function ApplicationsStack() {
  return (
    <Stack.Navigator screenOptions={noHeader}>
      <Stack.Screen name="Applications" component={ApplicationsScreen} />
    </Stack.Navigator>
  );
}
