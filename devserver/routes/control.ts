import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, type Fault, type LogEntry } from '../context';
import { fail } from '../httpError';
import { seedState } from '../seed';
import { mintSocialToken } from '../social';
import { clearTimers, userByEmail } from '../state';

const MAX_LOG = 5000;
const SECRET_HEADERS = new Set(['authorization', 'x-api-key', 'x-algolia-api-key', 'cookie']);
const SECRET_QUERY = new Set(['x-algolia-api-key', 'signature']);
const SECRET_FIELDS = new Set(['password', 'confirmPassword', 'accessToken', 'identityToken', 'nonce']);

function redactHeaders(headers: FastifyRequest['headers']): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name)) out[name] = value;
    // Keep the form of the token (bare or Bearer) without the token itself.
    else if (name === 'authorization' && typeof value === 'string')
      out[name] = /^Bearer\s/i.test(value) ? 'Bearer [redacted]' : '[redacted]';
    else out[name] = '[redacted]';
  }
  return out;
}

function redactRecord(record: Record<string, unknown>, secret: Set<string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, secret.has(k) ? '[redacted]' : v]));
}

function loggedBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return undefined;
  return Array.isArray(body) ? body : redactRecord(body as Record<string, unknown>, SECRET_FIELDS);
}

const entries = new WeakMap<FastifyRequest, LogEntry>();
// Connections held by a "hang" fault, ended by the next reset (the client then sees no answer).
const hungSockets = new WeakMap<Ctx, Set<Socket>>();

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function matchesFault(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Request log and faults; installed only in test mode. */
export function installTestHooks(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', (request, reply, done) => {
    const path = pathOf(request);
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return done();
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: redactRecord({ ...(request.query as Record<string, unknown>) }, SECRET_QUERY),
      headers: redactHeaders(request.headers),
    };
    ctx.log.push(entry);
    if (ctx.log.length > MAX_LOG) ctx.log.splice(0, ctx.log.length - MAX_LOG);
    entries.set(request, entry);

    const override = request.method === 'GET' ? ctx.state.webOverrides.get(path) : undefined;
    if (override !== undefined) {
      entry.status = 200;
      reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(override);
      return;
    }
    const fault = ctx.faults.find((f) => matchesFault(f, request.method, path));
    if (!fault) return done();
    fault.times -= 1;
    if (fault.times <= 0) ctx.faults.splice(ctx.faults.indexOf(fault), 1);
    entry.status = fault.mode === 'status' ? fault.status : undefined;
    if (fault.mode === 'status') {
      reply.code(fault.status).send(fault.body ?? { message: 'Erreur simulée' });
    } else if (fault.mode === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
    } else {
      // Never answered until the next reset or the server's close.
      reply.hijack();
      const held = hungSockets.get(ctx) ?? new Set<Socket>();
      hungSockets.set(ctx, held);
      const socket = request.raw.socket;
      held.add(socket);
      socket.once('close', () => held.delete(socket));
    }
  });

  app.addHook('preHandler', (request, _reply, done) => {
    const entry = entries.get(request);
    if (entry) {
      const body = loggedBody(request.body);
      if (body !== undefined) entry.body = body;
    }
    done();
  });

  app.addHook('onResponse', (request, reply, done) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    done();
  });
}

export function resetState(ctx: Ctx, delays?: { convertDelayMs?: unknown; validateDelayMs?: unknown }): void {
  clearTimers(ctx.state);
  hungSockets.get(ctx)?.forEach((socket) => socket.destroy());
  hungSockets.get(ctx)?.clear();
  Object.assign(ctx.state, seedState());
  ctx.log.length = 0;
  ctx.faults.length = 0;
  const delay = (v: unknown, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
  ctx.delays.convertMs = delay(delays?.convertDelayMs, ctx.options.convertDelayMs);
  ctx.delays.validateMs = delay(delays?.validateDelayMs, ctx.options.validateDelayMs);
}

export function controlRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.post('/reset', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      resetState(ctx, typeof body === 'object' ? body : {});
      return { ok: true, convertDelayMs: ctx.delays.convertMs, validateDelayMs: ctx.delays.validateMs };
    });

    app.get('/log', async () => ctx.log);
    app.delete('/log', async () => {
      ctx.log.length = 0;
      return { ok: true };
    });

    app.post('/fault', async (request: FastifyRequest, reply: FastifyReply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { method, path, mode } = body;
      if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
        throw fail(400, 'method et path requis');
      }
      if (mode !== 'status' && mode !== 'hang' && mode !== 'drop')
        throw fail(400, 'mode : status, hang ou drop');
      const status = body.status ?? 500;
      if (mode === 'status' && (typeof status !== 'number' || status < 100 || status > 599))
        throw fail(400, 'status invalide');
      const times = body.times ?? 1;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
        throw fail(400, 'times invalide');
      ctx.faults.push({ method, path, mode, status: status as number, body: body.body, times });
      return reply.code(201).send({ ok: true });
    });

    app.delete('/fault', async () => {
      ctx.faults.length = 0;
      return { ok: true };
    });

    // A file of the web build answered with other bytes until the next reset: what a poisoned
    // cache or a careless host would hand the page.
    app.post('/web-file', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body.path !== 'string' || !body.path.startsWith('/') || typeof body.text !== 'string')
        throw fail(400, 'path et text requis');
      ctx.state.webOverrides.set(body.path, body.text);
      return reply.code(201).send({ ok: true });
    });

    // Every session issued so far ends now, as its time would have run out.
    app.post('/expire-sessions', async () => {
      for (const session of ctx.state.tokens.values()) session.expiresAt = 0;
      return { ok: true, expired: ctx.state.tokens.size };
    });

    // The stand-in sign-in provider's tokens: what Facebook or Apple would hand the app.
    app.post('/social-token', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { provider, id, email, nonce } = body;
      if (provider !== 'Facebook' && provider !== 'Apple') throw fail(400, 'provider : Facebook ou Apple');
      if (typeof id !== 'string' || id === '') throw fail(400, 'id requis');
      if (email !== undefined && typeof email !== 'string') throw fail(400, 'email invalide');
      const expiresInMs = body.expiresInMs ?? 3_600_000;
      if (typeof expiresInMs !== 'number' || !Number.isFinite(expiresInMs))
        throw fail(400, 'expiresInMs invalide');
      // Apple receives the SHA-256 of the app's raw nonce and signs it into the token.
      if (provider === 'Apple' && (typeof nonce !== 'string' || !/^[0-9a-f]{64}$/.test(nonce)))
        throw fail(400, 'nonce : le SHA-256 (hex) du nonce de la requête');
      const token = mintSocialToken(ctx.state, {
        provider,
        subject: id,
        email: email ?? '',
        expiresAt: Date.now() + expiresInMs,
        ...(provider === 'Apple' ? { nonceHash: nonce as string } : {}),
      });
      return reply
        .code(201)
        .send(provider === 'Facebook' ? { accessToken: token } : { identityToken: token });
    });

    // Stores a file as an ad's attachment without the upload's checks, as a back end that trusted
    // the announced type would have: what the app must still refuse to run.
    app.post('/attachment', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { adId, contentType, text, name } = body;
      const ad = typeof adId === 'string' ? ctx.state.ads.get(adId) : undefined;
      if (!ad) throw fail(404, 'Annonce introuvable');
      if (typeof contentType !== 'string' || typeof text !== 'string')
        throw fail(400, 'contentType et text requis');
      const file = typeof name === 'string' && /^[\w.-]{1,40}$/.test(name) ? name : 'attachment.pdf';
      const path = `/files/attachments/${ad._id}-${file}`;
      ctx.state.files.set(path, { contentType, data: Buffer.from(text, 'utf8') });
      ad.attachment = path;
      return reply.code(201).send({ attachment: path });
    });

    app.get<{ Querystring: { email?: string } }>('/code', async (request) => {
      const user = userByEmail(ctx.state, request.query.email ?? '');
      const code = user ? ctx.state.emailCodes.get(user._id) : undefined;
      if (!code) throw fail(404, 'Aucun code pour cette adresse');
      return { code };
    });
  };
}
