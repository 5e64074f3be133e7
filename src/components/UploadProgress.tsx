import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/palette';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

/** Whole percent of a share from 0 to 1; rounded down, so 100 % means every byte went out. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
}

/** French typography: a narrow no-break space before the sign. */
export function percentText(percent: number): string {
  return percent + '\u202F%';
}

/** How far a transfer has gone: a bar and its percentage. */
export function UploadProgress({ percent, label }: { percent: number; label: string }) {
  const styles = useStyles();
  const now = Math.min(100, Math.max(0, Math.round(percent)));
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={percentText(now)}
    >
      <View style={styles.track}>
        <View testID="upload-progress-fill" style={[styles.fill, { width: `${now}%` }]} />
      </View>
      <Text style={styles.text}>{percentText(now)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  box: { width: '80%', alignSelf: 'center', alignItems: 'center', marginTop: normalizeHeight(20) },
  track: {
    width: '100%',
    height: normalizeHeight(8),
    borderRadius: normalize(4),
    backgroundColor: colorsG.blue_5,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colorsG.blue_2 },
  text: {
    marginTop: normalizeHeight(6),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.blue_1,
  },
}));
