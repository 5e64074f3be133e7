import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  siteOrigin,
  type AppLinkOwners,
  type Ctx,
  type DevserverKeys,
  type ResolvedOptions,
} from './context';
import { HttpError } from './httpError';
import { pageRoutes, sendAdNotFound, SHARE_PATH, sitePageRoutes } from './pages/site';
import { adRoutes } from './routes/ads';
import { authRoutes } from './routes/auth';
import { controlRoutes, installTestHooks, resetState } from './routes/control';
import { fileRoutes, geoRoutes, uploadRoutes } from './routes/media';
import { categoryRoutes, reviewRoutes } from './routes/reviews';
import { searchRoutes } from './search';
import { seedState } from './seed';
import { clearTimers } from './state';
import { HASHED_NAME, keptWebFiles } from './webFiles';

export interface DevserverOptions {
  port?: number;
  host?: string;
  /** Origin written into the URLs handed out (media, upload addresses); defaults to http://localhost:<port>. */
  publicOrigin?: string;
  testMode?: boolean;
  convertDelayMs?: number;
  validateDelayMs?: number;
  /** How long a session token is accepted (default: 30 days). */
  tokenTtlMs?: number;
  /** Port of the web site's pages, an origin apart from the app's (default: any free port). */
  sitePort?: number;
  /** Origin of the site's pages as the app names them (default: the public host at `sitePort`). */
  sitePublicOrigin?: string;
  /** An exported web build served at / with a fallback to its index.html. */
  webDir?: string;
  /** Further origins whose pages may call the services (CORS), beside the app's own. */
  allowedOrigins?: string[];
  /** The port of the Expo dev server whose web pages call the services (default 8081). */
  expoWebPort?: number;
  keys?: Partial<DevserverKeys>;
  appLinks?: Partial<AppLinkOwners>;
  print?: (line: string) => void;
}

export const DEFAULT_KEYS: DevserverKeys = {
  view: 'dev-view-key',
  resend: 'dev-resend-key',
  searchAppId: 'DEVAPP',
  searchKey: 'dev-search-key',
};

export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600_000;

export const MEDIA_DIR = resolve(__dirname, 'media');

const API_PREFIXES = [
  '/.well-known/',
  '/auth/',
  '/ad/',
  '/category/',
  '/review/',
  '/1/',
  '/media/',
  '/files/',
  '/upload/',
  '/geo/',
  '/__test/',
];

/** The Expo dev server's own port, where `npx expo start` serves the app in a browser. */
export const EXPO_WEB_PORT = 8081;

/** The app's own origins: the configured public one, the listening one, and the Expo web dev server. */
export function appOrigins(ctx: Ctx): Set<string> {
  const origins = new Set(ctx.options.allowedOrigins);
  const expo = ctx.options.expoWebPort;
  const own = [ctx.options.publicOrigin, ctx.listeningOrigin, `http://localhost:${ctx.options.port || 4000}`];
  for (const value of own) {
    if (!value) continue;
    const url = new URL(value);
    origins.add(url.origin);
    origins.add(`${url.protocol}//${url.hostname}:${expo}`);
  }
  origins.add(`http://localhost:${expo}`);
  origins.add(`http://127.0.0.1:${expo}`);
  return origins;
}

/** Requests without an Origin (phones, curl, same-origin GETs) are not CORS requests at all. */
function allowedOrigin(ctx: Ctx, requestOrigin: string | undefined): boolean {
  return requestOrigin === undefined || appOrigins(ctx).has(requestOrigin);
}

function resolveOptions(options: DevserverOptions): ResolvedOptions {
  return {
    port: options.port ?? 4000,
    // Both loopback addresses: browsers may try ::1 first for "localhost".
    host: options.host ?? 'localhost',
    publicOrigin: options.publicOrigin?.replace(/\/+$/, ''),
    testMode: options.testMode ?? false,
    convertDelayMs: options.convertDelayMs ?? 3000,
    validateDelayMs: options.validateDelayMs ?? 6000,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    sitePort: options.sitePort ?? 0,
    sitePublicOrigin: options.sitePublicOrigin?.replace(/\/+$/, ''),
    webDir: options.webDir,
    allowedOrigins: options.allowedOrigins ?? [],
    expoWebPort: options.expoWebPort ?? EXPO_WEB_PORT,
    keys: { ...DEFAULT_KEYS, ...options.keys },
    appLinks: {
      androidPackage: options.appLinks?.androidPackage ?? 'com.quib.app',
      androidFingerprints: options.appLinks?.androidFingerprints ?? [],
      iosAppIds: options.appLinks?.iosAppIds ?? [],
    },
    print: options.print ?? ((line) => console.log(`[devserver] ${line}`)),
  };
}

const list = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** Reads the DEVSERVER_* variables. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): DevserverOptions {
  const num = (name: string) => {
    const raw = env[name];
    if (raw === undefined || raw === '') return undefined;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
    return n;
  };
  const port = num('DEVSERVER_PORT');
  return {
    port,
    host: env.DEVSERVER_HOST || undefined,
    publicOrigin: env.DEVSERVER_PUBLIC_ORIGIN || undefined,
    testMode: env.DEVSERVER_TEST === '1',
    convertDelayMs: num('DEVSERVER_CONVERT_DELAY_MS'),
    validateDelayMs: num('DEVSERVER_VALIDATE_DELAY_MS'),
    tokenTtlMs: num('DEVSERVER_TOKEN_TTL_MS'),
    // The app's default site address is the next port (app.config.ts).
    sitePort: num('DEVSERVER_SITE_PORT') ?? (port === 0 ? 0 : (port ?? 4000) + 1),
    sitePublicOrigin: env.DEVSERVER_SITE_ORIGIN || undefined,
    webDir: env.DEVSERVER_WEB_DIR || undefined,
    allowedOrigins: list(env.DEVSERVER_ALLOWED_ORIGINS),
    expoWebPort: num('DEVSERVER_EXPO_PORT'),
    appLinks: {
      androidFingerprints: list(env.DEVSERVER_ANDROID_CERT_SHA256),
      iosAppIds: list(env.DEVSERVER_IOS_APP_IDS),
    },
  };
}

/** The app's origin, and beside it the web site's pages on their own (`site`). */
export type DevserverApp = FastifyInstance & { devserver: Ctx; site: FastifyInstance };

export async function buildServer(options: DevserverOptions = {}): Promise<DevserverApp> {
  const resolved = resolveOptions(options);
  const ctx: Ctx = {
    state: seedState(),
    options: resolved,
    delays: { convertMs: resolved.convertDelayMs, validateMs: resolved.validateDelayMs },
    log: [],
    faults: [],
  };
  resetState(ctx);

  const site = Fastify({ logger: false, forceCloseConnections: true });
  await site.register(sitePageRoutes(() => [...appOrigins(ctx)]));

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    // Addresses the router cannot read (a broken "%", an over-long id): a share link among them
    // still answers with its page, anything else with an error in the services' form.
    frameworkErrors: (error, request, reply) => {
      if (request.url.startsWith(SHARE_PATH)) return sendAdNotFound(reply as unknown as FastifyReply);
      return (reply as unknown as FastifyReply)
        .code(400)
        .send({ message: `Adresse invalide : ${error.message}` });
    },
  });
  app.decorate('devserver', ctx);
  app.decorate('site', site);

  await app.register(cors, {
    // The app's own pages only: another site open in the same browser must not read the answers.
    origin: (requestOrigin, callback) => callback(null, allowedOrigin(ctx, requestOrigin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  // The search client of browsers posts JSON as text/plain; other routes receive it as a string.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Body-less POSTs (the view counter) may still announce JSON; an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(new HttpError(400, 'JSON invalide'), undefined);
    }
  });

  if (resolved.testMode) installTestHooks(app, ctx);

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    resolved.print(`Erreur interne : ${(error as Error).stack ?? String(error)}`);
    return reply.code(500).send({ message: 'Erreur interne du serveur' });
  });

  await app.register(authRoutes(ctx), { prefix: '/auth/prod' });
  await app.register(adRoutes(ctx), { prefix: '/ad/prod' });
  await app.register(categoryRoutes(ctx), { prefix: '/category/prod' });
  await app.register(reviewRoutes(ctx), { prefix: '/review/prod' });
  await app.register(searchRoutes(ctx));
  await app.register(uploadRoutes(ctx));
  await app.register(fileRoutes(ctx));
  await app.register(geoRoutes());
  await app.register(pageRoutes(ctx));
  if (resolved.testMode) await app.register(controlRoutes(ctx), { prefix: '/__test' });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: !resolved.webDir,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    // MPEG-TS segments are named .mpegts, which the static server does not know.
    if (path.endsWith('.mpegts') && reply.statusCode === 200) reply.header('content-type', 'video/mp2t');
    // Uploaded files and media are data, never a page: no type guessing, and opened on their own
    // they run no script and get no access to the origin.
    if (path.startsWith('/files/') || path.startsWith('/media/')) {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', 'sandbox');
    } else if (/^text\/html/.test(String(reply.getHeader('content-type') ?? ''))) {
      // No page of the app's origin may be framed: a framing site could make it act for its user.
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
  const webDir = resolved.webDir ? resolve(resolved.webDir) : undefined;
  if (webDir) {
    if (!existsSync(join(webDir, 'index.html')))
      throw new Error(`DEVSERVER_WEB_DIR has no index.html: ${webDir}`);
    app.addHook('onRequest', keptWebFiles(webDir));
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      decorateReply: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', webCacheControl(path)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' && !API_PREFIXES.some((p) => path.startsWith(p));
    // The web app routes on the client side: unknown pages get its index.html.
    if (webDir && isPage)
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', webCacheControl('index.html'))
        .sendFile('index.html', webDir);
    return reply.code(404).send({ message: `Route ${request.method} ${path} introuvable` });
  });

  app.addHook('onClose', async () => {
    clearTimers(ctx.state);
    await site.close();
  });
  return app as unknown as DevserverApp;
}

/**
 * Files of a web export whose name carries the hash of their content (scripts, fonts, pictures)
 * never change under that name, so a browser may keep them for good, as a real host lets it; the
 * page and the other unhashed files are checked again on every load.
 */
export function webCacheControl(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function startDevserver(
  options: DevserverOptions = {},
): Promise<{ url: string; siteUrl: string; app: DevserverApp; close(): Promise<void> }> {
  const app = await buildServer(options);
  const ctx = app.devserver;
  const portOf = (server: FastifyInstance, fallback: number) => {
    const address = server.server.address();
    return typeof address === 'object' && address ? address.port : fallback;
  };
  await app.listen({ port: ctx.options.port, host: ctx.options.host });
  ctx.listeningOrigin = `http://localhost:${portOf(app, ctx.options.port)}`;
  try {
    await app.site.listen({ port: ctx.options.sitePort, host: ctx.options.host });
  } catch (e) {
    await app.close();
    throw new Error(
      `site pages: port ${ctx.options.sitePort} unavailable (DEVSERVER_SITE_PORT): ${String(e)}`,
    );
  }
  ctx.listeningSitePort = portOf(app.site, ctx.options.sitePort);
  return {
    url: ctx.options.publicOrigin ?? ctx.listeningOrigin,
    siteUrl: `${siteOrigin(ctx)}/site/`,
    app,
    close: () => app.close(),
  };
}
