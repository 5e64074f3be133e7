import { Platform } from 'react-native';

import { supportedRatios } from '@/platform/recorder';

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

describe('the ratio each phone records in', () => {
  // Android's camera offers ratios and the screen picks the nearest to the window; iOS's chooses
  // its own, so there is nothing to pick from and the camera is left alone.
  const phones: Record<string, { offered: string[]; tallPhone: string | null }> = {
    android: { offered: ['4:3', '16:9', '1:1'], tallPhone: '16:9' },
    ios: { offered: [], tallPhone: null },
  };
  const phone = phones[Platform.OS];

  it(`on ${Platform.OS}, a tall phone records in ${String(phone.tallPhone)}`, async () => {
    const offered = await supportedRatios();
    expect(offered).toEqual(phone.offered);
    expect(chooseRatio(812, 375, offered)).toBe(phone.tallPhone);
  });
});
