import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ReadErrorText } from '@/components/connectivity';
import { GradientButton } from '@/components/GradientButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import { isActiveAd, type Ad } from '@/model/records';
import type { CarouselParams } from '@/navigation/types';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { UNAVAILABLE_TEXT, useIndexedAdQuery } from './indexedAd';
import { VideoCarousel, type FeedNavigation } from './VideoCarousel';

// The home tab, whatever lies under the feed: a link may have opened it with nothing below.
const toHome = StackActions.popTo('HomeNav', { screen: 'Home', params: { screen: 'Home' } });

/**
 * The feed opened by a link: reads the ad from the search index (a guest may), then plays it in the
 * search results' mode, since it comes from outside any category.
 */
export function SharedAdFeed({ id, navigation }: { id: string; navigation: FeedNavigation }) {
  const query = useIndexedAdQuery(id);
  const hit = query.data;
  const shown = !!hit && isActiveAd(hit);

  const params: CarouselParams | null = useMemo(
    () => (shown ? { data: [hit as Ad], firstItem: 0, type: 'algolia' } : null),
    [shown, hit],
  );
  return <ReadFeed read={query} params={params} navigation={navigation} backText="Accueil" />;
}

interface ReadFeedProps {
  /** The read the feed's ads come from. */
  read: { isPending: boolean; isError: boolean; refetch(): unknown };
  /** Null while the read has not given anything to show. */
  params: CarouselParams | null;
  navigation: FeedNavigation;
  backText: string;
  onPageShown?: (index: number) => void;
}

/** A feed whose ads are read first, from an address: its spinner, its error, then the feed. */
export function ReadFeed({ read, params, navigation, backText, onPageShown }: ReadFeedProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const root = useNavigation();
  const feedNavigation: FeedNavigation = useMemo(
    () => ({
      ...navigation,
      goBack: () => {
        if (root.canGoBack()) root.goBack();
        else root.dispatch(toHome);
      },
    }),
    [navigation, root],
  );
  const home = () => root.dispatch(toHome);

  if (params) return <VideoCarousel params={params} navigation={feedNavigation} onPageShown={onPageShown} />;

  let body;
  if (read.isPending) {
    body = <ActivityIndicator size="large" color={colorsG.full_white} accessibilityLabel="Chargement" />;
  } else if (read.isError) {
    body = (
      <>
        <ReadErrorText style={styles.message} />
        <GradientButton title="Réessayer" type="white" onPress={() => void read.refetch()} />
      </>
    );
  } else {
    body = <Text style={styles.message}>{UNAVAILABLE_TEXT}</Text>;
  }

  return (
    <ScreenContainer style={styles.screen}>
      <WhiteBackButton text={backText} onPress={feedNavigation.goBack} />
      <View style={styles.body}>
        {body}
        {!read.isPending && <GradientButton title="Retour à l'accueil" onPress={home} />}
      </View>
    </ScreenContainer>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { backgroundColor: colorsG.blue_1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: normalizeHeight(20) },
  message: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(18),
    color: colorsG.full_white,
    textAlign: 'center',
    marginHorizontal: normalize(20),
  },
}));
