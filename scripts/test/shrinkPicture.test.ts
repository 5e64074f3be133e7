/*
 * Runs the browser side of the picture step in a real Chromium. esbuild bundles the two platform
 * modules with an entry that hangs `pick` on the window, and the result is injected into a blank
 * page. A test draws a noisy picture inside that page, hands its address to `pick` through
 * `page.evaluate`, and checks the size, type and alerts that come back. The browser and page are
 * shared by the tests and made in `before`, so the helpers work only once it has run. Without
 * Chromium the setup returns early and the suite is skipped.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';

const SRC = join(__dirname, '..', '..', 'src');

// The web build's picture step and size check, bundled as the web export resolves them; the alert
// becomes a record of what it would have said.
const ENTRY = `
import { checkFileSize } from '@/platform/checkFileSize';
import { shrinkPicture } from '@/platform/shrinkPicture';
window.pick = async (uri) => {
  const out = await shrinkPicture({ uri }, 0.2);
  let passed = null;
  await checkFileSize(out, (checked) => { passed = checked; });
  const blob = await (await fetch(out)).blob();
  const bitmap = await createImageBitmap(blob);
  return { out, passed, type: blob.type, bytes: blob.size, width: bitmap.width, height: bitmap.height, alerts: window.alerts };
};
`;

/**
 * Nothing is written to disk: the bundle comes back as text for a script tag, hence the `iife`
 * format. The `.web` extensions stand first, so an import without an extension takes the browser
 * variant where one exists.
 */
async function bundle(): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: SRC, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    alias: { '@': SRC },
    define: { __DEV__: 'false' },
    plugins: [
      {
        name: 'alert-record',
        setup(b) {
          b.onResolve({ filter: /^@\/platform\/alert$/ }, () => ({ path: 'alert', namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents:
              'window.alerts = []; export function showAlert(title, message) { window.alerts.push([title, message]); }',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

let browser: Browser | undefined;
let page: Page;
const chromiumPath = findChromium();

before(async () => {
  if (!chromiumPath) return;
  browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await bundle() });
});

after(() => browser?.close());

/** A picture of the given size, noisy so that it stays large once encoded, as a data: address. */
function makePicture(width: number, height: number, type: 'image/jpeg' | 'image/png', quality = 0.95) {
  return page.evaluate(
    async ({ width, height, type, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      for (let i = 0; i < pixels.data.length; i += 4) {
        // Random red and blue compress badly, which keeps the encoded photo above the 4,000,000
        // bytes the first test asks for. Green follows the row and wraps at 256, so row 300 gets
        // about 44.
        pixels.data[i] = Math.random() * 256;
        pixels.data[i + 1] = (i / 4 / width) % 256;
        pixels.data[i + 2] = Math.random() * 256;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), type, quality));
      // The blob: address lives with this document, so `pick` has to run in the same page.
      return { uri: URL.createObjectURL(blob), bytes: blob.size };
    },
    { width, height, type, quality },
  );
}

interface Picked {
  out: string;
  passed: string | null;
  type: string;
  bytes: number;
  width: number;
  height: number;
  alerts: [string, string][];
}

const pick = (uri: string) =>
  page.evaluate((u) => (window as unknown as { pick(u: string): Promise<Picked> }).pick(u), uri);

describe('a picture chosen in a browser', { skip: !chromiumPath && 'Chromium not found' }, () => {
  it('a 4000 × 3000 photo of several megabytes comes out square, at 800 × 800, and passes the size check', async () => {
    const photo = await makePicture(4000, 3000, 'image/jpeg');
    assert.ok(photo.bytes > 4_000_000, `a photo of several megabytes (${photo.bytes} bytes)`);
    const picked = await pick(photo.uri);
    assert.deepEqual([picked.width, picked.height], [800, 800]);
    assert.equal(picked.type, 'image/jpeg');
    assert.ok(picked.bytes < 2_000_000, `${picked.bytes} bytes`);
    // `passed` starts as null and is set by the size check's callback, so equality shows that the
    // callback ran and received the same address.
    assert.equal(picked.passed, picked.out, 'the size check lets it through');
    assert.deepEqual(picked.alerts, []);
    assert.match(picked.out, /^blob:.*#picture\.jpg$/, 'the address names a JPEG file');
  });

  for (const [what, width, height, side] of [
    ['a small portrait PNG keeps its size, cut square', 300, 500, 300],
    ['a tall picture is cut square, then brought to 800 × 800', 1000, 3000, 800],
  ] as const) {
    it(what, async () => {
      const picture = await makePicture(width, height, 'image/png');
      const picked = await pick(picture.uri);
      // The shorter side decides: 300 × 500 is cut to 300 and not enlarged, while 1000 × 3000 is
      // cut to 1000 and then reduced to 800. Both go in as PNG and come out as JPEG.
      assert.deepEqual([picked.width, picked.height, picked.type], [side, side, 'image/jpeg']);
      assert.equal(picked.passed, picked.out);
    });
  }
});
