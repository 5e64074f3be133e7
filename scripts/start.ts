/** `npm start`: the devserver and the Expo dev server together, the app pointed at the devserver. */
import { spawn } from 'node:child_process';

import { startDevserver } from '../devserver/app';
import { ACCOUNTS } from '../devserver/seed';

import { lanAddress, printAccounts } from './devEnv';

async function main() {
  const port = Number(process.env.DEVSERVER_PORT ?? 4000);
  // A phone reaches the laptop by its LAN address; the browser can use it as well.
  const host = process.env.APP_DEV_HOST ?? lanAddress() ?? 'localhost';
  const origin = `http://${host}:${port}`;
  const server = await startDevserver({ port, host: '0.0.0.0', publicOrigin: origin });
  console.log(`Devserver: ${server.url} (joignable à ${origin})`);
  printAccounts(ACCOUNTS);
  console.log(
    'Navigateur : appuyez sur « w » dans Expo. Téléphone : scannez le QR code (build de développement).\n',
  );

  // --clear: the bundler cache would otherwise keep the settings of another address.
  const expo = spawn('npx', ['expo', 'start', '--clear', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, APP_DEV_ORIGIN: origin },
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
