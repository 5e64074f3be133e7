import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRefetchOnFocus } from '@/api/query';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { countText } from '@/lib/plural';
import { inSubcategory, isActiveAd } from '@/model/records';
import type { HomeStackScreenProps } from '@/navigation/types';
import { useFilters } from '@/stores/filters';
import { normalizeHeight } from '@/theme/metrics';

import { CategoryAdsBody, CategoryTitleLine } from './CategoryAdsBody';
import { useCategoryAds } from './useCategoryAds';

export function ListModeSubcategoryScreen({
  navigation,
  route,
}: HomeStackScreenProps<'ListModeSubcategory'>) {
  const { categoryId, categoryName, subCategoryName } = route.params;
  const { isJobSeeking } = useFilters();
  const query = useCategoryAds(categoryId, isJobSeeking);
  useRefetchOnFocus(query.refetch);

  const ads = useMemo(
    () => (query.data ?? []).filter((ad) => isActiveAd(ad) && inSubcategory(ad, subCategoryName)),
    [query.data, subCategoryName],
  );

  return (
    <ScreenContainer>
      <HeaderButton text={subCategoryName} onPress={() => navigation.goBack()} />
      <CategoryTitleLine
        title={subCategoryName}
        count={query.status === 'success' ? countText(ads.length, 'annonce', 'annonces') : undefined}
      />
      <View style={styles.body}>
        <CategoryAdsBody
          status={query.status}
          ads={ads}
          isJobSeeking={isJobSeeking}
          categoryName={categoryName}
          navigation={navigation}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: normalizeHeight(10) },
});
