import createIconSet from '@expo/vector-icons/createIconSet';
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
 * Both families' fonts under the names the icons draw with. Loaded from the start (not waited
 * for), an icon's first drawing has its glyph instead of a blank that is drawn again once its font
 * has come.
 */
export const iconFontFaces = { ...IoniconsFont.font, ...MaterialCommunityFont.font };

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
