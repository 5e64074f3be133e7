import type { ViewToken } from 'react-native';

/** A page counts as visible from half of it on screen. */
export const VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

/** Only the pages near the current one exist: two screens' worth, added one at a time. */
export const RENDER_WINDOW = {
  windowSize: 2,
  initialNumToRender: 1,
  maxToRenderPerBatch: 1,
  removeClippedSubviews: true,
} as const;

export const DECELERATION = 0.95;

/**
 * The first page of a visibility report that has an index, is now visible and is not the current
 * page becomes the current one; otherwise the current page stays.
 */
export function nextCurrentIndex(
  changed: readonly Pick<ViewToken, 'index' | 'isViewable'>[],
  current: number,
) {
  const next = changed.find(
    (t) => t.index !== null && t.index !== undefined && t.isViewable && t.index !== current,
  );
  return next?.index ?? current;
}
