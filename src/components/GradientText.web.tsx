import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontG, normalize } from '../theme/metrics';
import { useHighContrast, usePalette } from '../theme/palette';

import { gradientTextBox, type GradientTextProps } from './gradientTextBox';

// The browser clips a CSS gradient to the glyphs, which draws what the phones draw with a vector
// text and keeps the vector library out of the first script the page loads.
export function GradientText({
  text,
  fontFamily = fontG.AvenirBlackCustom,
  fontSize = normalize(12),
  fontWeight,
  style,
  accessible = true,
}: GradientTextProps) {
  const box = gradientTextBox(text, fontSize);
  const [from, to] = usePalette().gradientText;
  // With more contrast the text is drawn in one colour, which the browser's own high-contrast
  // colours can then replace (they drop a gradient clipped to the glyphs).
  const solid = useHighContrast();
  const textStyle: CSSProperties = {
    fontFamily,
    fontSize,
    fontWeight,
    lineHeight: '16px',
    whiteSpace: 'nowrap',
    ...(solid
      ? { color: to }
      : {
          backgroundImage: `linear-gradient(90deg, ${from} 0px, ${to} 130px)`,
          backgroundRepeat: 'no-repeat',
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }),
  };
  return (
    // The glyphs are real text, so a screen reader reads them as they stand.
    <View style={[styles.box, box, style]}>
      <span aria-hidden={accessible ? undefined : true} style={textStyle}>
        {text}
      </span>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
});
