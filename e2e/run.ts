/**
 * End-to-end runner: exports the web build pointed at a devserver on a free port, serves both from that
 * devserver (test mode), runs every journey in headless Chromium, and stops what it started.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startDevserver } from '../devserver/app';
import { addStartupPreloads } from '../scripts/webShell';

import { findChromium } from './chromium';
import { appEnv, freePort, type ServiceKeys } from './harness';

const ROOT = resolve(__dirname, '..');

// Keys that differ from the dev defaults, so nothing may rely on those.
const E2E_KEYS: ServiceKeys = {
  view: 'e2e-view-key',
  resend: 'e2e-resend-key',
  searchAppId: 'E2EAPP',
  searchKey: 'e2e-search-key',
};

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'e2e: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  // E2E_PORT pins the port (and the site's, E2E_SITE_PORT or the next one) so that
  // E2E_SKIP_BUILD=1 can reuse a build made for it.
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The site's pages on an origin of their own, as the app must frame them.
  const sitePort = process.env.E2E_SITE_PORT
    ? Number(process.env.E2E_SITE_PORT)
    : process.env.E2E_PORT
      ? port + 1
      : await freePort();
  const siteOrigin = `http://127.0.0.1:${sitePort}`;
  // One output and bundler cache per port, so that runs side by side do not clear each other's.
  const OUT = join(ROOT, 'e2e', '.out', `web-${port}`);
  const cacheDir = join(ROOT, 'e2e', '.out', `metro-cache-${port}`);

  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    console.log(`e2e: exporting the web build for ${origin}`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
      cwd: ROOT,
      env: { ...appEnv(origin, E2E_KEYS, 'e2e', siteOrigin), METRO_CACHE_DIR: cacheDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.status !== 0) return build.status ?? 1;
    addStartupPreloads(OUT, ROOT);
  } else {
    console.log('e2e: reusing the web build (E2E_SKIP_BUILD=1); it must have been built for this port');
  }

  const server = await startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    sitePort,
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
        env: { ...process.env, E2E_BASE_URL: origin, E2E_SITE_URL: siteOrigin, CHROMIUM_PATH: chromiumPath },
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
