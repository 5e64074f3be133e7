import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './httpError';
import { categoryById, averageRating, type AdRecord, type State, type UserRecord } from './state';

export interface DevserverKeys {
  view: string;
  resend: string;
  searchAppId: string;
  searchKey: string;
}

export interface AppLinkOwners {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates, "AA:BB:…". */
  androidFingerprints: string[];
  /** "TEAMID.bundle.id" entries. */
  iosAppIds: string[];
}

export interface ResolvedOptions {
  port: number;
  host: string;
  publicOrigin?: string;
  testMode: boolean;
  convertDelayMs: number;
  validateDelayMs: number;
  /** How long a session token is accepted after it was issued. */
  tokenTtlMs: number;
  /** Port of the web site's pages, an origin of their own (0: any free port). */
  sitePort: number;
  /** Origin of the web site's pages as the app names them; defaults to the public host at the site port. */
  sitePublicOrigin?: string;
  webDir?: string;
  allowedOrigins: string[];
  /** The Expo dev server's port, whose pages on the app's hosts are the app's own. */
  expoWebPort: number;
  keys: DevserverKeys;
  /** Who may open this origin's share links as app links: Android package and certificate, iOS app ids. */
  appLinks: AppLinkOwners;
  /** Where console lines (confirmation codes, renewal mails) go. */
  print: (line: string) => void;
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

export interface Fault {
  method: string;
  path: string;
  mode: 'status' | 'hang' | 'drop';
  status: number;
  body?: unknown;
  times: number;
}

export interface Ctx {
  state: State;
  options: ResolvedOptions;
  delays: { convertMs: number; validateMs: number };
  log: LogEntry[];
  faults: Fault[];
  /** Set once listening, when no public origin is configured. */
  listeningOrigin?: string;
  /** The site pages' port, once listening. */
  listeningSitePort?: number;
}

export function origin(ctx: Ctx): string {
  return ctx.options.publicOrigin ?? ctx.listeningOrigin ?? `http://localhost:${ctx.options.port || 4000}`;
}

/** The web site's own origin: its pages are framed by the app, so they must not share its storage. */
export function siteOrigin(ctx: Ctx): string | undefined {
  if (ctx.options.sitePublicOrigin) return ctx.options.sitePublicOrigin;
  const port = ctx.listeningSitePort ?? ctx.options.sitePort;
  if (!port) return undefined;
  const url = new URL(origin(ctx));
  url.port = String(port);
  return url.origin;
}

/** Stored media paths are origin-relative; the answers carry absolute URLs. */
export function abs(ctx: Ctx, url: string): string {
  return url.startsWith('/') ? origin(ctx) + url : url;
}

/** Accepts the bare token (the client's default header) and "Bearer <token>". */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token || undefined;
}

/** The user of the request's token while it is accepted; an expired token is forgotten. */
function sessionUser(
  ctx: Ctx,
  request: FastifyRequest,
  now = Date.now(),
): UserRecord | 'expired' | undefined {
  const token = tokenOf(request);
  const session = token ? ctx.state.tokens.get(token) : undefined;
  if (!token || !session) return undefined;
  if (now >= session.expiresAt) {
    ctx.state.tokens.delete(token);
    return 'expired';
  }
  return ctx.state.users.get(session.userId);
}

export function currentUser(ctx: Ctx, request: FastifyRequest): UserRecord {
  const user = sessionUser(ctx, request);
  if (user === 'expired') throw fail(401, 'Session expirée');
  if (!user) throw fail(401, 'Unauthorized');
  return user;
}

/**
 * The user of a request that writes: an account whose e-mail address is not confirmed may sign
 * in and confirm it, and nothing more.
 */
export function confirmedUser(ctx: Ctx, request: FastifyRequest): UserRecord {
  const user = currentUser(ctx, request);
  if (!user.hasEmailVerified)
    throw fail(403, 'Confirmez d’abord votre adresse e-mail avec le code que nous vous avons envoyé.');
  return user;
}

/** The signed-in user when the request carries a valid token; nobody otherwise. */
export function optionalUser(ctx: Ctx, request: FastifyRequest): UserRecord | undefined {
  const user = sessionUser(ctx, request);
  return user === 'expired' ? undefined : user;
}

/** Ads the back end has not validated yet are shown to their owner only. */
export function visibleTo(ad: AdRecord, viewer: UserRecord | undefined): boolean {
  return ad.validatedAd || ad.userId === viewer?._id;
}

export function requireKey(request: FastifyRequest, expected: string): void {
  if (request.headers['x-api-key'] !== expected) throw fail(403, 'Forbidden');
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw fail(400, 'Corps de requête invalide');
  return body as Record<string, unknown>;
}

export function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).send(body);
}

export function publicUser(ctx: Ctx, u: UserRecord) {
  return {
    _id: u._id,
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    ...(u.phoneNumber !== undefined ? { phoneNumber: u.phoneNumber } : {}),
    picture: abs(ctx, u.picture),
    isBusinessUser: u.isBusinessUser,
    gender: u.gender,
    birthDate: u.birthDate,
    description: u.description,
    hasEmailVerified: u.hasEmailVerified,
    ...(u.socialUserId ? { socialUserId: u.socialUserId } : {}),
    createdAt: u.createdAt,
  };
}

export function advertiser(ctx: Ctx, u: UserRecord | undefined) {
  if (!u) return null;
  return {
    _id: u._id,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    ...(u.phoneNumber !== undefined ? { phoneNumber: u.phoneNumber } : {}),
    picture: abs(ctx, u.picture),
  };
}

function categoryRef(ctx: Ctx, ad: AdRecord) {
  const category = categoryById(ctx.state, ad.categoryId);
  return { _id: ad.categoryId, categoryName: category?.categoryName ?? '' };
}

function common(ctx: Ctx, ad: AdRecord) {
  return {
    title: ad.title,
    description: ad.description,
    price: ad.price,
    isJobAd: ad.isJobAd,
    validatedAd: ad.validatedAd,
    ...(ad.isLegacyAd ? { isLegacyAd: true } : {}),
    video: {
      thumbnail: abs(ctx, ad.video.thumbnail),
      streamingUrl: abs(ctx, ad.video.streamingUrl),
      conversionStatus: ad.video.conversionStatus,
      viewsCount: ad.video.viewsCount,
    },
    category: categoryRef(ctx, ad),
    subcategories: [...ad.subcategories],
    attachment: abs(ctx, ad.attachment),
    averageRating: averageRating(ctx.state, ad._id),
    applications: [...ad.applications],
    jobOffers: [...ad.jobOffers],
    createdAt: ad.createdAt,
    updatedAt: ad.updatedAt,
  };
}

/** Server record form; `ownerAsId` for the signed-in user's own ads. */
export function adRecord(ctx: Ctx, ad: AdRecord, ownerAsId = false) {
  return {
    _id: ad._id,
    ...common(ctx, ad),
    location: { type: 'Point', coordinates: [...ad.location.coordinates] },
    user: ownerAsId ? ad.userId : advertiser(ctx, ctx.state.users.get(ad.userId)),
  };
}

function birthTimestamp(birthDate: string): number | undefined {
  const t = Date.parse(birthDate);
  return Number.isFinite(t) ? t : undefined;
}

/** Search-index form: objectID, _geoloc, advertiser with its birth date. */
export function adHit(ctx: Ctx, ad: AdRecord) {
  const owner = ctx.state.users.get(ad.userId);
  const birth = owner ? birthTimestamp(owner.birthDate) : undefined;
  return {
    objectID: ad._id,
    ...common(ctx, ad),
    _geoloc: { lat: ad.location.coordinates[1], lng: ad.location.coordinates[0] },
    user: owner
      ? { ...advertiser(ctx, owner), ...(birth !== undefined ? { birthDateTimestamp: birth } : {}) }
      : null,
  };
}
