import { memo, useCallback, useContext } from 'react';

import { countText } from '@/lib/plural';
import { inSubcategory, isActiveAd } from '@/model/records';
import { FiltersContext } from '@/stores/filters';

import { CardFrame } from './CategoryCard';
import { subcategoryIcon } from './icons';
import { useCategoryAds } from './useCategoryAds';

export interface SubcategoryCardProps {
  /** The parent category, whose ads are counted. */
  categoryId: string;
  subCategoryName: string;
  index: number;
  onPress: (subCategoryName: string) => void;
}

function SubcategoryCardView({ categoryId, subCategoryName, onPress }: SubcategoryCardProps) {
  const isJobSeeking = useContext(FiltersContext)?.isJobSeeking ?? false;
  // Every card of a screen uses the parent's key, so they share one request.
  const { status, data } = useCategoryAds(categoryId, isJobSeeking);
  const count =
    status === 'success'
      ? countText(
          data.filter((ad) => isActiveAd(ad) && inSubcategory(ad, subCategoryName)).length,
          'annonce',
          'annonces',
        )
      : // Keeps the card's height while the count is unknown.
        ' ';
  const press = useCallback(() => onPress(subCategoryName), [onPress, subCategoryName]);
  return (
    <CardFrame
      name={subCategoryName}
      picture={subcategoryIcon(subCategoryName)}
      count={count}
      onPress={press}
    />
  );
}

export const SubcategoryCard = memo(SubcategoryCardView);
