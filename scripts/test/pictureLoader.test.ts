import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { pictureLoader } from '../webShell';

// A host that answers a missing file with its page, as the app's own host does.
const FILES: Record<string, [number, string]> = {
  '/a.webp': [200, 'image/png'],
  '/b.webp': [200, 'image/png'],
  '/gone.webp': [404, 'text/plain'],
};

// A real picture: the page's own loads decode what they fetch.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let server: Server;
let origin = '';
let browser: Browser | undefined;
const chromiumPath = findChromium();

before(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/page')) {
      res.writeHead(200, { 'content-type': 'text/html' });
      const [pictures, onPage] = JSON.parse(decodeURIComponent(path.slice('/page/'.length))) as string[][];
      res.end(`<!doctype html><html><head>${pictureLoader(pictures, onPage)}</head><body></body></html>`);
      return;
    }
    const [status, type] = FILES[path] ?? [200, 'text/html'];
    res.writeHead(status, { 'content-type': type, 'cache-control': 'max-age=3600' });
    res.end(type === 'text/html' ? '<html></html>' : type.startsWith('image/') ? PIXEL : 'missing');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  if (chromiumPath) browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
});

after(async () => {
  await browser?.close();
  await new Promise((ok) => server.close(ok));
});

/** What the page's load ends with, and which pictures its worker asked the host for. */
async function load(pictures: string[], onPage: string[] = []) {
  const context = await browser!.newContext();
  const asked: string[] = [];
  context.on('request', (r) => {
    if (r.url().startsWith('blob:')) return; // the worker's own script
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/page')) asked.push(path);
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/page/${encodeURIComponent(JSON.stringify([pictures, onPage]))}`);
    const outcome = await page.evaluate(() => {
      const started = (window as unknown as { __startupPictures: { urls: string[]; done: Promise<boolean> } })
        .__startupPictures;
      return started.done.then(
        (all) => ({ all, urls: started.urls }),
        (error: Error) => ({ error: error.message }),
      );
    });
    return { outcome, asked };
  } finally {
    await context.close();
  }
}

describe('the page shell’s picture load', { skip: !chromiumPath && 'no Chromium on this machine' }, () => {
  it('resolves once every picture is in, naming them by absolute address', async () => {
    const { outcome, asked } = await load(['/a.webp', '/b.webp']);
    assert.deepEqual(outcome, { all: true, urls: [`${origin}/a.webp`, `${origin}/b.webp`] });
    assert.deepEqual(asked.sort(), ['/a.webp', '/b.webp']);
  });

  it('loads the pictures the page draws itself on the page, each picture once', async () => {
    const { outcome, asked } = await load(['/a.webp', '/b.webp'], ['/a.webp']);
    assert.deepEqual(outcome, { all: true, urls: [`${origin}/a.webp`, `${origin}/b.webp`] });
    assert.deepEqual(asked.sort(), ['/a.webp', '/b.webp']);
  });

  for (const [name, pictures, message, onPage = []] of [
    ['a missing picture', ['/a.webp', '/gone.webp'], /\/gone\.webp answered 404/],
    [
      'a missing picture of its own',
      ['/a.webp', '/gone.webp'],
      /\/gone\.webp could not be loaded/,
      ['/gone.webp'],
    ],
    [
      'a page served for a picture',
      ['/a.webp', '/missing.webp'],
      /\/missing\.webp is not a picture \(text\/html\)/,
    ],
  ] as const) {
    it(`fails on ${name}, so that the start-up gate stays closed`, async () => {
      const { outcome } = await load([...pictures], [...onPage]);
      assert.ok('error' in outcome, 'the load failed');
      assert.match(outcome.error, message);
    });
  }

  it('keeps "</" in an address from ending its script', () => {
    const script = pictureLoader(['/x</script><script>alert(1)</script>.webp']);
    assert.equal(script.match(/<\/script>/g)?.length, 1);
    assert.ok(script.endsWith('</script>'));
  });
});
