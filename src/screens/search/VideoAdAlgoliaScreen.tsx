/*
 * Runs one search from the stored filters and lists its hits under a fixed title. The store's
 * coordinates become a position or null, the shared hook turns that into search parameters, and
 * Configure hands them to the search that SearchArea wraps around the list. No search box is
 * drawn, so the query comes from the filters alone.
 */
import { Configure } from 'react-instantsearch-core';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import type { HomeDetailsStackScreenProps } from '@/navigation/types';
import { useFilters } from '@/stores/filters';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { HitsList } from './HitsList';
import { useFullSearchParameters } from './ResultsButton';
import { SearchArea } from './SearchArea';

export function VideoAdAlgoliaScreen({ navigation }: HomeDetailsStackScreenProps<'VideoAdAlgolia'>) {
  const styles = useStyles();
  const { latitude, longitude } = useFilters();
  // A coordinate of exactly 0 stands for "no position" here.
  const position = latitude && longitude ? { latitude, longitude } : null;
  // With 45.764 and 4.8357 the hook gets both as one object; with 0 and 4.8357, or a null, it gets
  // null, so half a position is never passed.
  const parameters = useFullSearchParameters(position);

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <ScreenContainer>
        <HeaderButton text="Retour" onPress={() => navigation.goBack()} />
        <SearchArea>
          <Configure {...parameters} />
          <Text role="heading" style={styles.title}>
            Résultat de votre recherche
          </Text>
          <HitsList />
        </SearchArea>
      </ScreenContainer>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colorsG) => ({
  safe: { flex: 1, backgroundColor: colorsG.full_white },
  title: {
    fontSize: normalize(30),
    fontWeight: 'bold',
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.blue_3,
    marginBottom: normalizeHeight(20),
  },
}));
