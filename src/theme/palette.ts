import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

/**
 * The app's colours. `defaultPalette` is the design's own; `highContrastPalette` replaces the pairs
 * that read poorly (texts under 4.5:1, or 3:1 when large; icons and control outlines under 3:1) with
 * darker shades, and puts a scrim under what is drawn over pictures and video. Screens take their
 * colours from here only, through `usePalette` or `themedStyles`.
 */
/** Two or more stops, as gradients take them. */
type Gradient = readonly [string, string, ...string[]];

const base = {
  full_white: '#FFFFFF',
  blue_1: '#213049',
  blue_2: '#4267B2',
  blue_3: '#384E71',
  blue_4: '#002F78',
  blue_5: '#8DA1C2',
  blue_textInput: 'rgba(0,47,120,0.45)',
  black: '#000000',

  // Texts on white.
  placeholder: 'rgb(155, 174, 201)',
  /** Section titles: blue_3 at 70%. */
  sectionTitle: 'rgba(56,78,113,0.7)',
  /** Distance, function and "no review" texts: blue_3 at half strength. */
  halfText: 'rgba(56,78,113,0.5)',
  blue_3_60: 'rgba(56,78,113,0.6)',
  blue_3_80: 'rgba(56,78,113,0.8)',
  /** Secondary texts where the design leaves the colour open, dark enough to read on white. */
  mutedText: '#5C6F8F',
  dangerText: '#CC3A1E',
  /** The error line under a field: red at 60%. */
  fieldError: 'rgba(255,0,0,0.6)',
  priceUnset: '#949fb7',
  alertAccent: '#5f94f5',
  consentAccent: '#6382eb',
  searchFilterIcon: '#8fa2c3',
  whiteButtonLabel: 'rgba(0,47,120,0.45)',

  // Lines, frames and fills.
  separator: 'rgba(77,117,182,0.15)',
  menuSeparator: 'rgba(56,78,113,0.15)',
  phoneFieldBorder: 'rgba(77,117,182,0.3)',
  backdrop: 'rgba(0,0,0,0.7)',
  dimmed: 'rgba(0, 0, 0, 0.6)',
  inputFrame: ['rgba(222, 186, 221, 1)', 'rgba(172, 217, 242, 1)', 'rgba(183, 233, 236, 1)'] as Gradient,
  inputFrameError: ['rgba(240, 52, 52, 1)', 'rgba(240, 52, 52, 1)', 'rgba(240, 52, 52, 1)'] as Gradient,
  testimonialCard: '#7FB8F0',
  selectedCard: '#2F89F8',
  badge: '#E53935',
  countBadge: 'red',
  starOn: '#E0D219',
  starOff: '#8DA1C2',

  // Gradients and button fills.
  gradientPrimary: ['#A97CCC', '#2F89F8'] as Gradient,
  gradientText: ['#A57CCD', '#3791EF'] as Gradient,
  buttonFacebook: '#4267B2',
  buttonDefault: '#00000020',
  buttonWhite: '#EDF2FA',
  buttonBlue: '#34496A',
  buttonRed: '#f0492a',
  recordRing: 'rgba(47, 137, 248, 0.45)',

  // Sliders and page dots.
  sliderActive: '#3791EF',
  sliderInactive: '#d9d9d9',
  sliderThumb: '#2bdbc0',
  sliderSelected: '#578be4',
  priceTrackInactive: '#d5deec',
  dotPassive: '#CCCCCC',
  dotActive: '#016bd8',
  dotBorder: '#FFF',
  welcomeVideo: '#011b35',

  // Over pictures and video.
  /** Under titles and lines drawn on the wave backgrounds: nothing by default. */
  pictureScrim: 'transparent',
  /** The round buttons of the feed. */
  videoDisc: 'rgba(0,0,0,0.35)',
  /** Tint of the feed's heart and sound pictures: their own colours by default. */
  videoIcon: undefined as string | undefined,
  videoScrim: 'transparent',
  processing: 'rgba(0, 0, 0, 0.45)',
  videoLine: 'rgba(255,255,255,0.6)',
  textShadow: 'rgba(0,0,0,0.6)',
  pictureRing: 'rgba(255,255,255,0.25)',
  signInBar: 'rgba(0, 0, 0, 0.35)',
};

export type Palette = typeof base;

export const defaultPalette: Palette = base;

// A scrim of black at 60% leaves even a white picture at #666666, on which white text reads at 5.7:1.
const SCRIM = 'rgba(0,0,0,0.6)';

export const highContrastPalette: Palette = {
  ...base,
  blue_5: '#4A6390',
  blue_textInput: base.blue_4,
  placeholder: base.mutedText,
  sectionTitle: base.blue_3,
  halfText: base.blue_3,
  blue_3_60: base.blue_3,
  blue_3_80: base.blue_3,
  fieldError: '#C62828',
  priceUnset: base.mutedText,
  alertAccent: '#2F5FC4',
  consentAccent: '#3F5FC8',
  searchFilterIcon: base.blue_3,
  whiteButtonLabel: base.blue_4,
  phoneFieldBorder: base.mutedText,
  inputFrame: ['#9A5A98', '#2F7FA8', '#2A8088'],
  inputFrameError: ['#C62828', '#C62828', '#C62828'],
  testimonialCard: '#1F5FA0',
  selectedCard: '#1F6FC8',
  badge: '#C62828',
  countBadge: '#C62828',
  starOn: '#8A7300',
  starOff: base.mutedText,
  gradientPrimary: ['#7A4FA8', '#1F6FC8'],
  gradientText: ['#7A4FA8', '#1A5FB4'],
  buttonDefault: SCRIM,
  buttonRed: '#C62828',
  sliderActive: '#1A5FB4',
  sliderInactive: '#767676',
  sliderThumb: '#0F7F70',
  sliderSelected: '#1A5FB4',
  priceTrackInactive: '#767676',
  dotPassive: '#767676',
  pictureScrim: SCRIM,
  videoDisc: 'rgba(0,0,0,0.7)',
  videoIcon: base.full_white,
  videoScrim: SCRIM,
  processing: 'rgba(0,0,0,0.7)',
  signInBar: SCRIM,
};

/** Whether the system asks for more contrast; provided once at the root. */
export const HighContrastContext = createContext(false);

export function useHighContrast(): boolean {
  return useContext(HighContrastContext);
}

export function usePalette(): Palette {
  return useContext(HighContrastContext) ? highContrastPalette : defaultPalette;
}

/**
 * A style sheet for each palette, built once at module scope (the high-contrast one on first use),
 * and a hook that returns the one of the current mode. Components using it redraw only when the
 * mode changes.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: (colorsG: Palette) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const normal = StyleSheet.create(build(defaultPalette));
  let contrast: T | undefined;
  return function useThemedStyles() {
    if (!useContext(HighContrastContext)) return normal;
    contrast ??= StyleSheet.create(build(highContrastPalette));
    return contrast;
  };
}

/**
 * What a text drawn over a picture or a video adds to its style: nothing by default; with more
 * contrast, the scrim behind it, and full strength (a faded text would fade its scrim too).
 */
export function overPicture(colorsG: Palette) {
  return colorsG.pictureScrim === 'transparent'
    ? {}
    : ({
        backgroundColor: colorsG.pictureScrim,
        paddingHorizontal: 6,
        borderRadius: 6,
        overflow: 'hidden',
        opacity: 1,
      } as const);
}
