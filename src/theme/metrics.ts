import { PixelRatio } from 'react-native';

import { layoutColumn } from './layoutColumn';

// Layouts are drawn for a phone 375 units wide.
const DESIGN_WIDTH = 375;

/**
 * Scales a design size to this window: to the nearest physical pixel first, then to the nearest
 * layout unit with halves toward +∞ (Math.round's own rule, so −6.5 gives −6).
 */
export function makeNormalize(width: number, pixelRatio: number): (size: number) => number {
  const scale = width / DESIGN_WIDTH;
  return (size: number) => {
    const snapped = Math.round(size * scale * pixelRatio) / pixelRatio;
    return Math.round(snapped);
  };
}

/** `size` is a share of the window height in thousandths; the result is not rounded. */
export function makeNormalizeHeight(height: number): (size: number) => number {
  return (size: number) => (size / 1000) * height;
}

// Read once: a later rotation or resize is deliberately not followed, so every style built at
// start stays consistent with the others. The column is the window on a phone (./layoutColumn).
const column = layoutColumn();

export const widthG: number = column.width;
export const heightG: number = column.height;

export const normalize: (size: number) => number = makeNormalize(widthG, PixelRatio.get());
export const normalizeHeight: (size: number) => number = makeNormalizeHeight(heightG);

export const fontG = {
  AvenirBlackCustom: 'Avenir-Black',
  AvenirHeavyCustom: 'Avenir-Heavy',
} as const;

/** The frame's gradient runs from the bottom-right corner to the top-left one. */
export const inputFrameGradient = {
  start: { x: 1, y: 1 },
  end: { x: 0, y: 0 },
  locations: [0, 0.5, 1],
} as const;
