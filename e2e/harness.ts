/** What the end-to-end runner and the benchmarks share: a free port and the app's settings for an origin. */
import { createServer } from 'node:net';

export interface ServiceKeys {
  view: string;
  resend: string;
  searchAppId: string;
  searchKey: string;
}

export function freePort(): Promise<number> {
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

/**
 * The build environment of a web export whose every service is the devserver at `origin`, its
 * web site's pages at `siteOrigin` (by default reached through the app's origin, which sends them on).
 */
export function appEnv(
  origin: string,
  keys: ServiceKeys,
  label: string,
  siteOrigin = origin,
): NodeJS.ProcessEnv {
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
    APP_API_PRIVATE_KEY_VIEW: keys.view,
    APP_API_PRIVATE_KEY_RESEND: keys.resend,
    APP_ALGOLIA_ID: keys.searchAppId,
    APP_ALGOLIA_KEY: keys.searchKey,
    APP_ALGOLIA_HOSTS: host,
    APP_SHARE_URL: `${origin}/share/`,
    APP_SENTRY_DSN: '',
    APP_WEB_SITE_URL: `${siteOrigin}/site/`,
    APP_SUPPORT_EMAIL: `support-${label}@quib.test`,
    APP_CONTACT_EMAIL: `contact-${label}@quib.test`,
    APP_TUTORIAL_VIDEO_URL: `${origin}/media/tutorial/index.m3u8`,
    // No tile service in the tests: the map must still show its marker and controls.
    APP_MAP_TILES_URL: `${origin}/__no-tiles/{z}/{x}/{y}.png`,
    APP_GEOCODER_URL: `${origin}/geo/`,
  };
}
