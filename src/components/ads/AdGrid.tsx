import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { FlatList, View, type ListRenderItem, type ViewToken } from 'react-native';

import { rotateFrom } from '@/lib/rotate';
import { adId, type Ad, type Advertiser, type SafeAdvertiser } from '@/model/records';
import type { CarouselParams } from '@/navigation/types';
import { normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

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
  /** Category modes: the list's category id and subcategory, which the feed's web address keeps. */
  categoryId?: string;
  subCategoryName?: string;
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

export function asAdvertiser(user: Advertiser | SafeAdvertiser | undefined): Advertiser {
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
      params = {
        ...base,
        type: props.mode,
        categoryName: props.categoryName ?? '',
        ...(props.categoryId ? { categoryId: props.categoryId } : {}),
        ...(props.subCategoryName ? { subCategoryName: props.subCategoryName } : {}),
      };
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

const FIRST_CARDS = 3;
const CARDS_PER_BATCH = 3;
const BATCH_PERIOD_MS = 250;
// FlatList counts rows of two cells. Its cells come as placeholders, cheap to mount; the cards
// themselves are drawn in the batches below, whatever the list mounts at once.
const INITIAL_ROWS = 2;
const ROWS_PER_LIST_BATCH = 2;
// The visible screen plus two screens above and two below.
const WINDOW_SCREENS = 5;

interface Waiting {
  index: number;
  draw: () => void;
}

/**
 * Hands the grid's cells their turn to become cards: the first three at once, then at most three
 * per batch and at most one batch every 250 ms, the cells on screen (then the nearest) first.
 * A card drawn once is drawn again at once when the list brings its cell back.
 */
class CardBatches {
  private drawn = new Set<string>();
  private waiting = new Map<string, Waiting>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastBatchAt = -Infinity;
  private visible: { first: number; last: number } | null = null;

  isDrawn(key: string, index: number): boolean {
    if (index < FIRST_CARDS) this.drawn.add(key);
    return this.drawn.has(key);
  }

  /** Queues a cell; the returned function takes it out again (the cell left the list's window). */
  wait(key: string, index: number, draw: () => void): () => void {
    this.waiting.set(key, { index, draw });
    this.schedule();
    return () => {
      this.waiting.delete(key);
    };
  }

  /** What is on screen, so that those cells come first. */
  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const indices = viewableItems.map((token) => token.index).filter((i): i is number => i !== null);
    this.visible = indices.length ? { first: Math.min(...indices), last: Math.max(...indices) } : null;
  };

  stop() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private distance(index: number): number {
    if (!this.visible) return index;
    if (index < this.visible.first) return this.visible.first - index;
    return Math.max(0, index - this.visible.last);
  }

  private schedule() {
    if (this.timer || this.waiting.size === 0) return;
    const wait = Math.max(0, this.lastBatchAt + BATCH_PERIOD_MS - Date.now());
    // A first batch waits a full period after the first cards.
    this.timer = setTimeout(this.runBatch, this.lastBatchAt === -Infinity ? BATCH_PERIOD_MS : wait);
  }

  private runBatch = () => {
    this.timer = null;
    this.lastBatchAt = Date.now();
    const next = [...this.waiting.entries()]
      .sort(([, a], [, b]) => this.distance(a.index) - this.distance(b.index) || a.index - b.index)
      .slice(0, CARDS_PER_BATCH);
    // One timer callback: the cells' updates land in one commit.
    for (const [key, cell] of next) {
      this.waiting.delete(key);
      this.drawn.add(key);
      cell.draw();
    }
    this.schedule();
  };
}

const BatchesContext = createContext<CardBatches | null>(null);

/** A cell of the grid: a placeholder of a card's size until its turn comes. */
function GridCell({ cellKey, index, children }: { cellKey: string; index: number; children: ReactElement }) {
  const styles = useStyles();
  const batches = useContext(BatchesContext);
  const [ready, setReady] = useState(() => !batches || batches.isDrawn(cellKey, index));
  useEffect(() => {
    if (ready || !batches) return;
    return batches.wait(cellKey, index, () => setReady(true));
  }, [ready, batches, cellKey, index]);
  return ready ? (
    children
  ) : (
    <View style={styles.waitingCell}>
      <View style={styles.waitingPicture} />
    </View>
  );
}

function AdGridView(props: AdGridProps) {
  const styles = useStyles();
  const { mode, ads, categoryName, selectedAdId, hasMore, loadMore, candidateFooter } = props;

  // Presses read the latest props through a ref, so the cards' handler never changes.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const [batches] = useState(() => new CardBatches());
  useEffect(() => () => batches.stop(), [batches]);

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

  const keyExtractor = useCallback(
    (item: Ad, index: number) =>
      mode === 'algolia' ? String(item.objectID ?? index) : String(item._id) + index,
    [mode],
  );

  const renderItem: ListRenderItem<Ad> = useCallback(
    ({ item, index }) => (
      <GridCell cellKey={keyExtractor(item, index)} index={index}>
        <AdCard
          ad={item}
          index={index}
          mode={mode}
          categoryName={categoryName}
          selected={mode === 'candidate' && !!selectedAdId && adId(item) === selectedAdId}
          onPress={onPressCard}
        />
      </GridCell>
    ),
    [mode, categoryName, selectedAdId, onPressCard, keyExtractor],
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
    <BatchesContext.Provider value={batches}>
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
        maxToRenderPerBatch={ROWS_PER_LIST_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        onViewableItemsChanged={batches.onViewableItemsChanged}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // Cards redraw on their own props; the selection is the only outside input they show.
        extraData={selectedAdId}
      />
    </BatchesContext.Provider>
  );
}

/** The two-column card grid used wherever ads are listed. */
export const AdGrid = memo(AdGridView);

const useStyles = themedStyles((colorsG) => ({
  // A card's picture and footer, so the list's window holds as many cells as it will cards.
  waitingCell: { width: '48%', marginBottom: normalizeHeight(20), paddingBottom: normalizeHeight(50) },
  waitingPicture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: normalize(12),
    backgroundColor: colorsG.blue_5,
  },
  row: { justifyContent: 'space-between' },
  header: { height: normalizeHeight(10) },
  shortEnd: { height: normalizeHeight(40) },
  tallEnd: { height: normalizeHeight(150) },
}));
