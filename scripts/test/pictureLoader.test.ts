import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { pictureLoader, writePicturePack, type PicturePack } from '../webShell';

// A real picture: the page draws what it loads.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// An export holding two pictures and their pack, served by a host that answers a missing file
// with its page, as the app's own host does.
const exportDir = mkdtempSync(join(tmpdir(), 'pack-'));
for (const name of ['a', 'b']) {
  mkdirSync(join(exportDir, 'assets'), { recursive: true });
  writeFileSync(join(exportDir, 'assets', `${name}.png`), PIXEL);
}
const PACK = writePicturePack(exportDir, ['/assets/a.png', '/assets/b.png'])!;
// Names in the pack's form whose hash is no file's.
const elsewhere = (folder: string) => `/${folder}/startup-pictures.${'0'.repeat(64)}.txt`;
const FAULTS: Record<string, number> = { '/assets/gone.png': 404, [elsewhere('gone')]: 404 };
// The pack's bytes under its own name, one character changed: same length, lines and prefixes.
const FORGED = `/forged/${PACK.url.split('/').pop()}`;
mkdirSync(join(exportDir, 'forged'));
const packText = readFileSync(join(exportDir, ...PACK.url.split('/')), 'utf8');
const at = packText.length - 8;
writeFileSync(
  join(exportDir, ...FORGED.split('/')),
  packText.slice(0, at) + (packText[at] === 'A' ? 'B' : 'A') + packText.slice(at + 1),
);

let server: Server;
let origin = '';
let browser: Browser | undefined;
const chromiumPath = findChromium();

before(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/page')) {
      // A page whose policy allows no worker.
      const policy = req.url?.endsWith('?no-worker')
        ? { 'content-security-policy': "worker-src 'none'" }
        : {};
      res.writeHead(200, { 'content-type': 'text/html', ...policy });
      const [pictures, pack, onPage] = JSON.parse(decodeURIComponent(path.slice('/page/'.length))) as [
        string[],
        PicturePack,
        string[],
      ];
      res.end(
        `<!doctype html><html><head>${pictureLoader(pictures, pack, onPage)}</head><body></body></html>`,
      );
      return;
    }
    const file = join(exportDir, ...path.split('/'));
    if (FAULTS[path]) res.writeHead(FAULTS[path], { 'content-type': 'text/plain' }).end('missing');
    else if (existsSync(file))
      res.writeHead(200, { 'cache-control': 'max-age=3600' }).end(readFileSync(file));
    else res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  if (chromiumPath) browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
});

after(async () => {
  await browser?.close();
  await new Promise((ok) => server.close(ok));
  rmSync(exportDir, { recursive: true, force: true });
});

/** What the page's load ends with, which files it asked the host for, and how its copies draw. */
async function load(pictures: string[], pack: PicturePack | null, onPage: string[] = [], query = '') {
  const context = await browser!.newContext();
  const asked: string[] = [];
  context.on('request', (r) => {
    if (!r.url().startsWith(origin)) return;
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/page')) asked.push(path);
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/page/${encodeURIComponent(JSON.stringify([pictures, pack, onPage]))}${query}`);
    const outcome = await page.evaluate(async () => {
      const started = (
        window as unknown as { __startupPictures: { urls: string[]; done: Promise<Record<string, string>> } }
      ).__startupPictures;
      try {
        const copies = await started.done;
        // Each copy draws as the picture it stands for.
        const widths = await Promise.all(
          Object.values(copies).map(
            (src) =>
              new Promise<number>((ok) => {
                const img = new Image();
                img.onload = () => ok(img.naturalWidth);
                img.onerror = () => ok(0);
                img.src = src;
              }),
          ),
        );
        return { copied: Object.keys(copies), widths, urls: started.urls };
      } catch (error) {
        return { error: (error as Error).message };
      }
    });
    return { outcome, asked };
  } finally {
    await context.close();
  }
}

describe('the page shell’s picture load', { skip: !chromiumPath && 'no Chromium on this machine' }, () => {
  for (const [where, query] of [
    ['in a worker', ''],
    ['on the page where no worker may run', '?no-worker'],
  ]) {
    it(`asks once for the pack (${where}) and keeps a copy of each of its pictures, by absolute address`, async () => {
      const { outcome, asked } = await load(['/assets/a.png', '/assets/b.png'], PACK, [], query);
      const urls = [`${origin}/assets/a.png`, `${origin}/assets/b.png`];
      assert.deepEqual(outcome, { copied: urls, widths: [1, 1], urls });
      assert.deepEqual(asked, [PACK.url]);
    });
  }

  it('loads the pictures the page draws itself on the page, and copies only the packed ones', async () => {
    const onlyB = writePicturePack(exportDir, ['/assets/b.png'])!;
    const { outcome, asked } = await load(['/assets/a.png', '/assets/b.png'], onlyB, ['/assets/a.png']);
    assert.deepEqual(outcome, {
      copied: [`${origin}/assets/b.png`],
      widths: [1],
      urls: [`${origin}/assets/a.png`, `${origin}/assets/b.png`],
    });
    assert.deepEqual(asked.sort(), ['/assets/a.png', onlyB.url].sort());
    assert.ok(!existsSync(join(exportDir, PACK.url)), "a new pack replaces the earlier one's file");
    writePicturePack(exportDir, ['/assets/a.png', '/assets/b.png']);
  });

  for (const [name, pack, message, onPage = []] of [
    ['a missing pack', { ...PACK, url: elsewhere('gone') }, /\/gone\/startup-pictures\.0+\.txt answered 404/],
    ['a page served for the pack', { ...PACK, url: elsewhere('missing') }, /does not match its SHA-256/],
    [
      'a pack whose bytes do not match its name',
      { ...PACK, url: FORGED },
      /forged\/.* does not match its SHA-256/,
    ],
    ['a pack whose name carries no hash', { ...PACK, url: '/assets/a.png' }, /carries no SHA-256/],
    ['a pack of other pictures', { ...PACK, pictures: PACK.pictures.slice(1) }, /is not the pack/],
    ['a missing picture of its own', PACK, /\/gone\.png could not be loaded/, ['/assets/gone.png']],
  ] as const) {
    it(`fails on ${name}, so that the start-up gate stays closed`, async () => {
      const { outcome } = await load(['/assets/a.png', '/assets/b.png'], pack, [...onPage]);
      assert.ok('error' in outcome && outcome.error, 'the load failed');
      assert.match(outcome.error, message);
    });
  }

  it('keeps "</" in an address from ending its script', () => {
    const script = pictureLoader(['/x</script><script>alert(1)</script>.webp'], null);
    assert.equal(script.match(/<\/script>/g)?.length, 1);
    assert.ok(script.endsWith('</script>'));
  });
});
