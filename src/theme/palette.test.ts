/*
 * Measures the high-contrast palette's contrast ratios as they appear on screen. Colours are
 * parsed to RGBA, flattened onto what lies beneath them, turned into luminance and compared as a
 * ratio. A table covers the single colours, while gradients and scrims have their own tests
 * because they need a check per stop or per picture. Text must reach 4.5, icons and outlines 3.
 */
import { highContrastPalette, type Palette } from './palette';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  if (colour.startsWith('#')) {
    let hex = colour.slice(1);
    // Short forms double each digit, so FFF becomes FFFFFF, and a fourth digit becomes the alpha
    // pair read below.
    if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('');
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return [r, g, b, hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1];
  }
  // Takes the numbers in order, with alpha 1 when only three are given. A named colour such as
  // "transparent" has no digits, so its channels are undefined, the ratio becomes NaN and the
  // expectation fails.
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/**
 * The lower colour's alpha is ignored and the result is opaque, so layers must be flattened from
 * the bottom up. Black at 0.6 over white gives 255 * 0.4 = 102 per channel.
 */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, since the weights below apply to linear light; channel values up to 10
  // take the straight segment.
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const WHITE = parse('#FFFFFF');

/** WCAG contrast of `fg` drawn over `bg`, itself drawn over `under` (white unless said). */
function contrast(fg: string, bg: string, under: Rgba = WHITE): number {
  // The background is flattened first, so that a translucent foreground is blended with the colour
  // really behind it.
  const back = over(parse(bg), under);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Keeps only the palette entries typed as plain strings, which drops the gradients and the
 * possibly undefined videoIcon.
 */
type Key = { [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette];
/**
 * A name found in the palette gives its colour; anything else is passed on as a literal colour.
 */
const pick = (p: Palette, k: Key | string) => (k in p ? (p[k as Key] as string) : k);

// Each text, icon or outline with what it is drawn on and the least contrast it needs.
const PAIRS: [string, Key | string, Key | string, number][] = [
  ['typed text of the inputs', 'blue_textInput', 'full_white', 4.5],
  ['placeholders', 'placeholder', 'full_white', 4.5],
  ['section titles', 'sectionTitle', 'full_white', 4.5],
  ['distance and "no review" texts', 'halfText', 'full_white', 4.5],
  ['field errors', 'fieldError', 'full_white', 4.5],
  ['"Prix non défini"', 'priceUnset', 'full_white', 4.5],
  ["the alert's text choices", 'alertAccent', 'full_white', 4.5],
  ["the consent panel's choices", 'consentAccent', 'full_white', 4.5],
  ['underlined profile links', 'blue_5', 'full_white', 4.5],
  ['white button label', 'whiteButtonLabel', 'buttonWhite', 4.5],
  ['labels on the red button', 'full_white', 'buttonRed', 4.5],
  ['labels on testimonial cards', 'full_white', 'testimonialCard', 4.5],
  ['badge numbers', 'full_white', 'badge', 4.5],
  ['the search filter icon', 'searchFilterIcon', 'full_white', 3],
  ['filled stars', 'starOn', 'full_white', 3],
  ['empty stars', 'starOff', 'full_white', 3],
  ['slider tracks', 'sliderInactive', 'full_white', 3],
  ['slider thumbs', 'sliderThumb', 'full_white', 3],
  ['price slider track', 'priceTrackInactive', 'full_white', 3],
  ['passive page dots', 'dotPassive', 'full_white', 3],
  ['the selected card frame', 'selectedCard', 'full_white', 3],
  ['the phone field outline', 'phoneFieldBorder', 'full_white', 3],
];

describe('the high-contrast palette', () => {
  it.each(PAIRS)('%s: enough contrast', (_what, fg, bg, least) => {
    expect(contrast(pick(highContrastPalette, fg), pick(highContrastPalette, bg))).toBeGreaterThanOrEqual(
      least,
    );
  });

  it.each([
    ['the frame of a field', highContrastPalette.inputFrame],
    ['the frame of a field in error', highContrastPalette.inputFrameError],
  ])('%s stands out from white at every stop', (_what, stops) => {
    for (const stop of stops) expect(contrast(stop, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['button labels', highContrastPalette.gradientPrimary],
    ['header labels', highContrastPalette.gradientText],
  ])('%s: white and every stop of the gradient stand 4.5 apart', (_what, stops) => {
    for (const stop of stops) expect(contrast('#FFFFFF', stop)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['white', WHITE],
    ['black', parse('#000000')],
  ])('white text over the scrims reads on a %s picture', (_what, picture) => {
    // The white picture is the hard case: a 0.6 black scrim leaves it at 102 grey, about 5.7
    // against white text, while a black picture stays black and gives 21.
    for (const scrim of [highContrastPalette.pictureScrim, highContrastPalette.videoScrim]) {
      expect(contrast('#FFFFFF', scrim, picture)).toBeGreaterThanOrEqual(4.5);
    }
    // The feed's icons, white on their disc, over a white frame of video.
    expect(
      contrast(highContrastPalette.videoIcon ?? '', highContrastPalette.videoDisc, picture),
    ).toBeGreaterThanOrEqual(3);
  });
});
