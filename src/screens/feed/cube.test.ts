/*
 * Checks the numbers behind the page animations without rendering anything. The tracks are sampled
 * with valueAt at page positions, where 0 is the centred page and 1 the one to its right, then
 * compared with formulas written out here. Further tests check the conversion to scroll offsets
 * and the flat tracks.
 */
import { cubeDepth, cubeTracks, flatTracks, overScroll, pagePosition, valueAt } from './cube';

const W = 400;
const N320 = 320;
const K = 2.05;
const s = Math.sin((65 * Math.PI) / 180);
/**
 * With W at 400 and N320 at 320 these come to about 9.56, 16.40 and 6.70.
 */
const c1 = (W - N320) / 31.3 + 7;
const c2 = (W - N320) / 23.5 + 13;
const c3 = (W - N320) / 47 + 5;
const tracks = cubeTracks(W, N320, K);

// The turn is 90 degrees times p, and values between two stops are interpolated linearly: the edge
// shift is 0 at p = 0 and about 72.0 at 0.5, so 36.0 at 0.25.
describe('turning cube', () => {
  it.each([
    // p, shift, turn, scale, edge shift, opacity
    [-1, W / K, -90, 1, -W / K + c3, 0.5],
    [-0.75, (0.75 * W) / K, -67.5, (1 + s) / 2, (-0.75 * W * s) / K + c1, 0.75],
    [-0.5, W / K / 2, -45, s, (-0.5 * W * s) / K + c2, 1],
    [0, 0, 0, 1, 0, 1],
    [0.25, -W / K / 4, 22.5, (1 + s) / 2, ((0.5 * W * s) / K - c2) / 2, 1],
    [0.5, -W / K / 2, 45, s, (0.5 * W * s) / K - c2, 1],
    [0.75, (-0.75 * W) / K, 67.5, (1 + s) / 2, (0.75 * W * s) / K - c1, 0.75],
    [1, -W / K, 90, 1, W / K - c3, 0.5],
    // Beyond a neighbour the page holds its end values.
    [2, -W / K, 90, 1, W / K - c3, 0.5],
  ])('at p = %p', (p, shift, turn, scale, edge, opacity) => {
    expect(valueAt(tracks.shift, p)).toBeCloseTo(shift, 6);
    expect(valueAt(tracks.turn, p)).toBeCloseTo(turn, 6);
    expect(valueAt(tracks.scale, p)).toBeCloseTo(scale, 6);
    expect(valueAt(tracks.edgeShift, p)).toBeCloseTo(edge, 6);
    expect(valueAt(tracks.opacity, p)).toBeCloseTo(opacity, 6);
  });

  it('has a perspective of twice the width and a depth per platform', () => {
    expect(tracks.perspective).toBe(2 * W);
    expect(cubeDepth('ios')).toBe(2.05);
    expect(cubeDepth('android')).toBe(1.52);
  });

  it('maps scroll offsets to the same values, ascending, for the page at any index', () => {
    const index = 3;
    const { inputRange, outputRange } = overScroll(tracks.edgeShift, index, W);
    // Animated interpolation needs an ascending input range, yet a page's position falls as the
    // offset grows: page 3 goes from 1 at offset 800 to 0 at 1200.
    expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
    inputRange.forEach((offset, i) => {
      expect(outputRange[i]).toBeCloseTo(valueAt(tracks.edgeShift, pagePosition(index, offset, W)), 6);
    });
    // The page is centred when the list is scrolled to it, one page right when scrolled one back.
    expect(pagePosition(index, index * W, W)).toBe(0);
    expect(pagePosition(index, (index - 1) * W, W)).toBe(1);
  });
});

describe('reduced motion', () => {
  it('slides the pages flat: no shift, turn, scaling or fading at any position', () => {
    const tracks = flatTracks(390);
    // Includes 0.3, which is not a round stop, and 2, beyond a neighbour.
    for (const p of [-1, -0.75, -0.5, 0, 0.3, 0.5, 1, 2]) {
      expect([tracks.shift, tracks.turn, tracks.edgeShift].map((t) => valueAt(t, p))).toEqual([0, 0, 0]);
      expect([valueAt(tracks.scale, p), valueAt(tracks.opacity, p)]).toEqual([1, 1]);
    }
  });
});
