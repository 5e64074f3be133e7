/**
 * End-to-end runner: exports the web build pointed at a devserver on a free port, serves both from that
 * devserver (test mode), runs the journeys in headless Chromium, and stops what it started.
 *
 * The journey files run in a few groups side by side (E2E_GROUPS), each with a devserver of its own
 * and a copy of the build pointed at it, one file after the other within a group; files marked
 * `// @e2e-alone` run afterwards, alone (see e2e/support.ts).
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';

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

/** Journey files marked with this line run after the groups, alone on the machine. */
const ALONE = /^\/\/ @e2e-alone\b/m;

/** How many groups of journey files run side by side (E2E_GROUPS, else by the machine's cores). */
function groupCount(): number {
  const asked = Number(process.env.E2E_GROUPS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

/** Shares the files among `count` groups of about equal length (by size, longest first). */
function planGroups(files: string[], count: number): { groups: string[][]; alone: string[] } {
  const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
  const alone = files.filter((f) => ALONE.test(text.get(f)!));
  const shared = files
    .filter((f) => !alone.includes(f))
    .sort((a, b) => text.get(b)!.length - text.get(a)!.length);
  const groups = Array.from({ length: Math.max(1, Math.min(count, shared.length)) }, () => ({
    files: [] as string[],
    size: 0,
  }));
  for (const file of shared) {
    const lightest = groups.reduce((a, b) => (b.size < a.size ? b : a));
    lightest.files.push(file);
    lightest.size += text.get(file)!.length;
  }
  return { groups: groups.map((g) => g.files.sort()), alone };
}

/** A copy of the export whose addresses of one devserver (`host:port` → `host:port`) name another. */
function pointBuildAt(out: string, copy: string, moves: Record<string, string>): void {
  const from = new RegExp(
    Object.keys(moves)
      .map((m) => m.replace(/\./g, '\\.'))
      .join('|'),
    'g',
  );
  rmSync(copy, { recursive: true, force: true });
  cpSync(out, copy, { recursive: true });
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|json|txt|css|map)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        const moved = text.replace(from, (found) => moves[found]);
        if (moved !== text) writeFileSync(path, moved);
      }
    }
  };
  walk(copy);
}

/**
 * Runs `files` one after the other against the devserver at `origin`. With several groups side by
 * side, a group's report is printed whole once it ends, so that reports do not interleave.
 */
function runJourneys(
  files: string[],
  server: { origin: string; siteOrigin: string },
  chromiumPath: string,
  group: number,
): Promise<number> {
  if (files.length === 0) return Promise.resolve(0);
  return new Promise<number>((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          E2E_BASE_URL: server.origin,
          E2E_SITE_URL: server.siteOrigin,
          CHROMIUM_PATH: chromiumPath,
        },
        stdio: group ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let report = '';
    child.stdout?.on('data', (d: Buffer) => (report += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (report += d.toString()));
    child.on('exit', (status) => {
      if (group) {
        const names = files.map((f) => basename(f, '.test.ts')).join(', ');
        console.log(`\ne2e: group ${group} (${names}) ended (${status ?? 1}):\n${report}`);
      }
      done(status ?? 1);
    });
  });
}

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

  const dir = join(ROOT, 'e2e', 'journeys');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join(dir, f));
  const { groups, alone } = planGroups(files, groupCount());

  // Each group gets its own devserver (its own state, which journeys reset at will) and a copy of
  // the build pointed at it; the first group uses the build as exported.
  const groupServers = await Promise.all(
    groups.map(async (_files, index) => {
      const groupPort = index === 0 ? port : await freePort();
      const groupSitePort = index === 0 ? sitePort : await freePort();
      const groupOrigin = `http://127.0.0.1:${groupPort}`;
      const webDir = index === 0 ? OUT : join(ROOT, 'e2e', '.out', `web-${port}-group-${groupPort}`);
      if (index > 0) {
        pointBuildAt(OUT, webDir, {
          [`127.0.0.1:${port}`]: `127.0.0.1:${groupPort}`,
          [`127.0.0.1:${sitePort}`]: `127.0.0.1:${groupSitePort}`,
        });
      }
      const server = await startDevserver({
        port: groupPort,
        host: '127.0.0.1',
        publicOrigin: groupOrigin,
        sitePort: groupSitePort,
        testMode: true,
        webDir,
        print: () => undefined,
        keys: E2E_KEYS,
      });
      return {
        server,
        origin: groupOrigin,
        siteOrigin: `http://127.0.0.1:${groupSitePort}`,
        webDir,
        copy: index > 0,
      };
    }),
  );
  console.log(
    `e2e: ${files.length} journey files in ${groups.length} group(s) side by side` +
      (alone.length ? `, then ${alone.length} alone` : '') +
      ` (devservers ${groupServers.map((g) => g.origin).join(', ')})`,
  );

  const codes = await Promise.all(
    groups.map((groupFiles, index) =>
      runJourneys(groupFiles, groupServers[index], chromiumPath, groups.length > 1 ? index + 1 : 0),
    ),
  );
  if (alone.length) codes.push(await runJourneys(alone, groupServers[0], chromiumPath, 0));
  const code = codes.find((c) => c !== 0) ?? 0;

  console.log(`e2e: journeys ended (${code}); stopping the devservers`);
  await Promise.all(groupServers.map((g) => g.server.close()));
  for (const g of groupServers) if (g.copy) rmSync(g.webDir, { recursive: true, force: true });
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
