import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type {
  CarouselParams,
  HomeDetailsStackParamList,
  ProfileDetailsStackParamList,
  SharedAdParams,
} from '@/navigation/types';

import { SharedAdFeed } from './SharedAdFeed';
import { VideoCarousel, type FeedNavigation } from './VideoCarousel';

// The feed is a screen of both the ad details stack and the profile stack; a link opens it with an
// ad id only.
type FeedRoutes = Omit<HomeDetailsStackParamList & ProfileDetailsStackParamList, 'Carousel'> & {
  Carousel: CarouselParams | SharedAdParams;
};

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

  const params = route.params;
  if ('sharedAdId' in params) {
    // Keyed by the id: a second link replaces the first one's reading and feed.
    return <SharedAdFeed key={params.sharedAdId} id={params.sharedAdId} navigation={feedNavigation} />;
  }
  return <VideoCarousel params={params} navigation={feedNavigation} />;
}
