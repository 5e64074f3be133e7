import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type { ComponentProps } from 'react';

import { iconFonts } from './iconFonts';
import { ioniconsGlyphs, materialCommunityGlyphs } from './iconGlyphs';

const IoniconsFont = createIconSet(ioniconsGlyphs, 'ionicons', iconFonts.ionicons);

const MaterialCommunityFont = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  iconFonts.materialCommunity,
);

/**
 * Starts loading both families' fonts under the names the icons draw with. Called at start when the
 * first screen is likely to draw icons (a stored sign-in), so that their first drawing has its
 * glyphs instead of a blank drawn again once the font has come. An icon that finds its font missing
 * loads it itself.
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...IoniconsFont.font, ...MaterialCommunityFont.font }).catch(() => undefined);
}

// An icon is a glyph of a private font: a screen reader would read it as a meaningless character, so icons are
// hidden from it. What an icon means is said by the control or text around it.
export function Ionicons(props: ComponentProps<typeof IoniconsFont>) {
  return <IoniconsFont aria-hidden accessible={false} importantForAccessibility="no" {...props} />;
}

export function MaterialCommunityIcons(props: ComponentProps<typeof MaterialCommunityFont>) {
  return <MaterialCommunityFont aria-hidden accessible={false} importantForAccessibility="no" {...props} />;
}

export type IoniconName = keyof typeof ioniconsGlyphs;
export type MaterialCommunityIconName = keyof typeof materialCommunityGlyphs;

/** Code points by family, for the check against the libraries' own tables. */
export const glyphTables = { ionicons: ioniconsGlyphs, materialCommunity: materialCommunityGlyphs };
