/*
 * Draws a rounded button as a gradient with a pressable area laid inside it. Each render settles
 * the look from the props: the type picks the colours, the size flags pick one frame style for the
 * gradient and one area style for the press target, and type and size together pick the label
 * style. While the button is submitting, a spinner takes the label's place and presses are shut
 * off. The gradients of both palettes are built once at module load, so a render only chooses
 * between them.
 */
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

import {
  defaultPalette,
  highContrastPalette,
  themedStyles,
  useHighContrast,
  type Palette,
} from '@/theme/palette';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

export type GradientButtonType = 'primary' | 'facebook' | 'default' | 'white' | 'blue' | 'red';

/**
 * Builds the colour stops of every type for one palette. Only the primary type takes a gradient
 * from the palette; the others are single colours.
 */
function gradients(
  colorsG: Palette,
): Record<GradientButtonType, readonly [ColorValue, ColorValue, ...ColorValue[]]> {
  // The gradient needs at least two stops, so a single colour is given twice and draws as a flat
  // fill.
  const flat = (colour: string) => [colour, colour] as const;
  return {
    primary: colorsG.gradientPrimary,
    facebook: flat(colorsG.buttonFacebook),
    default: flat(colorsG.buttonDefault),
    white: flat(colorsG.buttonWhite),
    blue: flat(colorsG.buttonBlue),
    red: flat(colorsG.buttonRed),
  };
}

const GRADIENTS = { normal: gradients(defaultPalette), contrast: gradients(highContrastPalette) };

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
  /**
   * The four frame styles replace their default whole instead of being merged with it, so a
   * caller's style must bring its own radius, minimum width and clipping. Only the one for the
   * size in use is read.
   */
  gradientButtonStyle?: StyleProp<ViewStyle>;
  gradientButtonSmallStyle?: StyleProp<ViewStyle>;
  gradientButtonMediumStyle?: StyleProp<ViewStyle>;
  gradientButtonCarouselSizeStyle?: StyleProp<ViewStyle>;
  /**
   * The same rule holds for the four area styles: each replaces its default, padding included, and
   * only the current size's is read.
   */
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
  indicatorColor,
  disabled = false,
  instructions,
  onPress,
  style,
  gradientButtonStyle = sizes.frame,
  gradientButtonSmallStyle = sizes.frameSmall,
  gradientButtonMediumStyle = sizes.frameMedium,
  gradientButtonCarouselSizeStyle = sizes.frameCarousel,
  buttonStyle = sizes.area,
  buttonSmallType = sizes.areaSmall,
  buttonMediumType = sizes.areaMedium,
  buttonCarouselSizeType = sizes.areaCarousel,
  titleStyle,
  ...pressableProps
}: GradientButtonProps) {
  const styles = useStyles();
  const highContrast = useHighContrast();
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
  // The white type decides before the size does, so a small white button keeps the white label.
  // The carousel size shares the regular label.
  const labelStyle =
    type === 'white'
      ? styles.labelWhite
      : size === 'small' || size === 'medium'
        ? styles.labelSmall
        : styles.label;

  // Submitting counts as disabled, which keeps a second press from sending the form twice.
  const inactive = disabled || isSubmitting;
  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    // The two handlers never both run: `instructions` is reached only when `onPress` is absent.
    if (onPress) onPress(event);
    else instructions?.();
  };

  // A margin of 0 adds no entry, so a bottom margin in the frame style stays in force; any other
  // margin comes last and overrides it. The caller's pressable props are spread before the
  // disabled state and the press handler, so they cannot replace those, though they can replace
  // the label read aloud.
  return (
    <LinearGradient
      colors={(highContrast ? GRADIENTS.contrast : GRADIENTS.normal)[type] ?? GRADIENTS.normal.primary}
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
          <ActivityIndicator color={indicatorColor ?? styles.label.color} />
        ) : (
          <Text style={[labelStyle, titleStyle]}>{title}</Text>
        )}
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Clipping makes the pressable area follow the frame's rounded corners.
 */
const frameBase = { overflow: 'hidden', justifyContent: 'center' } as const;
// The label keeps clear of the rounded ends when it is wider than the button's minimum width.
const areaBase = {
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: normalize(16),
} as const;

const sizes = StyleSheet.create({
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
});

const useStyles = themedStyles((colorsG) => ({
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
    color: colorsG.whiteButtonLabel,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    textAlign: 'center',
  },
}));
