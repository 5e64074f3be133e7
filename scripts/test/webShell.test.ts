import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { addStartupPreloads, type PicturePack } from '../webShell';

const HASH_A = 'a'.repeat(32);
const HASH_B = 'b'.repeat(32);
const HASH_C = 'c'.repeat(32);
const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function write(file: string, text: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** A project whose start-up modules list the given files, and an export holding the given files. */
function fixture(modules: Record<string, string>, exported: string[]) {
  const root = mkdtempSync(join(tmpdir(), 'shell-'));
  dirs.push(root);
  for (const [name, text] of Object.entries(modules)) write(join(root, 'src/root', name), text);
  const out = join(root, 'dist');
  write(
    join(out, 'index.html'),
    '<html><head><meta name="viewport" content="width=device-width" /><title>Quib</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>',
  );
  for (const f of exported) write(join(out, f), f);
  return { root, out };
}

const fonts = `// Two faces\nexport const appFonts = {\n  'Avenir-Black': require('../../assets/fonts/Black.ttf'),\n};\n`;
const pictures = `import { Asset } from 'expo-asset';\nexport const list = [\n  require('../../assets/splash.png'),\n  // require('../../assets/old.png'),\n  require("../../assets/images/alert/png.png"),\n];\n`;

/** What the page's loader script is started with: all pictures, their pack, those it draws itself. */
function loaderArguments(html: string): [string[], PicturePack | null, string[]] {
  const found = [...html.matchAll(/\}\)\((\[[^\]]*\]), (null|\{[^}]*\}), (\[[^\]]*\])\);<\/script>/g)];
  assert.equal(found.length, 1, 'one picture loader');
  const read = (json: string) => JSON.parse(json.replace(/<\\\//g, '</')) as never;
  return [read(found[0][1]), read(found[0][2]), read(found[0][3])];
}
const loaderPictures = (html: string) => loaderArguments(html)[0];

describe('start-up preloads in the exported page', () => {
  it('links the exported, hashed fonts (CORS), not the scripts, and starts the picture load, once', () => {
    const { root, out } = fixture({ 'fonts.ts': fonts, 'preload.ts': pictures }, [
      `assets/assets/fonts/Black.${HASH_A}.ttf`,
      `assets/assets/splash.${HASH_B}.png`,
      `assets/assets/splash-other.${HASH_A}.png`,
      `assets/assets/images/alert/png.${HASH_C}.png`,
    ]);
    const found = addStartupPreloads(out, root);
    assert.deepEqual(found, {
      fonts: [`/assets/assets/fonts/Black.${HASH_A}.ttf`],
      pictures: [`/assets/assets/splash.${HASH_B}.png`, `/assets/assets/images/alert/png.${HASH_C}.png`],
    });
    addStartupPreloads(out, root);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // A script preload would raise the deferred scripts to high priority.
    assert.equal(html.match(/rel="preload"/g)?.length, 1);
    assert.doesNotMatch(html, /as="script"/);
    assert.match(
      html,
      new RegExp(
        `<link rel="preload" href="/assets/assets/fonts/Black\\.${HASH_A}\\.ttf" as="font" type="font/ttf" crossorigin />`,
      ),
    );
    // The pictures are loaded by the page's first script, not by preload links of their own.
    assert.deepEqual(loaderPictures(html), found.pictures);
    assert.doesNotMatch(html, /as="image"/);
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('<script'));
    assert.ok(html.indexOf('__startupPictures') < html.indexOf('<script src='), 'before the app');
    // The page draws the splash before any script, beneath the root, and loads its picture itself;
    // the others come in one pack, named by its content, once also on a second run.
    const splash = `/assets/assets/splash.${HASH_B}.png`;
    const [, pack, onPage] = loaderArguments(html);
    assert.deepEqual(onPage, [splash]);
    const alert = `assets/assets/images/alert/png.${HASH_C}.png`;
    const packed = `data:image/png;base64,${Buffer.from(alert).toString('base64')}`;
    assert.deepEqual(pack, {
      url: `/assets/startup-pictures.${createHash('sha256').update(packed).digest('hex')}.txt`,
      size: packed.length,
      pictures: ['/' + alert],
    });
    assert.deepEqual(
      readdirSync(join(out, 'assets')).filter((f) => f.startsWith('startup-pictures')),
      [basename(pack!.url)],
    );
    assert.equal(readFileSync(join(out, pack!.url), 'utf8'), packed);
    assert.match(html, new RegExp(`#boot-splash\\{[^}]*url\\("${splash.replace(/\./g, '\\.')}"\\)`));
    assert.ok(html.indexOf('<div id="boot-splash"') < html.indexOf('<div id="root">'));
    assert.equal(html.match(/id="boot-splash"/g)?.length, 1, 'once, also on a second run');
  });

  it('follows the web variants of the lists, whatever format they name', () => {
    const { root, out } = fixture(
      {
        'fonts.ts': fonts,
        'fonts.web.ts': `export const appFonts = { A: require('../../assets/fonts/Black.woff2') };`,
        'preload.ts': pictures,
        'preload.web.ts': `export const list = [require('../../assets/splash.webp')];`,
      },
      [`assets/assets/fonts/Black.${HASH_A}.woff2`, `assets/assets/splash.${HASH_B}.webp`],
    );
    addStartupPreloads(out, root);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.match(html, /Black\.a+\.woff2" as="font" type="font\/woff2" crossorigin/);
    assert.deepEqual(loaderPictures(html), [`/assets/assets/splash.${HASH_B}.webp`]);
  });

  it('preloads the WebP twin the web build bundles for a listed PNG', () => {
    const { root, out } = fixture(
      { 'fonts.ts': fonts, 'preload.ts': `export const list = [require('../../assets/splash.png')];` },
      [`assets/assets/fonts/Black.${HASH_A}.ttf`, `assets/assets/splash.${HASH_B}.webp`],
    );
    write(join(root, 'assets/splash.png'), 'png');
    write(join(root, 'assets/splash.webp'), 'webp');
    addStartupPreloads(out, root);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.deepEqual(loaderPictures(html), [`/assets/assets/splash.${HASH_B}.webp`]);
  });

  it('fails when a listed file is not in the export', () => {
    const { root, out } = fixture({ 'fonts.ts': fonts, 'preload.ts': pictures }, [
      `assets/assets/fonts/Black.${HASH_A}.ttf`,
      `assets/assets/splash.${HASH_B}.png`,
    ]);
    assert.throws(
      () => addStartupPreloads(out, root),
      /0 exported files for assets\/images\/alert\/png\.png/,
    );
  });
});
