import { chooseRatio } from './aspectRatio';

describe('chooseRatio', () => {
  it.each([
    ['a tall phone takes the longest ratio', 812, 375, ['4:3', '16:9', '1:1'], '16:9'],
    ['a square-ish window takes 4:3', 1000, 800, ['4:3', '16:9', '1:1'], '4:3'],
    ['the first of equal ratios wins', 4, 3, ['8:6', '4:3'], '8:6'],
    ['malformed ratios are skipped', 812, 375, ['wide', '16:0', '4:3'], '4:3'],
    ['nothing to choose from', 812, 375, [], null],
  ])('%s', (_name, height, width, supported, expected) => {
    expect(chooseRatio(height, width, supported)).toBe(expected);
  });
});
