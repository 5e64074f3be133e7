import { Text } from 'react-native';

import { themedStyles } from '@/theme/palette';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

interface SectionTitleProps {
  title: string;
  /** Drops the free space kept on the right. */
  noPadding?: boolean;
}

export function SectionTitle({ title, noPadding = false }: SectionTitleProps) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={[styles.title, noPadding ? styles.noPadding : null]}>
      {title}
    </Text>
  );
}

const useStyles = themedStyles((colorsG) => ({
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(24),
    color: colorsG.blue_3,
    marginBottom: normalizeHeight(35),
    paddingRight: normalize(30),
  },
  noPadding: {
    paddingRight: 0,
  },
}));
