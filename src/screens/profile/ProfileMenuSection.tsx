/*
 * Groups menu rows, passed as children, under a small heading that is announced as a header by
 * screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontG, normalize, normalizeHeight, readableColors } from '@/theme/metrics';

interface ProfileMenuSectionProps {
  title: string;
  children: ReactNode;
}

/**
 * The capitals are made here, so callers pass "aide" and AIDE is shown; the children are drawn as
 * given, below the title.
 */
export function ProfileMenuSection({ title, children }: ProfileMenuSectionProps) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: normalizeHeight(25) },
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(13),
    color: readableColors.mutedText,
    letterSpacing: 1,
    marginBottom: normalizeHeight(6),
  },
});
