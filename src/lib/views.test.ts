/*
 * Pins formatViews at its rounding edges: 1499 gives 1K, 1500 gives 2K, and NaN or a negative
 * count gives 0.
 */
import { formatViews } from './views';

describe('formatViews', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [999_499, '999K'],
    [999_500, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_499_999, '1M'],
    [1_500_000, '2M'],
    [2_600_000, '3M'],
    [Number.NaN, '0'],
    [-5, '0'],
  ])('%p views show %p', (count, expected) => {
    expect(formatViews(count)).toBe(expected);
  });
});
