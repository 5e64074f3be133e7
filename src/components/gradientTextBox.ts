import type { StyleProp, ViewStyle } from 'react-native';
import type { FontWeight } from 'react-native-svg';

import { normalize } from '../theme/metrics';

export interface GradientTextProps {
  text: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Box of the drawing; by default sized from the text. */
  style?: StyleProp<ViewStyle>;
  /** Off when a surrounding control already carries the text as its label. */
  accessible?: boolean;
}

// Average glyph advance of the bold faces, as a share of the font size.
const GLYPH_WIDTH = 0.62;

/** The drawing's box, sized from the text so that it lays out alike on every platform. */
export function gradientTextBox(text: string, fontSize: number) {
  return {
    width: Math.ceil(text.length * fontSize * GLYPH_WIDTH) + 4,
    height: Math.max(normalize(16), Math.ceil(fontSize * 1.4)),
  };
}
