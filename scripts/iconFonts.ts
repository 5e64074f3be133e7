// The web build's icon fonts: WOFF2 subsets of the library's icon fonts holding only the glyphs
// the app draws. Written by `npm run assets`; `npx tsx scripts/iconFonts.ts` writes them alone.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ioniconsGlyphs, materialCommunityGlyphs } from '../src/components/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const ICON_FONT_DIR = path.join(ROOT, 'assets/fonts/icons');

export const ICON_FAMILIES: [name: string, glyphs: Record<string, number>][] = [
  ['Ionicons', ioniconsGlyphs],
  ['MaterialCommunityIcons', materialCommunityGlyphs],
];

/** The characters of a family's glyphs, as the subsetter takes them. */
export function glyphText(glyphs: Record<string, number>): string {
  return [...new Set(Object.values(glyphs))].map((code) => String.fromCodePoint(code)).join('');
}

/** Writes both subsets; returns their total size in bytes. */
export async function writeIconFonts(): Promise<number> {
  mkdirSync(ICON_FONT_DIR, { recursive: true });
  let total = 0;
  for (const [name, glyphs] of ICON_FAMILIES) {
    const woff2 = await subsetFont(readFileSync(path.join(LIBRARY, `${name}.ttf`)), glyphText(glyphs), {
      targetFormat: 'woff2',
    });
    writeFileSync(path.join(ICON_FONT_DIR, `${name}.woff2`), woff2);
    total += woff2.length;
  }
  return total;
}

if (require.main === module) {
  writeIconFonts().then(
    (bytes) => console.log(`icon fonts: subset WOFF2 ${(bytes / 1024).toFixed(1)} KiB`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
