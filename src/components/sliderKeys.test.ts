/*
 * Checks the value each key asks for, including clamping at both ends and null for an unhandled
 * key.
 */
import { keyedValue } from './sliderKeys';

describe('slider keys', () => {
  // With the default step of 1, a page is round(50 / 10) = 5, so 48 gives 53, clamped to 50.
  const distance = { value: 10, min: 0, max: 50 };
  it.each([
    ['ArrowRight', distance, 11],
    ['ArrowLeft', distance, 9],
    ['PageUp', distance, 15],
    ['Home', distance, 0],
    ['End', distance, 50],
    ['ArrowLeft', { ...distance, value: 0 }, 0],
    ['PageUp', { ...distance, value: 48 }, 50],
    ['Enter', distance, null],
  ])('%s from %o gives %p', (key, options, value) => {
    expect(keyedValue(key, options)).toBe(value);
  });
});
