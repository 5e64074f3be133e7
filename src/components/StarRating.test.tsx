/*
 * Checks how a rating turns into tinted stars, for the bare row and for the one on an ad card.
 */
import { render } from '@testing-library/react-native';

import { Stars } from '@/components/ads/AdCard';
import type { Ad } from '@/model/records';
import { expectedTints, starTints } from '@/test/stars';

import { StarRating } from './StarRating';

describe('stars', () => {
  it.each([1, 3, 5])('draws five stars, the first %i filled and the rest empty', (rating) => {
    render(<StarRating rating={rating} />);
    const tints = starTints(`Note : ${rating} sur 5`);
    expect(tints).toEqual(expectedTints(rating));
  });

  it.each([
    [4.5, 5],
    [4.4, 4],
    [1, 1],
  ])('an ad card rated %s draws %i filled stars of five', (averageRating, filled) => {
    // The label is looked up with the rounded figure, so 4.5 must both read and draw as 5, and 4.4
    // as 4.
    const ad: Ad = { _id: 'a', averageRating };
    render(<Stars ad={ad} />);
    expect(starTints(`Note : ${filled} sur 5`)).toEqual(expectedTints(filled));
  });
});
