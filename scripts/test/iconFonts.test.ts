import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { decompress } from 'wawoff2';

import { ICON_FAMILIES, ICON_FONT_DIR } from '../iconFonts';

/** The code points a font maps to a glyph. */
async function codePoints(font: Uint8Array): Promise<Set<number>> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(Uint8Array.from(font)));
  return new Set(face.collectUnicodes());
}

describe("the web build's icon fonts", () => {
  for (const [name, glyphs] of ICON_FAMILIES) {
    it(`${name} holds every glyph the app draws, and little else`, async () => {
      const web = await codePoints(await decompress(readFileSync(path.join(ICON_FONT_DIR, `${name}.woff2`))));
      const wanted = new Set(Object.values(glyphs));
      const missing = [...wanted].filter((code) => !web.has(code)).map((code) => code.toString(16));
      // A glyph added to the tables without `npm run assets` would draw as an empty box on the web.
      assert.deepEqual(missing, [], 'code points missing from the subset (run npm run assets)');
      assert.ok(web.size <= wanted.size + 8, `${web.size} code points for ${wanted.size} glyphs`);
    });
  }
});
