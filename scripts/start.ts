/** `npm start`: the devserver and the Expo dev server together, the app pointed at the devserver. */
import { spawn } from 'node:child_process';

import { EXPO_WEB_PORT, optionsFromEnv, startDevserver } from '../devserver/app';
import { ACCOUNTS } from '../devserver/seed';

import { expoPort, lanAddress, printAccounts } from './devEnv';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

async function main() {
  const fromEnv = optionsFromEnv();
  const port = fromEnv.port ?? 4000;
  // A phone reaches the laptop by its LAN address; the browser can use it as well.
  const host = process.env.APP_DEV_HOST ?? lanAddress() ?? 'localhost';
  const origin = `http://${host}:${port}`;
  // Expo's port is chosen here and handed to it, so that the devserver answers its pages: the one
  // asked for (`npm start -- --port 8082`), else 8081 while it is free, else any free port.
  const { port: webPort, args } = await expoPort(process.argv.slice(2), EXPO_WEB_PORT);
  // The site's pages, which the app frames, on an origin of their own.
  const sitePort = fromEnv.sitePort ?? port + 1;
  const siteOrigin = `http://${host}:${sitePort}`;
  // Every interface only when the app is pointed at a LAN address: the phone needs it, nothing else.
  const local = isLoopback(host);
  const server = await startDevserver({
    ...fromEnv,
    port,
    host: local ? 'localhost' : '0.0.0.0',
    publicOrigin: origin,
    expoWebPort: webPort,
    sitePort,
    sitePublicOrigin: siteOrigin,
  });
  console.log(`Devserver: ${server.url} (joignable à ${origin})`);
  if (!local) {
    console.log(
      `Attention : le devserver écoute sur le réseau local (ports ${port} et ${sitePort}) pour que le téléphone le joigne ;` +
        ' toute machine de ce réseau peut l’appeler. Sur un réseau partagé, lancez ' +
        '`APP_DEV_HOST=localhost npm start` (navigateur de cet ordinateur seulement).',
    );
  }
  printAccounts(ACCOUNTS);
  console.log(
    `Navigateur : appuyez sur « w » dans Expo (http://localhost:${webPort}). ` +
      'Téléphone : scannez le QR code (build de développement).\n',
  );

  // --clear: the bundler cache would otherwise keep the settings of another address.
  const expo = spawn('npx', ['expo', 'start', '--clear', '--port', String(webPort), ...args], {
    stdio: 'inherit',
    env: { ...process.env, APP_DEV_ORIGIN: origin, APP_WEB_SITE_URL: `${siteOrigin}/site/` },
  });
  const stop = async () => {
    expo.kill('SIGINT');
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await server.close();
    process.exit(code ?? 0);
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
