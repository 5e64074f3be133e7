import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type {
  CarouselParams,
  HomeDetailsStackParamList,
  ListFeedParams,
  ProfileDetailsStackParamList,
  SharedAdParams,
} from '@/navigation/types';

import { ListFeed } from './ListFeed';
import { SharedAdFeed } from './SharedAdFeed';
import { VideoCarousel, type FeedNavigation } from './VideoCarousel';

// The feed is a screen of both the ad details stack and the profile stack; a link opens it with an
// ad id only, and a web address read back with the list it came from.
type FeedRoutes = Omit<HomeDetailsStackParamList & ProfileDetailsStackParamList, 'Carousel'> & {
  Carousel: CarouselParams | SharedAdParams | ListFeedParams;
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

  // The page in front goes into the parameters, which the web address is made from.
  const shownPage = route.params && 'page' in route.params ? route.params.page : undefined;
  const onPageShown = useCallback(
    (page: number) => {
      if (page !== (shownPage ?? 0)) navigation.setParams({ page });
    },
    [navigation, shownPage],
  );

  const params = route.params;
  if ('sharedAdId' in params) {
    // Keyed by the id: a second link replaces the first one's reading and feed.
    return <SharedAdFeed key={params.sharedAdId} id={params.sharedAdId} navigation={feedNavigation} />;
  }
  if (!('data' in params))
    return <ListFeed params={params} navigation={feedNavigation} onPageShown={onPageShown} />;
  return <VideoCarousel params={params} navigation={feedNavigation} onPageShown={onPageShown} />;
}
