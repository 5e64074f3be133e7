/*
 * Shows a category's subcategories as a two-column grid of cards, with a button below for the
 * whole category. The names come from the route parameters and are cleaned and sorted here, while
 * each card fetches and counts its ads itself. Pressing a card sends its name back through
 * openSubcategory, which adds the category and opens the list.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import type { HomeStackScreenProps } from '@/navigation/types';
import { normalizeHeight } from '@/theme/metrics';
import { useSharedStyles } from '@/theme/SharedStyles';

import { SubcategoryCard } from './SubcategoryCard';

// Made on first use: building a collator loads locale data, which would hold up the start.
let collator: Intl.Collator | null = null;
/**
 * Sorting fewer than two names calls no comparison, so such a screen builds no collator.
 */
const compareNames = (a: string, b: string) => (collator ??= new Intl.Collator('fr')).compare(a, b);

export function SubcategoriesScreen({ navigation, route }: HomeStackScreenProps<'Subcategories'>) {
  const SharedStyles = useSharedStyles();
  const { categoryId, categoryName } = route.params;
  const subcategories = route.params.subcategories;
  // The filter makes a new array, so the in-place sort leaves the route's own list as it was. A
  // value that is not an array gives an empty grid, and entries that are not strings are dropped.
  // Duplicates stay, which is why the list keys add the index.
  const names = useMemo(
    () =>
      (Array.isArray(subcategories) ? subcategories.filter((n) => typeof n === 'string') : []).sort(
        compareNames,
      ),
    [subcategories],
  );

  const openSubcategory = useCallback(
    (subCategoryName: string) =>
      navigation.navigate('ListModeSubcategory', { categoryId, categoryName, subCategoryName }),
    [navigation, categoryId, categoryName],
  );

  // Keeps its identity while the category and openSubcategory stay the same, so the memoised cards
  // can skip a redraw.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <SubcategoryCard
        categoryId={categoryId}
        subCategoryName={item}
        index={index}
        onPress={openSubcategory}
      />
    ),
    [categoryId, openSubcategory],
  );

  return (
    <ScreenContainer style={SharedStyles.aboveCentreButton}>
      <HeaderButton text="Accueil" onPress={() => navigation.goBack()} />
      <SectionTitle title={categoryName} />
      <FlatList
        data={names}
        renderItem={renderItem}
        keyExtractor={(name, index) => name + index}
        numColumns={2}
        columnWrapperStyle={styles.row}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={
          <View style={styles.footer}>
            <GradientButton
              title={'Voir tout ' + categoryName}
              onPress={() => navigation.navigate('ListMode', { categoryId, categoryName })}
            />
          </View>
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  footer: { alignItems: 'center', marginTop: normalizeHeight(10), marginBottom: normalizeHeight(120) },
});
