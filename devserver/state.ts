import { randomBytes } from 'node:crypto';

/** Everything the devserver holds. Media URLs are kept as origin-relative paths ("/media/…"). */
export interface UserRecord {
  _id: string;
  email: string;
  /** null for accounts that cannot sign in with a password (social accounts). */
  password: string | null;
  firstName: string;
  lastName: string;
  phoneNumber?: string;
  picture: string;
  isBusinessUser: boolean;
  gender: 'female' | 'male' | 'unknown';
  birthDate: string;
  description: string;
  hasEmailVerified: boolean;
  /** Accounts of the earlier version: every sign-in answers 426 until the password is renewed. */
  isLegacy?: boolean;
  socialUserId?: string;
  socialProvider?: 'Facebook' | 'Apple';
  referralCode?: string;
  createdAt: string;
}

export interface VideoRecord {
  thumbnail: string;
  streamingUrl: string;
  conversionStatus: string;
  viewsCount: number;
}

export interface AdRecord {
  _id: string;
  title: string;
  description: string;
  price: number;
  isJobAd: boolean;
  validatedAd: boolean;
  isLegacyAd?: boolean;
  video: VideoRecord;
  location: { type: 'Point'; coordinates: [number, number] };
  categoryId: string;
  subcategories: string[];
  attachment: string;
  userId: string;
  applications: string[];
  jobOffers: string[];
  videoFileName?: string;
  videoContentType?: string;
  createdAt: string;
  updatedAt: string;
}

export interface CategoryRecord {
  _id: string;
  categoryName: string;
  subcategories: string[];
}

export interface ReviewRecord {
  _id: string;
  adId: string;
  userId: string;
  rating: number;
  text: string;
  createdAt: string;
}

export interface SessionToken {
  userId: string;
  expiresAt: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface PendingUpload {
  adId: string;
  signature: string;
}

export type SocialProviderName = 'Facebook' | 'Apple';

/** What the stand-in sign-in provider vouches for, per token that it minted. */
export interface SocialGrant {
  provider: SocialProviderName;
  /** The provider's user id that the token proves. */
  subject: string;
  /** The e-mail address that the provider vouches for ('' when none). */
  email: string;
  expiresAt: number;
  /** Apple: SHA-256 (hex) of the raw nonce that the client made for the request. */
  nonceHash?: string;
}

export interface State {
  users: Map<string, UserRecord>;
  ads: Map<string, AdRecord>;
  categories: CategoryRecord[];
  reviews: ReviewRecord[];
  /** token → its user and the time it stops being accepted */
  tokens: Map<string, SessionToken>;
  /** user id → last confirmation code sent */
  emailCodes: Map<string, string>;
  /** video file name → the signature its upload address carries */
  uploads: Map<string, PendingUpload>;
  /** path under /files/ → bytes received from the client */
  files: Map<string, StoredFile>;
  /** token → what the stand-in sign-in provider vouches for */
  socialTokens: Map<string, SocialGrant>;
  /** Test control: web build paths answered with other bytes than the build's */
  webOverrides: Map<string, string>;
  /** SHA-256 of the Apple nonces already signed in with: a nonce is good for one sign-in */
  usedNonces: Set<string>;
  /** rate-limit key ("login:address") → attempts in the current window */
  attempts: Map<string, { count: number; since: number }>;
  timers: Set<NodeJS.Timeout>;
  nextId: number;
}

/** Ids look like the service's: 24 lower-case hex characters. New ones are counted, so runs repeat. */
export function newId(state: State): string {
  state.nextId += 1;
  return '6a' + state.nextId.toString(16).padStart(22, '0');
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function newSignature(): string {
  return randomBytes(16).toString('hex');
}

export function isId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);
}

export function isActiveAd(ad: AdRecord): boolean {
  return ad.video.conversionStatus === 'converted' && ad.validatedAd;
}

export function clearTimers(state: State): void {
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
}

export function later(state: State, ms: number, run: () => void): void {
  const t = setTimeout(() => {
    state.timers.delete(t);
    run();
  }, ms);
  t.unref();
  state.timers.add(t);
}

export function userByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  for (const u of state.users.values()) if (u.email.toLowerCase() === wanted && wanted !== '') return u;
  return undefined;
}

export function categoryById(state: State, id: string): CategoryRecord | undefined {
  return state.categories.find((c) => c._id === id);
}

export function averageRating(state: State, adId: string): number {
  const ratings = state.reviews.filter((r) => r.adId === adId).map((r) => r.rating);
  if (ratings.length === 0) return 0;
  return ratings.reduce((a, b) => a + b, 0) / ratings.length;
}

/** Removes a user's ads and everything that points at them. */
export function removeAd(state: State, adId: string): void {
  state.ads.delete(adId);
  state.reviews = state.reviews.filter((r) => r.adId !== adId);
  for (const ad of state.ads.values()) {
    ad.applications = ad.applications.filter((id) => id !== adId);
    ad.jobOffers = ad.jobOffers.filter((id) => id !== adId);
  }
}
