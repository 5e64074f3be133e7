/**
 * Starts the local back end: npm run devserver
 * Variables: DEVSERVER_PORT, DEVSERVER_HOST, DEVSERVER_PUBLIC_ORIGIN, DEVSERVER_TEST=1,
 * DEVSERVER_CONVERT_DELAY_MS, DEVSERVER_VALIDATE_DELAY_MS, DEVSERVER_TOKEN_TTL_MS, DEVSERVER_SITE_PORT
 * (default: the next port), DEVSERVER_SITE_ORIGIN, DEVSERVER_WEB_DIR, DEVSERVER_ALLOWED_ORIGINS,
 * DEVSERVER_EXPO_PORT, DEVSERVER_ANDROID_CERT_SHA256, DEVSERVER_IOS_APP_IDS (the app link verification files).
 */
import { optionsFromEnv, startDevserver } from './app';
import { ACCOUNTS } from './seed';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await startDevserver(options);
  const lines = [
    `Devserver prêt sur ${server.url}${options.testMode ? ' (mode test)' : ''}`,
    options.webDir
      ? `Application web : ${server.url}/`
      : `Services : ${server.url}/auth/prod/…, /ad/prod/…, /category/prod/…, /review/prod/…`,
    `Recherche : POST ${server.url}/1/indexes/*/queries`,
    `Pages : ${server.siteUrl}  ·  Médias : ${server.url}/media/  ·  Géocodeur : ${server.url}/geo/forward?address=Paris`,
    'Comptes :',
    ...Object.values(ACCOUNTS).map((a) => `  ${a.email} / ${a.password}  (${a.role})`),
  ];
  for (const line of lines) console.log(line);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
