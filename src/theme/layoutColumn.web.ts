import { Dimensions } from 'react-native';

/**
 * The box the app draws in. On a window wider than a phone the page's shell narrows the body to a
 * phone-wide column (public/index.html), and every size is read from that column so that it looks
 * exactly like a phone; the page's own box is measured, so the column's width is written once.
 */
export function layoutColumn(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  const column = typeof document === 'undefined' ? 0 : (document.body?.clientWidth ?? 0);
  return { width: column > 0 && column < width ? column : width, height };
}
