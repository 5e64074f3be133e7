/** `npm run demo`: exports the web build and serves it with the devserver at one address. */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { optionsFromEnv, startDevserver } from '../devserver/app';
import { ACCOUNTS } from '../devserver/seed';

import { printAccounts } from './devEnv';
import { addStartupPreloads } from './webShell';

async function main() {
  const root = resolve(__dirname, '..');
  const port = Number(process.env.DEMO_PORT ?? 4000);
  const origin = `http://localhost:${port}`;
  // The site's pages, which the app frames, on an origin of their own.
  const sitePort = Number(process.env.DEMO_SITE_PORT ?? port + 1);
  const siteOrigin = `http://localhost:${sitePort}`;
  const out = join(root, 'dist', 'demo');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_DEV_ORIGIN: origin,
      APP_WEB_SITE_URL: `${siteOrigin}/site/`,
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  addStartupPreloads(out, root);
  // "localhost" listens on both 127.0.0.1 and ::1, whichever the browser tries first.
  const server = await startDevserver({
    ...optionsFromEnv(),
    port,
    host: 'localhost',
    publicOrigin: origin,
    sitePort,
    sitePublicOrigin: siteOrigin,
    webDir: out,
  });
  console.log(`\nOuvrez ${origin} dans un navigateur (taille téléphone conseillée).`);
  printAccounts(ACCOUNTS);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
