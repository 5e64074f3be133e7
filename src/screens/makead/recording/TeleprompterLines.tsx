import { StyleSheet, Text, View } from 'react-native';

import { fontG, normalize } from '@/theme/metrics';

import { shownLines } from './teleprompter';

/** The line being read in the middle, the one before above it, the next one below. */
export function TeleprompterLines({ lines, progress }: { lines: string[]; progress: number }) {
  const { previous, current, next } = shownLines(lines, progress);
  return (
    <View style={styles.block} accessibilityLiveRegion="polite" testID="teleprompter">
      <Text style={[styles.line, styles.aside]}>{previous}</Text>
      <Text style={[styles.line, styles.current]}>{current}</Text>
      <Text style={[styles.line, styles.aside]}>{next}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: normalize(20), marginBottom: normalize(16) },
  line: {
    color: 'white',
    textAlign: 'center',
    fontFamily: fontG.AvenirHeavyCustom,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
    marginVertical: normalize(3),
  },
  current: { fontSize: normalize(18) },
  aside: { fontSize: normalize(14), opacity: 0.5, transform: [{ skewX: '-20deg' }] },
});
