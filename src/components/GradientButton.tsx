import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorsG, fontG, normalize, normalizeHeight } from '../theme/metrics';

export type GradientButtonType = 'primary' | 'facebook' | 'default' | 'white' | 'blue' | 'red';

const GRADIENTS: Record<GradientButtonType, readonly [ColorValue, ColorValue]> = {
  primary: ['#A97CCC', '#2F89F8'],
  facebook: ['#4267B2', '#4267B2'],
  default: ['#00000020', '#00000020'],
  white: ['#EDF2FA', '#EDF2FA'],
  blue: ['#34496A', '#34496A'],
  red: ['#f0492a', '#f0492a'],
};

export interface GradientButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  type?: GradientButtonType;
  small?: boolean;
  medium?: boolean;
  carouselSize?: boolean;
  /** Space below the button. */
  margin?: number;
  isSubmitting?: boolean;
  indicatorColor?: ColorValue;
  /** Called on press when no `onPress` is given. */
  instructions?: () => void;
  /** Merged into the pressable area after the size style. */
  style?: StyleProp<ViewStyle>;
  gradientButtonStyle?: StyleProp<ViewStyle>;
  gradientButtonSmallStyle?: StyleProp<ViewStyle>;
  gradientButtonMediumStyle?: StyleProp<ViewStyle>;
  gradientButtonCarouselSizeStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonSmallType?: StyleProp<ViewStyle>;
  buttonMediumType?: StyleProp<ViewStyle>;
  buttonCarouselSizeType?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

export function GradientButton({
  title = '',
  type = 'primary',
  small = false,
  medium = false,
  carouselSize = false,
  margin = 0,
  isSubmitting = false,
  indicatorColor = 'white',
  disabled = false,
  instructions,
  onPress,
  style,
  gradientButtonStyle = styles.frame,
  gradientButtonSmallStyle = styles.frameSmall,
  gradientButtonMediumStyle = styles.frameMedium,
  gradientButtonCarouselSizeStyle = styles.frameCarousel,
  buttonStyle = styles.area,
  buttonSmallType = styles.areaSmall,
  buttonMediumType = styles.areaMedium,
  buttonCarouselSizeType = styles.areaCarousel,
  titleStyle,
  ...pressableProps
}: GradientButtonProps) {
  // The first size flag that is set wins.
  const size = small ? 'small' : medium ? 'medium' : carouselSize ? 'carousel' : 'regular';
  const frameStyle = {
    regular: gradientButtonStyle,
    small: gradientButtonSmallStyle,
    medium: gradientButtonMediumStyle,
    carousel: gradientButtonCarouselSizeStyle,
  }[size];
  const areaStyle = {
    regular: buttonStyle,
    small: buttonSmallType,
    medium: buttonMediumType,
    carousel: buttonCarouselSizeType,
  }[size];
  const labelStyle =
    type === 'white'
      ? styles.labelWhite
      : size === 'small' || size === 'medium'
        ? styles.labelSmall
        : styles.label;

  const inactive = disabled || isSubmitting;
  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    if (onPress) onPress(event);
    else instructions?.();
  };

  return (
    <LinearGradient
      colors={GRADIENTS[type] ?? GRADIENTS.primary}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[frameStyle, margin ? { marginBottom: margin } : null]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        {...pressableProps}
        // Disabled is announced but the look stays as it is.
        aria-disabled={inactive}
        aria-busy={isSubmitting}
        disabled={inactive}
        onPress={handlePress}
        style={[areaStyle, style]}
      >
        {isSubmitting ? (
          <ActivityIndicator color={indicatorColor} />
        ) : (
          <Text style={[labelStyle, titleStyle]}>{title}</Text>
        )}
      </Pressable>
    </LinearGradient>
  );
}

const frameBase = { overflow: 'hidden', justifyContent: 'center' } as const;
// The label keeps clear of the rounded ends when it is wider than the button's minimum width.
const areaBase = {
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: normalize(16),
} as const;

const styles = StyleSheet.create({
  frame: { ...frameBase, minWidth: normalize(200), borderRadius: normalize(25) },
  frameSmall: {
    ...frameBase,
    minWidth: normalize(100),
    borderRadius: normalize(22),
    marginRight: normalize(10),
  },
  frameMedium: {
    ...frameBase,
    minWidth: normalize(120),
    borderRadius: normalize(22),
    marginRight: normalize(10),
  },
  frameCarousel: {
    ...frameBase,
    minWidth: normalize(150),
    borderRadius: normalize(22),
    marginRight: normalize(10),
  },
  area: { ...areaBase, paddingVertical: normalizeHeight(22) },
  areaSmall: { ...areaBase, paddingVertical: normalizeHeight(18) },
  areaMedium: { ...areaBase, paddingVertical: normalizeHeight(14) },
  areaCarousel: { ...areaBase, paddingVertical: normalizeHeight(16) },
  label: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    textAlign: 'center',
  },
  labelSmall: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(12),
    textAlign: 'center',
  },
  labelWhite: {
    color: colorsG.blue_4,
    opacity: 0.45,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    textAlign: 'center',
  },
});
