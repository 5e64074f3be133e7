/**
 * End-to-end runner: exports the web build pointed at a devserver on a free port, serves both from that
 * devserver (test mode), runs every journey in headless Chromium, and stops what it started.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { startDevserver } from '../devserver/app';

import { findChromium } from './chromium';

const ROOT = resolve(__dirname, '..');

// Keys that differ from the dev defaults, so nothing may rely on those.
export const E2E_KEYS = {
  view: 'e2e-view-key',
  resend: 'e2e-resend-key',
  searchAppId: 'E2EAPP',
  searchKey: 'e2e-search-key',
};

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

function appEnv(origin: string): NodeJS.ProcessEnv {
  const host = origin.replace(/^https?:\/\//, '');
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    APP_API_AUTH: `${origin}/auth/`,
    APP_API_AD: `${origin}/ad/`,
    APP_API_CATEGORY: `${origin}/category/`,
    APP_API_REVIEW: `${origin}/review/`,
    APP_API_PRIVATE_KEY_VIEW: E2E_KEYS.view,
    APP_API_PRIVATE_KEY_RESEND: E2E_KEYS.resend,
    APP_ALGOLIA_ID: E2E_KEYS.searchAppId,
    APP_ALGOLIA_KEY: E2E_KEYS.searchKey,
    APP_ALGOLIA_HOSTS: host,
    APP_SHARE_URL: `${origin}/share/`,
    APP_SENTRY_DSN: '',
    APP_WEB_SITE_URL: `${origin}/site/`,
    APP_SUPPORT_EMAIL: 'support-e2e@quib.test',
    APP_CONTACT_EMAIL: 'contact-e2e@quib.test',
    APP_TUTORIAL_VIDEO_URL: `${origin}/media/tutorial/index.m3u8`,
  };
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'e2e: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  // E2E_PORT pins the port so that E2E_SKIP_BUILD=1 can reuse a build made for it.
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // One output and bundler cache per port, so that runs side by side do not clear each other's.
  const OUT = join(ROOT, 'e2e', '.out', `web-${port}`);
  const cacheDir = join(ROOT, 'e2e', '.out', `metro-cache-${port}`);

  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    console.log(`e2e: exporting the web build for ${origin}`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
      cwd: ROOT,
      env: { ...appEnv(origin), METRO_CACHE_DIR: cacheDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.status !== 0) return build.status ?? 1;
  } else {
    console.log('e2e: reusing the web build (E2E_SKIP_BUILD=1); it must have been built for this port');
  }

  const server = await startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    testMode: true,
    webDir: OUT,
    print: () => undefined,
    keys: E2E_KEYS,
  });
  console.log(`e2e: devserver and app at ${server.url}`);

  const dir = join(ROOT, 'e2e', 'journeys');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join(dir, f));

  const code = await new Promise<number>((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromiumPath },
        stdio: 'inherit',
      },
    );
    child.on('exit', (status) => done(status ?? 1));
  });
  console.log(`e2e: journeys ended (${code}); stopping the devserver`);
  await server.close();
  if (process.env.E2E_KEEP_BUILD !== '1' && !process.env.E2E_PORT) {
    rmSync(OUT, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
