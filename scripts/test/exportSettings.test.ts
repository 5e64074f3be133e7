/**
 * Two web exports in one bundler cache folder, without --clear, with different settings: each
 * bundle must carry its own addresses and keys, never the other build's.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const ROOT = resolve(__dirname, '../..');
/**
 * Holds the shared bundler cache and both output folders, so one recursive delete in the after
 * hook clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'quib-export-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the Expo CLI in a child process and settles when it ends. The settings are spread last, so
 * they win over variables of the same name already in the environment.
 */
function exportWeb(outDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          METRO_CACHE_DIR: join(work, 'cache'),
          ...settings,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one string, so a failed export can report its own last 3000 characters.
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    // A child ended by a signal exits with code null, which also rejects here.
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(output.slice(-3000)))));
  });
}

/**
 * Joins the text of all scripts in the folder, so the checks don't depend on which one carries a
 * setting.
 */
function bundleText(outDir: string): string {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

/**
 * Neither build's values contain the other's (the addresses differ in the port, 4101 against
 * 4102), so a plain substring search tells them apart.
 */
const builds = [
  { name: 'first', auth: 'http://127.0.0.1:4101/auth/', searchKey: 'first-build-search-key' },
  { name: 'second', auth: 'http://127.0.0.1:4102/auth/', searchKey: 'second-build-search-key' },
];

test(
  'each export carries its own settings, with one bundler cache and no --clear',
  { timeout: 600_000 },
  async () => {
    // One after the other: the second must not reuse what the first left in the cache.
    for (const b of builds) {
      await exportWeb(join(work, b.name), { APP_API_AUTH: b.auth, APP_ALGOLIA_KEY: b.searchKey });
    }
    for (const b of builds) {
      const text = bundleText(join(work, b.name));
      // With two builds, the one that isn't b is the other; a third entry would leave some pairs
      // unchecked.
      const other = builds.find((o) => o !== b)!;
      assert.ok(text.includes(b.auth), `${b.name} build lacks its own address`);
      assert.ok(text.includes(b.searchKey), `${b.name} build lacks its own search key`);
      assert.ok(!text.includes(other.auth), `${b.name} build carries the ${other.name} build's address`);
      assert.ok(!text.includes(other.searchKey), `${b.name} build carries the ${other.name} build's key`);
    }
  },
);
