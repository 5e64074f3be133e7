/*
 * Shows how many ads match the current filters on a button that opens them. The filter store and
 * the position are turned into search parameters, `Configure` hands these to the surrounding
 * search area, and the button reads the count from that area's results. The button therefore has
 * to be drawn inside the same `SearchArea` as `Configure`, or it would have no search to read.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Configure, useInstantSearch } from 'react-instantsearch-core';
import { StyleSheet, View } from 'react-native';

import { aroundLatLng, aroundRadius, fullFilters } from '@/api/search';
import { GradientButton } from '@/components/GradientButton';
import { useFilters } from '@/stores/filters';
import { useLocation } from '@/stores/location';
import { normalize } from '@/theme/metrics';

import { SearchArea } from './SearchArea';

/** The search parameters of the filter store's values, rebuilt only when one of them changes. */
export function useFullSearchParameters(position: { latitude: number; longitude: number } | null) {
  const { isJobSeeking, categoryId, subcategories_filters, minPrice, maxPrice, minAge, maxAge, distance } =
    useFilters();
  // The position is split into two numbers so that the memo compares values: a new object with the
  // same coordinates does not rebuild the parameters.
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  return useMemo(() => {
    // When no centre can be made the key is left out altogether instead of being passed as
    // undefined.
    const around = aroundLatLng(latitude, longitude);
    return {
      filters: fullFilters({
        isJobSeeking,
        categoryId,
        subcategories_filters,
        minPrice,
        maxPrice,
        minAge,
        maxAge,
      }),
      aroundRadius: aroundRadius(distance),
      ...(around !== undefined ? { aroundLatLng: around } : {}),
    };
  }, [
    isJobSeeking,
    categoryId,
    subcategories_filters,
    minPrice,
    maxPrice,
    minAge,
    maxAge,
    distance,
    latitude,
    longitude,
  ]);
}

/** "Afficher les N annonces", or "Aucune annonce" while nothing is known to match. */
export function resultsButtonTitle(nbHits: number | undefined): string {
  // The count is undefined until there are results, and that reads the same as zero. Any positive
  // count uses the plural, so 1 gives "Afficher les 1 annonces".
  return typeof nbHits === 'number' && nbHits > 0 ? `Afficher les ${nbHits} annonces` : 'Aucune annonce';
}

function CountButton() {
  const navigation = useNavigation();
  const { results } = useInstantSearch();
  const nbHits = results?.nbHits;
  // The same test as in the title, so the button can be pressed only while it shows a number.
  const hasResults = typeof nbHits === 'number' && nbHits > 0;
  return (
    <GradientButton
      title={resultsButtonTitle(nbHits)}
      margin={normalize(25)}
      disabled={!hasResults}
      onPress={() => navigation.navigate('HomeDetails', { screen: 'VideoAdAlgolia' })}
    />
  );
}

/** Counts the ads that the current filters match, around the location store's position. */
export function ResultsButton() {
  const { location } = useLocation();
  const parameters = useFullSearchParameters(location);
  return (
    <View style={styles.box}>
      <SearchArea>
        <Configure {...parameters} />
        <CountButton />
      </SearchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%' },
});
