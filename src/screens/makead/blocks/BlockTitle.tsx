import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

interface BlockTitleProps {
  title: string;
  /** Shown at the end of the title's row (the price range, for example). */
  aside?: ReactNode;
}

/** The upper-case subtitle over each block of the ad forms. */
export function BlockTitle({ title, aside }: BlockTitleProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {aside}
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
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
    color: colorsG.sectionTitle,
    flexShrink: 1,
  },
}));
