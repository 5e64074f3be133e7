import { Platform } from 'react-native';

/** A value given at some page positions p (ascending), linear in between and held beyond the ends. */
export interface Track {
  p: number[];
  value: number[];
}

export interface CubeTracks {
  perspective: number;
  shift: Track;
  /** Degrees about the vertical axis. */
  turn: Track;
  scale: Track;
  /** Pulls the turned page back against its neighbour so the edges meet. */
  edgeShift: Track;
  opacity: Track;
}

const SIN_65 = Math.sin((65 * Math.PI) / 180);

/** How far a turned page is pushed sideways; tuned per platform to each one's perspective. */
export function cubeDepth(os: string): number {
  return os === 'ios' ? 2.05 : 1.52;
}

/**
 * The turning-cube transition for pages `width` wide; `n320` is the scaled width 320. p is 0 for
 * the centred page, 1 one page to the right, -1 one page to the left.
 */
export function cubeTracks(width: number, n320: number, k: number = cubeDepth(Platform.OS)): CubeTracks {
  const w = width;
  const s = SIN_65;
  const spare = w - n320;
  const c1 = spare / 31.3 + 7;
  const c2 = spare / 23.5 + 13;
  const c3 = spare / 47 + 5;
  return {
    perspective: 2 * w,
    shift: { p: [-1, 0, 1], value: [w / k, 0, -w / k] },
    turn: { p: [-1, 0, 1], value: [-90, 0, 90] },
    scale: { p: [-1, -0.5, 0, 0.5, 1], value: [1, s, 1, s, 1] },
    edgeShift: {
      p: [-1, -0.75, -0.5, 0, 0.5, 0.75, 1],
      value: [
        -w / k + c3,
        (-0.75 * w * s) / k + c1,
        (-0.5 * w * s) / k + c2,
        0,
        (0.5 * w * s) / k - c2,
        (0.75 * w * s) / k - c1,
        w / k - c3,
      ],
    },
    opacity: { p: [-1, -0.5, 0.5, 1], value: [0.5, 1, 1, 0.5] },
  };
}

export function valueAt(track: Track, p: number): number {
  const { p: ps, value } = track;
  if (p <= ps[0]) return value[0];
  const last = ps.length - 1;
  if (p >= ps[last]) return value[last];
  let i = 1;
  while (ps[i] < p) i += 1;
  const t = (p - ps[i - 1]) / (ps[i] - ps[i - 1]);
  return value[i - 1] + t * (value[i] - value[i - 1]);
}

/** Position of page `index` for a horizontal scroll offset: (index·width − offset) / width. */
export function pagePosition(index: number, offset: number, width: number): number {
  return (index * width - offset) / width;
}

/**
 * The same track expressed over the scroll offset, for `Animated.Value.interpolate`: ascending
 * offsets, which means descending positions.
 */
export function overScroll(track: Track, index: number, width: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = track.p.length - 1; i >= 0; i -= 1) {
    inputRange.push((index - track.p[i]) * width);
    outputRange.push(track.value[i]);
  }
  return { inputRange, outputRange };
}

const still = (value: number): Track => ({ p: [-1, 1], value: [value, value] });

/** For users who ask for less motion: pages slide side by side, with no turn, scaling or fading. */
export function flatTracks(width: number): CubeTracks {
  return {
    perspective: 2 * width,
    shift: still(0),
    turn: still(0),
    scale: still(1),
    edgeShift: still(0),
    opacity: still(1),
  };
}
