import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { HomeDetailsStackParamList, ProfileDetailsStackParamList } from '@/navigation/types';

import { VideoCarousel, type FeedNavigation } from './VideoCarousel';

// The feed is a screen of both the ad details stack and the profile stack.
type FeedRoutes = HomeDetailsStackParamList & ProfileDetailsStackParamList;

export function CarouselScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FeedRoutes>>();
  const route = useRoute<RouteProp<FeedRoutes, 'Carousel'>>();

  const feedNavigation: FeedNavigation = useMemo(
    () => ({
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      toProviderDetail: (quibAd) => navigation.navigate('ProviderDetail', { quibAd }),
      toApplyJob: (jobAd) => navigation.navigate('ApplyJob', { jobAd, type: 'Carousel' }),
      toMyAdDetails: (quibAd) => navigation.navigate('MyAdDetails', { quibAd }),
    }),
    [navigation],
  );

  return <VideoCarousel params={route.params} navigation={feedNavigation} />;
}
