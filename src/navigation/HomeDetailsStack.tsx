import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { HomeDetailsStackParamList } from '@/navigation/types';
import { ApplyJobScreen } from '@/screens/engagement/ApplyJobScreen';
import { LeaveCommentScreen } from '@/screens/engagement/LeaveCommentScreen';
import { ProviderDetailScreen } from '@/screens/engagement/ProviderDetailScreen';
import { CarouselScreen } from '@/screens/feed/CarouselScreen';
import { SearchFiltersScreen } from '@/screens/search/SearchFiltersScreen';
import { VideoAdAlgoliaScreen } from '@/screens/search/VideoAdAlgoliaScreen';

const Stack = createNativeStackNavigator<HomeDetailsStackParamList>();

export function HomeDetailsStack() {
  return (
    <NavigatorBoundary name="HomeDetailsStack">
      <Stack.Navigator screenOptions={noHeader}>
        <Stack.Screen name="Carousel" component={CarouselScreen} />
        <Stack.Screen name="ProviderDetail" component={ProviderDetailScreen} />
        <Stack.Screen name="SearchFilters" component={SearchFiltersScreen} />
        <Stack.Screen name="LeaveComment" component={LeaveCommentScreen} />
        <Stack.Screen name="ApplyJob" component={ApplyJobScreen} />
        <Stack.Screen name="VideoAdAlgolia" component={VideoAdAlgoliaScreen} />
      </Stack.Navigator>
    </NavigatorBoundary>
  );
}
