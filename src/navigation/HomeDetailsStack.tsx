/*
 * Groups the carousel, provider detail, search filter, comment, job application and video ad
 * screens in one native stack. They come from deferredScreens and share the navigator's options
 * and layout inside one NavigatorBoundary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  ApplyJobScreen,
  CarouselScreen,
  LeaveCommentScreen,
  ProviderDetailScreen,
  SearchFiltersScreen,
  VideoAdAlgoliaScreen,
} from '@/navigation/deferredScreens';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import type { HomeDetailsStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<HomeDetailsStackParamList>();

/**
 * Carousel is listed first, so the stack opens on it when a caller names no screen; reordering the
 * list changes that.
 */
export function HomeDetailsStack() {
  return (
    <NavigatorBoundary name="HomeDetailsStack">
      <Stack.Navigator screenOptions={noHeader} screenLayout={mainLandmark}>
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
