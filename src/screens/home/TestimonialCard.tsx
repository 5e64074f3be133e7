/*
 * Maps a category and its count to the shared card frame: the picture is looked up by the
 * category's id, and the press handler hands the whole category record back to the caller.
 */
import { memo, useCallback } from 'react';

import { countText } from '@/lib/plural';
import { categoryName as nameOf } from '@/model/records';

import { CardFrame, type CategoryCardProps } from './CategoryCard';
import { categoryIcon } from './icons';

function TestimonialCardView({ category, count, onPress }: CategoryCardProps) {
  const press = useCallback(() => onPress(category), [onPress, category]);
  return (
    <CardFrame
      name={nameOf(category)}
      picture={categoryIcon(category._id)}
      count={countText(count, 'vidéo', 'vidéos')}
      highlighted
      onPress={press}
    />
  );
}

/** The testimonials category, drawn highlighted and counted in videos. */
export const TestimonialCard = memo(TestimonialCardView);
