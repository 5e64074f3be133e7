import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { countText } from '@/lib/plural';
import type { HomeStackScreenProps } from '@/navigation/types';
import { DeferredSearchPanel } from '@/screens/search/DeferredSearchPanel';
import { useFilters } from '@/stores/filters';
import { normalizeHeight } from '@/theme/metrics';

import { CategoryAdsBody, CategoryTitleLine } from './CategoryAdsBody';
import { useActiveCategoryAds } from './useCategoryAds';

/** "N vidéo(s)" for testimonials, "N annonce(s) active(s)" otherwise. */
export function activeCountText(count: number, categoryName: string): string {
  return categoryName === 'Témoignages'
    ? countText(count, 'vidéo', 'vidéos')
    : countText(count, 'annonce active', 'annonces actives');
}

export function ListModeScreen({ navigation, route }: HomeStackScreenProps<'ListMode'>) {
  const { categoryId, categoryName } = route.params;
  const { isJobSeeking } = useFilters();
  const [isFocus, setIsFocus] = useState(false);
  const { status, ads } = useActiveCategoryAds(categoryId, isJobSeeking);

  return (
    <ScreenContainer>
      <HeaderButton text={categoryName} onPress={() => navigation.goBack()} />
      <View style={isFocus ? styles.searchOpen : null}>
        <DeferredSearchPanel
          placeholderText={isJobSeeking ? 'Rechercher un emploi ...' : 'Rechercher un service...'}
          isFocus={isFocus}
          setIsFocus={setIsFocus}
          filterCategoryId={categoryId}
          categoryName={categoryName}
        />
      </View>
      {isFocus ? null : (
        <View style={styles.body}>
          <CategoryTitleLine
            title={categoryName}
            count={status === 'success' ? activeCountText(ads.length, categoryName) : undefined}
          />
          <CategoryAdsBody
            status={status}
            ads={ads}
            isJobSeeking={isJobSeeking}
            categoryName={categoryName}
            navigation={navigation}
          />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  searchOpen: { flex: 1 },
  body: { flex: 1, marginTop: normalizeHeight(10) },
});
