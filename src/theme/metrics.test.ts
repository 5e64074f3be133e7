import { Dimensions } from 'react-native';

import { heightG, makeNormalize, makeNormalizeHeight, normalize, normalizeHeight, widthG } from './metrics';

describe('makeNormalize', () => {
  const sizes = [12, 12.5, 14, 20, 40, -8];

  it.each([
    [375, 2, [12, 13, 14, 20, 40, -8]],
    [390, 3, [12, 13, 15, 21, 42, -8]],
    [360, 3, [12, 12, 13, 19, 38, -8]],
    [320, 2, [10, 11, 12, 17, 34, -7]],
  ])('scales a %i-wide window at pixel ratio %i', (width, ratio, expected) => {
    const scale = makeNormalize(width, ratio);
    expect(sizes.map(scale)).toEqual(expected);
  });
});

describe('normalizeHeight', () => {
  it.each([
    [0, 0],
    [1000, 800],
    [22, 17.6],
    [2, 1.6],
  ])('takes %d thousandths of the window height unrounded', (size, expected) => {
    expect(makeNormalizeHeight(800)(size)).toBeCloseTo(expected, 10);
  });
});

describe('window metrics', () => {
  it('keep their start values after the window changes', () => {
    const before = { widthG, heightG, n: normalize(20), h: normalizeHeight(1000) };
    const { width, height, scale, fontScale } = Dimensions.get('window');
    Dimensions.set({ window: { width: height, height: width, scale, fontScale } });
    try {
      expect({ widthG, heightG, n: normalize(20), h: normalizeHeight(1000) }).toEqual(before);
      expect(before.h).toBe(heightG);
    } finally {
      Dimensions.set({ window: { width, height, scale, fontScale } });
    }
  });
});
