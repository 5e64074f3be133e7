import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useCategoriesQuery } from '@/api/query';
import { ReadErrorText } from '@/components/connectivity';
import { fillPicture, logoPictures, Picture } from '@/components/pictures';
import { SCREEN_SIDE_MARGIN } from '@/components/ScreenContainer';
import { useReducedMotion } from '@/components/useReducedMotion';
import {
  categoryId,
  categoryJobAds,
  categoryName,
  categoryQuibAds,
  categorySubcategories,
  type Category,
} from '@/model/records';
import type { HomeStackScreenProps } from '@/navigation/types';
import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { DeferredSearchPanel } from '@/screens/search/DeferredSearchPanel';
import { useAuth } from '@/stores/auth';
import { useCandidatesOps } from '@/stores/candidates';
import { useFilters } from '@/stores/filters';
import { useLocationOps } from '@/stores/location';
import { fontG, heightG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { CategoryCard, rowsToFill } from './CategoryCard';
import { TestimonialCard } from './TestimonialCard';

const recruitingBackground = require('../../../assets/images/background/wave-background-blue.png');
const jobSeekingBackground = require('../../../assets/images/background/wave-background-purple.png');
const switchPicture = require('../../../assets/images/mutate.png');

export const TURN_MS = 1000;
export const TOGGLE_AT_MS = 500;

const HIDDEN = 'Follow';
const TESTIMONIALS = 'Témoignages';

// The list of all categories gives the ads as bare ids: only the length is read.
const modeCount = (category: Category, isJobSeeking: boolean) => {
  const list: unknown = isJobSeeking ? category.jobAds : category.quibAds;
  return Array.isArray(list) ? list.length : 0;
};

/** Categories of the mode, most ads first; ties keep the service's order. "Follow" is never shown. */
export function homeCategories(categories: readonly Category[], isJobSeeking: boolean): Category[] {
  return (
    categories
      // A category without a usable id cannot be opened, nor its ads read: it is left out.
      .filter((category) => categoryId(category) !== '' && categoryName(category) !== HIDDEN)
      .map((category, position) => ({ category, position, count: modeCount(category, isJobSeeking) }))
      .sort((a, b) => b.count - a.count || a.position - b.position)
      .map(({ category }) => category)
  );
}

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const { token } = useAuth();
  const { isJobSeeking, filtersMemoContext } = useFilters();
  const { setLocation } = useLocationOps();
  const { getTotalCandidates } = useCandidatesOps();
  const categories = useCategoriesQuery();
  const [isFocus, setIsFocus] = useState(false);

  // First appearance only: none of these waits for another.
  const tokenAtMount = useRef(token);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      if (!(await requestForegroundPermission())) return;
      const position = await getCurrentPosition();
      if (mounted && position) setLocation(position);
    })();
    if (tokenAtMount.current) void getTotalCandidates(tokenAtMount.current);
    return () => {
      mounted = false;
    };
  }, [setLocation, getTotalCandidates]);

  // The mode switch: one full turn, the content changing while the screen is edge-on.
  const [turn] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Asked for less motion: the mode changes at once, without the turn.
  const reduceMotion = useReducedMotion();
  const switchMode = useCallback(() => {
    if (reduceMotion) {
      filtersMemoContext.toggleIsJobSeeking();
      return;
    }
    turn.stopAnimation();
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      filtersMemoContext.toggleIsJobSeeking();
    }, TOGGLE_AT_MS);
    timers.current.add(timer);
  }, [turn, filtersMemoContext, reduceMotion]);
  const rotateY = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  // Every mode change, from here or elsewhere, starts the grid from its top.
  const grid = useRef<FlatList<Category>>(null);
  const firstMode = useRef(true);
  useEffect(() => {
    if (firstMode.current) {
      firstMode.current = false;
      return;
    }
    grid.current?.scrollToOffset({ offset: 0, animated: true });
  }, [isJobSeeking]);

  const openCategory = useCallback(
    (category: Category) => {
      const common = {
        categoryId: categoryId(category),
        categoryName: categoryName(category),
        quibAds: categoryQuibAds(category),
        jobAds: categoryJobAds(category),
      };
      const subcategories = categorySubcategories(category);
      if (subcategories.length > 0) navigation.navigate('Subcategories', { ...common, subcategories });
      else navigation.navigate('ListMode', common);
    },
    [navigation],
  );

  const sorted = useMemo(
    () => (categories.data ? homeCategories(categories.data, isJobSeeking) : []),
    [categories.data, isJobSeeking],
  );

  const renderItem: ListRenderItem<Category> = useCallback(
    ({ item, index }) => {
      const Card = categoryName(item) === TESTIMONIALS ? TestimonialCard : CategoryCard;
      return (
        <Card category={item} index={index} count={modeCount(item, isJobSeeking)} onPress={openCategory} />
      );
    },
    [isJobSeeking, openCategory],
  );

  let body: ReactNode;
  if (categories.status === 'pending') {
    body = <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.status} />;
  } else if (categories.status === 'error') {
    body = <ReadErrorText style={[styles.status, styles.error]} />;
  } else {
    body = (
      <FlatList
        ref={grid}
        data={sorted}
        renderItem={renderItem}
        keyExtractor={keyOfCategory}
        numColumns={2}
        // The first drawing holds the cards of one window; the others follow in the next batches.
        initialNumToRender={FIRST_ROWS}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.gridContent}
        ListFooterComponent={<View style={styles.footer} />}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  return (
    <Animated.View style={[styles.screen, { transform: [{ perspective: 1000 }, { rotateY }] }]}>
      <ImageBackground
        imageStyle={fillPicture}
        source={isJobSeeking ? jobSeekingBackground : recruitingBackground}
        style={[styles.screen, SharedStyles.aboveCentreButton]}
        resizeMode="cover"
      >
        <View style={styles.top}>
          <Picture picture={logoPictures.logo} style={styles.logo} />
          <Pressable
            onPress={switchMode}
            style={styles.switch}
            accessibilityRole="button"
            accessibilityLabel="Changer de mode"
            hitSlop={normalize(6)}
          >
            <Image source={switchPicture} style={styles.switchPicture} accessible={false} />
          </Pressable>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {isJobSeeking ? 'Postulez en vidéo' : 'Recrutez en vidéo'}
        </Text>
        <View style={isFocus ? styles.searchOpen : null}>
          <DeferredSearchPanel
            placeholderText={isJobSeeking ? 'Je trouve du travail en vidéo' : "Je choisis quelqu'un en vidéo"}
            isFocus={isFocus}
            setIsFocus={setIsFocus}
            hitsStyle={styles.hits}
          />
        </View>
        {isFocus ? null : <View style={styles.body}>{body}</View>}
      </ImageBackground>
    </Animated.View>
  );
}

const FIRST_ROWS = rowsToFill(heightG);

const keyOfCategory = (category: Category, index: number) => categoryId(category) || String(index);

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1 },
  top: {
    marginTop: normalizeHeight(55),
    paddingHorizontal: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: normalize(110), height: normalize(45) },
  switch: {
    position: 'absolute',
    right: normalize(20),
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colorsG.blue_4,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  switchPicture: { width: normalize(26), height: normalize(26) },
  title: {
    marginTop: normalizeHeight(8),
    marginBottom: normalizeHeight(14),
    textAlign: 'center',
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(20),
    color: colorsG.full_white,
    alignSelf: 'center',
    ...overPicture(colorsG),
  },
  searchOpen: { flex: 1 },
  // The results screen's margins: the screen has no container to give them.
  hits: { paddingHorizontal: SCREEN_SIDE_MARGIN },
  body: { flex: 1, marginTop: normalizeHeight(14) },
  gridContent: { paddingHorizontal: '6%', paddingTop: normalizeHeight(6) },
  row: { justifyContent: 'space-between' },
  footer: { height: normalizeHeight(120) },
  status: { marginTop: normalizeHeight(60), alignSelf: 'center' },
  error: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(15), color: colorsG.blue_3 },
}));
