/*
 * Shows the ads of one category or subcategory for the current mode. The mode comes from the
 * filters store and goes with the category id and the optional subcategory name to
 * useActiveCategoryAds, whose status then picks the spinner, the error text or the grid. The
 * search panel drives the local isFocus state: while it is true, the title, count and grid are
 * taken down and the panel gets the full height. A subcategory has no panel, so nothing sets
 * isFocus there.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AdGrid, type GridNavigation } from '@/components/ads/AdGrid';
import { ReadErrorText } from '@/components/connectivity';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { countText } from '@/lib/plural';
import { DeferredSearchPanel } from '@/screens/search/DeferredSearchPanel';
import { useFilters } from '@/stores/filters';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { useActiveCategoryAds } from './useCategoryAds';

/** "N vidéo(s)" for testimonials, "N annonce(s) active(s)" otherwise. */
export function activeCountText(count: number, categoryName: string): string {
  // The match is exact, accent and capital included; a name spelt otherwise gets the "annonce
  // active" wording. A count of 2 gives "2 vidéos" for testimonials and "2 annonces actives" for
  // the rest.
  return categoryName === 'Témoignages'
    ? countText(count, 'vidéo', 'vidéos')
    : countText(count, 'annonce active', 'annonces actives');
}

interface CategoryAdListProps {
  /**
   * goBack serves the header button; the rest is what AdGrid needs, as the same object is handed
   * on to it.
   */
  navigation: GridNavigation & { goBack(): void };
  categoryId: string;
  categoryName: string;
  /** The subcategory listed; without one, the whole category with its search box. */
  subCategoryName?: string;
}

/**
 * A category's ad list, or one subcategory's: the header back, the category's search box, the
 * list's name with its count once known, and the grid of the mode's active ads.
 */
export function CategoryAdList({
  navigation,
  categoryId,
  categoryName,
  subCategoryName,
}: CategoryAdListProps) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const { isJobSeeking } = useFilters();
  const [isFocus, setIsFocus] = useState(false);
  // Read here and not beside the grid, so opening the search removes the grid while this hook
  // keeps running.
  const { status, ads } = useActiveCategoryAds(categoryId, isJobSeeking, subCategoryName);
  // Only undefined means the whole category: an empty string would still count as a subcategory,
  // with no search box and an empty title.
  const isCategory = subCategoryName === undefined;
  const title = subCategoryName ?? categoryName;
  // Stays undefined until the read succeeds, so a 0 on screen is a real result and never a read
  // still running or failed. The render below tests for undefined for the same reason.
  const count =
    status !== 'success'
      ? undefined
      : isCategory
        ? activeCountText(ads.length, categoryName)
        : countText(ads.length, 'annonce', 'annonces');

  // The panel keeps its place in the tree whether isFocus is true or false, only its wrapper's
  // style changes. It is therefore not mounted again, and keeps its own state, when the list
  // beneath it goes away.
  return (
    <ScreenContainer style={SharedStyles.aboveCentreButton}>
      <HeaderButton text={title} onPress={() => navigation.goBack()} />
      {isCategory ? (
        <View style={isFocus ? styles.searchOpen : null}>
          <DeferredSearchPanel
            placeholderText={isJobSeeking ? 'Rechercher un emploi ...' : 'Rechercher un service...'}
            isFocus={isFocus}
            setIsFocus={setIsFocus}
            filterCategoryId={categoryId}
            categoryName={categoryName}
          />
        </View>
      ) : null}
      {isFocus ? null : (
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
          </View>
          {status === 'pending' ? (
            <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.status} />
          ) : status === 'error' ? (
            <ReadErrorText style={[styles.status, styles.error]} />
          ) : (
            <AdGrid
              mode={isJobSeeking ? 'jobCategory' : 'quibCategory'}
              ads={ads}
              navigation={navigation}
              categoryName={categoryName}
              categoryId={categoryId}
              subCategoryName={subCategoryName}
            />
          )}
        </View>
      )}
    </ScreenContainer>
  );
}

const useStyles = themedStyles((colorsG) => ({
  searchOpen: { flex: 1 },
  body: { flex: 1, marginTop: normalizeHeight(10) },
  titleLine: { marginBottom: normalizeHeight(4) },
  title: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(26), color: colorsG.blue_3 },
  count: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(14), color: colorsG.mutedText },
  status: { marginTop: normalizeHeight(60), alignSelf: 'center' },
  error: {
    textAlign: 'center',
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(15),
    color: colorsG.blue_3,
  },
}));
