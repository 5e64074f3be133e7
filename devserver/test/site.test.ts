import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SEED_AD_IDS } from '../seed';

import { testServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

describe('web pages', () => {
  for (const slug of ['confiance-zorvik', 'mentions-legales', 'cgu', 'a-propos-de-nous-notre-philosophie']) {
    it(`serves /site/${slug} as a French HTML page, on the site's own origin`, async () => {
      const res = await s.app.site.inject({ method: 'GET', url: `/site/${slug}` });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /<html lang="fr">/);
    });
  }

  it("lets only the app's own pages frame the site", async () => {
    for (const url of ['/site/', '/site/cgu', '/site/nope']) {
      const res = await s.app.site.inject({ method: 'GET', url });
      const policy = String(res.headers['content-security-policy']);
      assert.match(policy, /^frame-ancestors /, url);
      assert.ok(policy.split(' ').includes('http://dev.test'), policy);
      assert.ok(!policy.includes("'none'") && !policy.includes('*'), policy);
      assert.equal(res.headers['x-frame-options'], undefined);
    }
  });

  it("sends the app's origin's /site/ addresses to the site's origin", async () => {
    const split = await testServer({ sitePort: 4101 });
    try {
      const res = await split.app.inject({ method: 'GET', url: '/site/cgu?x=1' });
      assert.equal(res.statusCode, 308);
      assert.equal(res.headers.location, 'http://dev.test:4101/site/cgu?x=1');
    } finally {
      await split.close();
    }
  });

  it('shares an active ad with its text escaped, and nothing for others', async () => {
    const ad = s.state().ads.get(SEED_AD_IDS[1])!;
    ad.title = '<script>alert(1)</script> & co';
    const res = await s.app.inject({ method: 'GET', url: `/share/${SEED_AD_IDS[1]}` });
    assert.equal(res.statusCode, 200);
    assert.ok(!res.body.includes('<script>alert'));
    assert.ok(res.body.includes('&#60;script&#62;alert(1)&#60;/script&#62; &#38; co'));
    for (const id of [SEED_AD_IDS[3], 'nope']) {
      assert.equal((await s.app.inject({ method: 'GET', url: `/share/${id}` })).statusCode, 404);
    }
  });
});

describe('geocoder', () => {
  const forward: [string, unknown][] = [
    ['Paris', [{ latitude: 48.8566, longitude: 2.3522 }]],
    ['12 rue de la République, 69002 LYON', [{ latitude: 45.764, longitude: 4.8357 }]],
    ['marseille', [{ latitude: 43.2965, longitude: 5.3698 }]],
    ['33000', [{ latitude: 44.8378, longitude: -0.5792 }]],
    ['Trifouilly-les-Oies', []],
  ];
  for (const [address, expected] of forward) {
    it(`geocodes "${address}"`, async () => {
      const res = await s.call('GET', `/geo/forward?address=${encodeURIComponent(address)}`);
      assert.deepEqual(res.body, expected);
    });
  }

  it('names the nearest seeded city within 30 km, else nothing', async () => {
    const versailles = await s.call('GET', '/geo/reverse?latitude=48.8049&longitude=2.1204');
    assert.equal(versailles.body[0].city, 'Paris');
    assert.equal(versailles.body[0].isoCountryCode, 'FR');
    const sea = await s.call('GET', '/geo/reverse?latitude=46&longitude=-5');
    assert.deepEqual(sea.body, []);
    assert.equal((await s.call('GET', '/geo/reverse?latitude=abc&longitude=2')).status, 400);
  });
});

describe('media and web build', () => {
  const types: [string, RegExp][] = [
    ['/media/streams/clip1/index.m3u8', /mpegurl/],
    ['/media/streams/clip1/index.mpd', /dash\+xml/],
    ['/media/streams/clip1/segment000.mpegts', /video\/mp2t/],
    ['/media/streams/clip1/thumbnail.jpg', /image\/jpeg/],
    ['/media/streams/legacy/index.m3u8', /mpegurl/],
    ['/media/tutorial/index.m3u8', /mpegurl/],
    ['/media/attachments/cv.pdf', /application\/pdf/],
  ];
  for (const [url, type] of types) {
    it(`serves ${url}`, async () => {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), type);
    });
  }

  it('points every seeded stream at a playlist and a thumbnail that exist', async () => {
    for (const ad of s.state().ads.values()) {
      for (const url of [
        ad.video.streamingUrl,
        ad.video.thumbnail,
        ad.video.streamingUrl.replace('m3u8', 'mpd'),
      ]) {
        if (!url) continue;
        assert.equal((await s.app.inject({ method: 'GET', url })).statusCode, 200, url);
      }
    }
  });

  it('answers the CORS preflight of the Expo dev server', async () => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/ad/prod/create',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('serves a web build with a fallback to its index.html, but not for API paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-7844a5e1cfe425650d46e4f3dad64ff8.js'), '1');
    mkdirSync(join(dir, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(join(dir, 'assets/assets/fonts/Font.3678720c095a20d911d95d87f8b9fc9a.woff2'), 'f');
    const web = await testServer({ webDir: dir });
    try {
      assert.match((await web.app.inject({ method: 'GET', url: '/' })).body, /<title>app/);
      // No page of the app may be framed, by anybody.
      for (const url of ['/', '/profil/infos', '/index.html', `/share/${SEED_AD_IDS[1]}`]) {
        const page = await web.app.inject({ method: 'GET', url });
        assert.equal(page.headers['content-security-policy'], "frame-ancestors 'none'", url);
        assert.equal(page.headers['x-frame-options'], 'DENY', url);
      }
      assert.match((await web.app.inject({ method: 'GET', url: '/profil/infos' })).body, /<title>app/);
      assert.equal((await web.app.inject({ method: 'GET', url: '/bundle.js' })).body, 'console.log(1)');
      const cacheOf = async (url: string) =>
        (await web.app.inject({ method: 'GET', url })).headers['cache-control'];
      // Hashed names are kept for good; the page and unhashed files are asked again each time.
      for (const [url, expected] of [
        [
          '/_expo/static/js/web/index-7844a5e1cfe425650d46e4f3dad64ff8.js',
          'public, max-age=31536000, immutable',
        ],
        [
          '/assets/assets/fonts/Font.3678720c095a20d911d95d87f8b9fc9a.woff2',
          'public, max-age=31536000, immutable',
        ],
        ['/', 'no-cache'],
        ['/profil/infos', 'no-cache'],
        ['/bundle.js', 'no-cache'],
      ] as const) {
        assert.equal(await cacheOf(url), expected, url);
      }
      const api = await web.app.inject({ method: 'GET', url: '/ad/prod/unknown' });
      assert.equal(api.statusCode, 404);
      assert.ok(JSON.parse(api.body).message);
      assert.equal(
        (await web.app.inject({ method: 'GET', url: '/media/streams/clip1/index.m3u8' })).statusCode,
        200,
      );
      // A share link opens the app, which reads the ad itself (and says when it is gone).
      for (const id of [SEED_AD_IDS[1], 'nope']) {
        const shared = await web.app.inject({ method: 'GET', url: `/share/${id}?utm_source=sms` });
        assert.equal(shared.statusCode, 200);
        assert.match(shared.body, /<title>app/);
      }
    } finally {
      await web.close();
    }
  });
});

describe('hashed files of a web build', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  let root: string;
  let web: TestServer;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'kept-'));
    const dir = join(root, 'web');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, `assets/pic.${HASH}.webp`), Buffer.from([82, 73, 70, 70, 1, 2, 3, 4]));
    writeFileSync(join(dir, `assets/entry-${HASH}.js`), 'console.log("entry")');
    // Beside the build, not in it: never served, whatever the path says.
    writeFileSync(join(root, `secret-${HASH}.js`), 'secret');
    web = await testServer({ webDir: dir });
  });
  after(() => web.close());

  const PAGE = '<!doctype html><title>app</title>';
  const SCRIPT = 'console.log("entry")';
  // [what, request, status, type, body, kept for good]
  for (const [what, request, status, type, body, immutable] of [
    ['a picture', { url: `/assets/pic.${HASH}.webp` }, 200, 'image/webp', 'RIFF\x01\x02\x03\x04', true],
    ['a script', { url: `/assets/entry-${HASH}.js?v=1` }, 200, 'application/javascript', SCRIPT, true],
    [
      'a range of a script',
      { url: `/assets/entry-${HASH}.js`, headers: { range: 'bytes=0-6' } },
      206,
      'application/javascript',
      'console',
      true,
    ],
    ['a missing file with the page', { url: `/assets/gone-${HASH}.js` }, 200, 'text/html', PAGE, false],
    [
      'a path out of the build with the page',
      { url: `/assets/..%2f..%2fsecret-${HASH}.js` },
      200,
      'text/html',
      PAGE,
      false,
    ],
  ] as const) {
    it(`answers ${what}`, async () => {
      // Twice: the second answer may come from what the first one kept.
      for (let round = 0; round < 2; round++) {
        const res = await web.app.inject({ method: 'GET', ...request });
        assert.equal(res.statusCode, status, `round ${round}`);
        assert.match(String(res.headers['content-type']), new RegExp('^' + type));
        assert.equal(res.rawPayload.toString('latin1'), body);
        assert.equal(Number(res.headers['content-length']), Buffer.byteLength(body, 'latin1'));
        assert.equal(res.headers['cache-control'] === 'public, max-age=31536000, immutable', immutable);
      }
    });
  }

  it('gives the tag and date that a conditional request is then checked against', async () => {
    const url = `/assets/entry-${HASH}.js`;
    const first = await web.app.inject({ method: 'GET', url });
    for (const headers of [
      { 'if-none-match': String(first.headers.etag) },
      { 'if-modified-since': String(first.headers['last-modified']) },
    ]) {
      assert.equal((await web.app.inject({ method: 'GET', url, headers })).statusCode, 304);
    }
  });

  it('answers a HEAD request with the headers alone', async () => {
    for (let round = 0; round < 2; round++) {
      const res = await web.app.inject({ method: 'HEAD', url: `/assets/entry-${HASH}.js` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.rawPayload.length, 0);
      assert.equal(Number(res.headers['content-length']), SCRIPT.length);
    }
  });
});

describe('app link verification files', () => {
  it('names the app and the share path for each system', async () => {
    const owned = await testServer({
      appLinks: { androidFingerprints: ['AA:BB'], iosAppIds: ['TEAM123.com.quib.app'] },
    });
    try {
      const android = await owned.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      assert.match(String(android.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(android.body), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.quib.app',
            sha256_cert_fingerprints: ['AA:BB'],
          },
        },
      ]);
      const ios = await owned.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
      assert.match(String(ios.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(ios.body).applinks.details, [
        { appIDs: ['TEAM123.com.quib.app'], components: [{ '/': '/share/*' }] },
      ]);
    } finally {
      await owned.close();
    }
  });
});
