import { Text, View } from 'react-native';

import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { shownLines } from './teleprompter';

/** The line being read in the middle, the one before above it, the next one below. */
export function TeleprompterLines({ lines, progress }: { lines: string[]; progress: number }) {
  const styles = useStyles();
  const { previous, current, next } = shownLines(lines, progress);
  return (
    <View style={styles.block} accessibilityLiveRegion="polite" testID="teleprompter">
      <Text style={[styles.line, styles.aside]}>{previous}</Text>
      <Text style={[styles.line, styles.current]}>{current}</Text>
      <Text style={[styles.line, styles.aside]}>{next}</Text>
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  block: { width: '100%', paddingHorizontal: normalize(20), marginBottom: normalize(16) },
  line: {
    color: colorsG.full_white,
    textAlign: 'center',
    fontFamily: fontG.AvenirHeavyCustom,
    textShadowColor: colorsG.textShadow,
    textShadowRadius: 4,
    marginVertical: normalize(3),
  },
  current: { fontSize: normalize(18) },
  aside: { fontSize: normalize(14), opacity: 0.5, transform: [{ skewX: '-20deg' }] },
}));
