import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { rotateFrom } from '@/lib/rotate';
import { adId, type Ad, type Advertiser, type SafeAdvertiser } from '@/model/records';
import type { CarouselParams } from '@/navigation/types';
import { normalizeHeight } from '@/theme/metrics';

import { AdCard, type AdGridMode } from './AdCard';

export type { AdGridMode } from './AdCard';

/** Any screen's navigation handle: the grid only navigates to the carousel. */
export interface GridNavigation {
  navigate(...args: never[]): void;
}

export interface AdGridProps {
  /** Where the grid is used; also the carousel's type. */
  mode: AdGridMode;
  /** Shown in this order. */
  ads: readonly Ad[];
  navigation: GridNavigation;
  /** Category modes: the category the ads come from. */
  categoryName?: string;
  /** "provider" mode: the advertiser whose ads these are. */
  providerUser?: Advertiser | SafeAdvertiser;
  /** "candidate" mode: called with the pressed ad's id instead of navigating. */
  select?: (id: string) => void;
  /** "candidate" mode: the id of the chosen ad. */
  selectedAdId?: string | null;
  /** "algolia" mode: the search has more pages. */
  hasMore?: boolean;
  /** "algolia" mode: loads the next page (the search appends it). */
  loadMore?: () => void;
  /** "candidate" mode: drawn below the last row. */
  candidateFooter?: () => ReactElement | null;
}

type Navigate = (name: string, params: object, options?: { pop?: boolean }) => void;

function asAdvertiser(user: Advertiser | SafeAdvertiser | undefined): Advertiser {
  if (!user) return {};
  const { birthDateTimestamp, ...rest } = user;
  return birthDateTimestamp === null ? rest : { ...rest, birthDateTimestamp };
}

function openCarousel(props: AdGridProps, data: Ad[]) {
  const navigate = props.navigation.navigate as unknown as Navigate;
  const base = { data, firstItem: 0 as const };
  let params: CarouselParams;
  switch (props.mode) {
    case 'myAds':
      params = { ...base, type: 'myAds' };
      // A feed already in this stack's history is gone back to, never stacked twice.
      navigate('Carousel', params, { pop: true });
      return;
    case 'provider':
      params = { ...base, type: 'provider', providerUser: asAdvertiser(props.providerUser) };
      // Back to the feed below the advertiser page, which leaves the history. Every parameter of
      // the provider feed is named, so nothing of the earlier feed's parameters is kept.
      navigate('Carousel', params, { pop: true });
      return;
    case 'jobCategory':
    case 'quibCategory':
      params = { ...base, type: props.mode, categoryName: props.categoryName ?? '' };
      navigate('HomeDetails', { screen: 'Carousel', params });
      return;
    case 'applications':
    case 'algolia':
      params = { ...base, type: props.mode };
      navigate('HomeDetails', { screen: 'Carousel', params });
      return;
    case 'candidate':
      return;
  }
}

// FlatList counts rows, two cards each: two rows hold the first three cards (the fourth cell
// waits for the next batch), and one row per batch keeps a batch at three cards or fewer.
const INITIAL_ROWS = 2;
const FIRST_CARDS = 3;
const ROWS_PER_BATCH = 1;
const BATCH_PERIOD_MS = 250;
// The visible screen plus two screens above and two below.
const WINDOW_SCREENS = 5;

function AdGridView(props: AdGridProps) {
  const { mode, ads, categoryName, selectedAdId, hasMore, loadMore, candidateFooter } = props;

  // Presses read the latest props through a ref, so the cards' handler never changes.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The first drawing holds three cards; the cell beside the third is filled a batch later.
  const [firstBatchDrawn, setFirstBatchDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFirstBatchDrawn(true), BATCH_PERIOD_MS);
    return () => clearTimeout(timer);
  }, []);

  const onPressCard = useCallback((index: number) => {
    const current = latest.current;
    const ad = current.ads[index];
    if (!ad) return;
    if (current.mode === 'candidate') {
      current.select?.(adId(ad));
      return;
    }
    openCarousel(current, rotateFrom(current.ads, index));
  }, []);

  const renderItem: ListRenderItem<Ad> = useCallback(
    ({ item, index }) =>
      !firstBatchDrawn && index >= FIRST_CARDS ? (
        <View style={styles.waitingCell} />
      ) : (
        <AdCard
          ad={item}
          index={index}
          mode={mode}
          categoryName={categoryName}
          selected={mode === 'candidate' && !!selectedAdId && adId(item) === selectedAdId}
          onPress={onPressCard}
        />
      ),
    [mode, categoryName, selectedAdId, onPressCard, firstBatchDrawn],
  );

  const keyExtractor = useCallback(
    (item: Ad, index: number) =>
      mode === 'algolia' ? String(item.objectID ?? index) : String(item._id) + index,
    [mode],
  );

  const onEndReached = useCallback(() => {
    if (mode === 'algolia' && hasMore) loadMore?.();
  }, [mode, hasMore, loadMore]);

  const footer =
    mode === 'candidate' ? (
      (candidateFooter?.() ?? null)
    ) : (
      <View style={mode === 'applications' ? styles.shortEnd : styles.tallEnd} />
    );

  return (
    <FlatList
      data={ads}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={<View style={styles.header} />}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      // Cards redraw on their own props; the selection is the only outside input they show.
      extraData={selectedAdId}
    />
  );
}

/** The two-column card grid used wherever ads are listed. */
export const AdGrid = memo(AdGridView);

const styles = StyleSheet.create({
  waitingCell: { width: '48%' },
  row: { justifyContent: 'space-between' },
  header: { height: normalizeHeight(10) },
  shortEnd: { height: normalizeHeight(40) },
  tallEnd: { height: normalizeHeight(150) },
});
