/*
 * Draws the heading and the body of a category's ad list. The caller owns the loading state:
 * `status` alone picks what the body shows, and the ads and navigation are passed unchanged to the
 * grid.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AdGrid, type GridNavigation } from '@/components/ads/AdGrid';
import { ReadErrorText } from '@/components/connectivity';
import type { Ad } from '@/model/records';
import { colorsG, fontG, normalize, normalizeHeight, readableColors } from '@/theme/metrics';

interface CategoryAdsBodyProps {
  status: 'pending' | 'error' | 'success';
  ads: readonly Ad[];
  isJobSeeking: boolean;
  categoryName: string;
  navigation: GridNavigation;
}

/** The list's name, and its count once known. */
export function CategoryTitleLine({ title, count }: { title: string; count?: string }) {
  // Only an undefined count hides the second line, so a caller leaves it out until the number is
  // known; an empty string would still render its own text element.
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
    </View>
  );
}

/** The spinner, the error text or the card grid of a category's ad list. */
export function CategoryAdsBody({
  status,
  ads,
  isJobSeeking,
  categoryName,
  navigation,
}: CategoryAdsBodyProps) {
  // Pending and error return before `ads` is read, so the list matters only on success.
  if (status === 'pending')
    return <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.status} />;
  if (status === 'error') return <ReadErrorText style={[styles.status, styles.error]} />;
  // An empty list also ends up here and is left to the grid. `isJobSeeking` selects the category
  // mode the grid works in.
  return (
    <AdGrid
      mode={isJobSeeking ? 'jobCategory' : 'quibCategory'}
      ads={ads}
      navigation={navigation}
      categoryName={categoryName}
    />
  );
}

const styles = StyleSheet.create({
  titleLine: { marginBottom: normalizeHeight(4) },
  title: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(26), color: colorsG.blue_3 },
  count: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(14), color: readableColors.mutedText },
  status: { marginTop: normalizeHeight(60), alignSelf: 'center' },
  error: {
    textAlign: 'center',
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(15),
    color: colorsG.blue_3,
  },
});
