import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { countText } from '@/lib/plural';
import type { HomeStackScreenProps } from '@/navigation/types';
import { useFilters } from '@/stores/filters';
import { normalizeHeight } from '@/theme/metrics';

import { CategoryAdsBody, CategoryTitleLine } from './CategoryAdsBody';
import { useActiveCategoryAds } from './useCategoryAds';

export function ListModeSubcategoryScreen({
  navigation,
  route,
}: HomeStackScreenProps<'ListModeSubcategory'>) {
  const { categoryId, categoryName, subCategoryName } = route.params;
  const { isJobSeeking } = useFilters();
  const { status, ads } = useActiveCategoryAds(categoryId, isJobSeeking, subCategoryName);

  return (
    <ScreenContainer>
      <HeaderButton text={subCategoryName} onPress={() => navigation.goBack()} />
      <CategoryTitleLine
        title={subCategoryName}
        count={status === 'success' ? countText(ads.length, 'annonce', 'annonces') : undefined}
      />
      <View style={styles.body}>
        <CategoryAdsBody
          status={status}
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
