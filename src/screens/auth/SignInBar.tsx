import {
  ActivityIndicator,
  Image,
  Pressable,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

export interface SignInBarProps {
  onPress: () => void;
  /** A white spinner replaces the label, and presses are ignored. */
  isSubmitting?: boolean;
  /** Accepted for symmetry with the other buttons; the label is fixed. */
  title?: string;
}

/** A full-width sign-in bar: a picture on the left and a fixed label. */
export function SignInBar({
  label,
  picture,
  barStyle,
  pictureMargin,
  onPress,
  isSubmitting = false,
}: SignInBarProps & {
  label: string;
  picture: ImageSourcePropType;
  barStyle: StyleProp<ViewStyle>;
  pictureMargin: number;
}) {
  const colorsG = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isSubmitting}
      aria-busy={isSubmitting}
      disabled={isSubmitting}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, barStyle, pressed ? styles.pressed : null]}
    >
      <Image source={picture} style={[styles.picture, { marginRight: pictureMargin }]} resizeMode="contain" />
      {isSubmitting ? (
        <ActivityIndicator color={colorsG.full_white} style={styles.label} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colorsG) => ({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: normalize(25),
    paddingVertical: normalizeHeight(16),
    paddingHorizontal: normalize(20),
    marginBottom: normalize(12),
  },
  pressed: { opacity: 0.85 },
  picture: { width: normalize(22), height: normalize(22) },
  label: {
    flex: 1,
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    // Keeps the label centred on the bar despite the picture on its left.
    marginRight: normalize(22),
  },
}));
