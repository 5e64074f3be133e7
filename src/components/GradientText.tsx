/*
 * Draws one line of text filled with the palette's two-colour gradient, as vector text inside a
 * box measured by `gradientTextBox`. The gradient runs over a fixed 130 units and not over the
 * text's width: a glyph at 65 gets the halfway mix, and glyphs past 130 keep the end colour.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { fontG, normalize } from '../theme/metrics';
import { usePalette } from '../theme/palette';

import { gradientTextBox, type GradientTextProps } from './gradientTextBox';

export function GradientText({
  text,
  fontFamily = fontG.AvenirBlackCustom,
  fontSize = normalize(12),
  fontWeight,
  style,
  accessible = true,
}: GradientTextProps) {
  // Gradient ids must be unique per page on web, or a hidden copy would blank the others.
  const gradientId = 'gradientText' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const box = gradientTextBox(text, fontSize);
  const [from, to] = usePalette().gradientText;

  // With `accessible` false the role and label go too, so a decorative copy is not announced as
  // text. The caller's style comes after the measured box and can override its size.
  return (
    <View
      accessible={accessible}
      accessibilityRole={accessible ? 'text' : undefined}
      accessibilityLabel={accessible ? text : undefined}
      style={[styles.box, box, style]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="130" y2="0" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={from} stopOpacity="1" />
            <Stop offset="1" stopColor={to} stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <SvgText
          fill={`url(#${gradientId})`}
          fontFamily={fontFamily}
          fontSize={fontSize}
          fontWeight={fontWeight}
          x="0"
          y="12"
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
});
