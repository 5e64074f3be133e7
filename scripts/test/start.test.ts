/**
 * `npm start` with port 8081 taken: Expo gets another port, and the devserver that `npm start`
 * starts answers that port's pages, so the landing screen loads through it in Chromium.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/harness';

const ROOT = resolve(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'quib-start-'));

/** Holds 8081 for the test, unless something else already does. */
function hold(port: number): Promise<Server | null> {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(null));
    server.listen(port, () => ok(server));
  });
}

test(
  'npm start with 8081 taken serves the app on another port, and its devserver answers it',
  {
    timeout: 600_000,
  },
  async (t) => {
    const chromiumPath = findChromium();
    if (!chromiumPath) {
      t.skip('no Chromium (apt-get install chromium, or CHROMIUM_PATH)');
      return;
    }
    const held = await hold(8081);
    const devserverPort = await freePort();
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        APP_DEV_HOST: 'localhost',
        DEVSERVER_PORT: String(devserverPort),
        METRO_CACHE_DIR: join(work, 'metro-cache'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const browser = await chromium.launch({ executablePath: chromiumPath });
    after(async () => {
      await browser.close();
      // The whole group: npx, Expo and its bundler's workers; the cache is removed once all are gone.
      const alive = () => {
        try {
          process.kill(-child.pid!, 0);
          return true;
        } catch {
          return false;
        }
      };
      if (alive()) process.kill(-child.pid!, 'SIGINT');
      for (let i = 0; i < 100 && alive(); i++) await new Promise((ok) => setTimeout(ok, 100));
      if (alive()) process.kill(-child.pid!, 'SIGKILL');
      held?.close();
      rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    });

    const webPort = await new Promise<number>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`no Expo address in:\n${output.slice(-3000)}`)), 120_000);
      const look = () => {
        const found = /dans Expo \(http:\/\/localhost:(\d+)\)/.exec(output);
        if (found && /Waiting on http:\/\/localhost:\d+/.test(output)) {
          clearTimeout(timer);
          ok(Number(found[1]));
        }
      };
      child.stdout.on('data', look);
      child.on('exit', (code) => fail(new Error(`npm start ended (${code}):\n${output.slice(-3000)}`)));
    });
    assert.notEqual(webPort, 8081);
    assert.notEqual(webPort, devserverPort);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // A refused call leaves the app on its splash for good: fail at once rather than at the timeout.
    const blocked = new Promise<never>((_ok, fail) =>
      page.on('console', (message) => {
        if (/CORS/.test(message.text())) fail(new Error(message.text()));
      }),
    );
    await page.goto(`http://localhost:${webPort}/`, { timeout: 300_000 });
    // The landing screen is drawn once the categories came from the devserver, across origins.
    await Promise.race([
      page.getByText("Découvrir l'app en tant qu'invité").waitFor({ timeout: 300_000 }),
      blocked,
    ]);
  },
);
