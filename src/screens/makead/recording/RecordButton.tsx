/*
 * Draws the round record button: a grey-to-white progress ring in SVG around a gradient disc that
 * shows REC or a pause picture. The parent supplies the progress and the kind and handles the
 * press; no state is kept here. The ring's sizes all derive from RING and STROKE, so changing
 * either one rescales the arc and the disc together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

const pausePicture = require('../../../../assets/images/record/pause.png');

/**
 * Names the face of the button, that is, what a press offers: 'PAUSE' is shown while recording and
 * 'REC' otherwise.
 */
export type RecordKind = 'REC' | 'PAUSE';

const RING = normalize(96);
const STROKE = normalize(6);
/**
 * A stroke is centred on its path, so half of it is taken off each side to stay inside the box.
 * With a ring of 96 and a stroke of 6 the radius is 45, and the outer edge lies at 48.
 */
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * Leaves two strokes on each side, one for the ring and one for the gap: 96 - 24 = 72.
 */
const BUTTON = RING - 4 * STROKE;

/** Degrees of white arc, clockwise from the top: 3.6 per percent, a full circle at 100. */
export function arcDegrees(percent: number): number {
  // Clamped at both ends: 50 gives 180, 120 gives 360 and -5 gives 0.
  return 3.6 * Math.min(100, Math.max(0, percent));
}

interface RecordButtonProps {
  percent: number;
  kind: RecordKind;
  onPress: () => void;
  disabled?: boolean;
}

export function RecordButton({ percent, kind, onPress, disabled = false }: RecordButtonProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  // The dash is one circumference long and shifted back by the part not yet reached. At 25
  // percent, 90 degrees, the offset is three quarters of the circumference and a quarter shows. At
  // 0 the arc is not rendered.
  const degrees = arcDegrees(percent);
  // Also decides whether progress values are exposed to accessibility.
  const recording = kind === 'PAUSE';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={recording ? "Arrêter l'enregistrement" : "REC, démarrer l'enregistrement"}
      aria-disabled={disabled}
      aria-valuemin={recording ? 0 : undefined}
      aria-valuemax={recording ? 100 : undefined}
      aria-valuenow={recording ? Math.round(Math.min(percent, 100)) : undefined}
      style={styles.ring}
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={colorsG.recordRing}
          strokeWidth={STROKE}
          fill="none"
        />
        {degrees > 0 ? (
          <Circle
            testID="recordArc"
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            stroke={colorsG.full_white}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - degrees / 360)}
            // The stroke starts at three o'clock; turned back a quarter it starts at the top.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
      <LinearGradient
        colors={colorsG.gradientPrimary}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.button}
      >
        {recording ? (
          <Image source={pausePicture} style={styles.pause} resizeMode="contain" />
        ) : (
          <Text style={styles.rec}>REC</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const useStyles = themedStyles((colorsG) => ({
  ring: {
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rec: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(18),
  },
  pause: { width: BUTTON * 0.4, height: BUTTON * 0.4 },
}));
