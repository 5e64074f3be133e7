import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { ProfileDetailsStackParamList } from '@/navigation/types';
import { CarouselScreen } from '@/screens/feed/CarouselScreen';
import { MyAdDetailsScreen } from '@/screens/makead/MyAdDetailsScreen';
import { MyAdsScreen } from '@/screens/makead/MyAdsScreen';
import { MyPersonalInfosScreen } from '@/screens/profile/MyPersonalInfosScreen';
import { WebviewScreen } from '@/screens/profile/WebviewScreen';

const Stack = createNativeStackNavigator<ProfileDetailsStackParamList>();

export function ProfileDetailsStack() {
  return (
    <NavigatorBoundary name="ProfileDetailsStack">
      <Stack.Navigator screenOptions={noHeader}>
        <Stack.Screen name="MyPersonalInfos" component={MyPersonalInfosScreen} />
        <Stack.Screen name="MyAds" component={MyAdsScreen} />
        <Stack.Screen name="Webview" component={WebviewScreen} />
        <Stack.Screen name="Carousel" component={CarouselScreen} />
        <Stack.Screen name="MyAdDetails" component={MyAdDetailsScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
