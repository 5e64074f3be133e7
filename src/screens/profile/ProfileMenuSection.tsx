/*
 * Groups menu entries under a heading that is upper-cased as it is drawn, so callers pass the
 * title in its normal case.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

interface ProfileMenuSectionProps {
  title: string;
  /**
   * Drawn in the order given; with no children the heading and the section's bottom margin still
   * appear.
   */
  children: ReactNode;
}

export function ProfileMenuSection({ title, children }: ProfileMenuSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  section: { marginBottom: normalizeHeight(25) },
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(13),
    color: colorsG.mutedText,
    letterSpacing: 1,
    marginBottom: normalizeHeight(6),
  },
}));
