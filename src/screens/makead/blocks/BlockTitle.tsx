import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorsG, fontG, normalize, normalizeHeight } from '@/theme/metrics';

interface BlockTitleProps {
  title: string;
  /** Shown at the end of the title's row (the price range, for example). */
  aside?: ReactNode;
}

/** The upper-case subtitle over each block of the ad forms. */
export function BlockTitle({ title, aside }: BlockTitleProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {aside}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: normalizeHeight(20),
    marginBottom: normalizeHeight(12),
  },
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    opacity: 0.7,
    flexShrink: 1,
  },
});
