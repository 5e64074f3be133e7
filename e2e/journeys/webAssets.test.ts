import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import { webFontText } from '../../scripts/webFonts';
import { devserver, openApp, closeSessionsAfterEach } from '../support';

const LONG = { timeout: 30_000 };
const LANDING = "Découvrir l'app en tant qu'invité";

describe('pictures and fonts of the web build', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('loads the WebP pictures and the WOFF2 fonts, never the phone PNGs or TTFs', async () => {
    const fetched: string[] = [];
    const session = await openApp({
      beforeLoad: async (context) => context.on('request', (r) => fetched.push(new URL(r.url()).pathname)),
    });
    await session.page.getByText(LANDING).waitFor(LONG);
    // The exported copies of the app's own assets/ folder (packages' assets live elsewhere).
    const own = fetched.filter((p) => p.startsWith('/assets/assets/'));
    const ext = (p: string) => path.extname(p);
    assert.deepEqual(
      own.filter((p) => !['.webp', '.woff2'].includes(ext(p))),
      [],
      'only WebP pictures and WOFF2 fonts',
    );
    for (const name of ['splash', 'mail'])
      assert.ok(
        own.some((p) => path.basename(p).startsWith(name + '.') && ext(p) === '.webp'),
        `${name} as WebP`,
      );
    // The preload list's other pictures come in one pack, drawn from their in-memory WebP copies.
    assert.equal(fetched.filter((p) => /^\/assets\/startup-pictures\.[0-9a-f]{64}\.txt$/.test(p)).length, 1);
    const drawn = await session.page.evaluate(() =>
      [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
    );
    assert.ok(
      drawn.some((src) => src.startsWith('data:image/webp;base64,')),
      'a packed picture drawn',
    );
    assert.deepEqual(
      drawn.filter((src) => src.startsWith('data:') && !src.startsWith('data:image/webp;')),
      [],
    );
    assert.equal(own.filter((p) => ext(p) === '.woff2').length, 2, 'the two faces');
  });

  it("draws the icons from WOFF2 subsets, never the icon libraries' whole fonts", async () => {
    const fetched: string[] = [];
    const session = await openApp({
      beforeLoad: async (context) => context.on('request', (r) => fetched.push(new URL(r.url()).pathname)),
    });
    const { page } = session;
    await page.getByText(LANDING).click(LONG);
    // The home grid draws a category icon and the tab bar its icons.
    await page
      .getByRole('tab', { name: 'Accueil' })
      .or(page.getByRole('button', { name: 'Accueil' }))
      .first()
      .waitFor(LONG);
    await page.waitForFunction(() => document.fonts.status === 'loaded', null, LONG);
    const fonts = fetched.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
    assert.deepEqual(
      fonts.filter((p) => !p.endsWith('.woff2')),
      [],
      'no TTF',
    );
    for (const family of ['Ionicons', 'MaterialCommunityIcons'])
      assert.ok(
        fonts.some((p) => p.startsWith(`/assets/assets/fonts/icons/${family}.`)),
        `${family} as the app's own subset`,
      );
  });

  it('declares both faces with font-display block and draws every character the app writes', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText(LANDING).waitFor(LONG);
    const faces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => [
          rule.style.getPropertyValue('font-family').replace(/["']/g, ''),
          rule.style.getPropertyValue('font-display'),
        ]),
    );
    for (const family of ['Avenir-Black', 'Avenir-Heavy'])
      assert.deepEqual(
        faces.filter(([f]) => f === family),
        [[family, 'block']],
        `${family}: one face, shown only once loaded`,
      );

    // A character the face lacks falls back to the next family, so its width then depends on
    // that family. The whole TTF, loaded beside the subset, tells which characters the face has.
    const ttf = readFileSync(path.join(__dirname, '../../assets/fonts/NunitoSans-Black.ttf'));
    // tsx wraps the named helpers below in its __name helper, which the page lacks.
    await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
    const missing = await page.evaluate(
      async ({ bytes, text }) => {
        const full = new FontFace('Whole-Black', new Uint8Array(bytes).buffer);
        document.fonts.add(await full.load());
        const ctx = document.createElement('canvas').getContext('2d')!;
        const has = (family: string, ch: string) => {
          const width = (fallback: string) => {
            ctx.font = `40px "${family}", ${fallback}`;
            return ctx.measureText(ch.repeat(4)).width;
          };
          return width('monospace') === width('serif');
        };
        const chars = [...text].filter((ch) => ch.trim() !== '');
        return {
          notSubset: chars.filter((ch) => has('Whole-Black', ch) && !has('Avenir-Black', ch)),
          // Letters of other alphabets that the whole face has: a subset leaves them out.
          leftOut: [...'ơưĂđЖж'].filter((ch) => has('Whole-Black', ch) && !has('Avenir-Black', ch)),
        };
      },
      { bytes: [...ttf], text: webFontText() },
    );
    assert.deepEqual(missing.notSubset, [], 'characters of the app that the web face lacks');
    assert.ok(missing.leftOut.length > 0, 'the web face is a subset');
  });
});
