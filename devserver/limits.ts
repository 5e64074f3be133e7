import { fail } from './httpError';
import type { State } from './state';

/**
 * Limits of the routes that guess passwords or send mail. Generous enough for a person (and for
 * the journeys, which reset the state through the test control), tight enough that a script
 * cannot try a dictionary or flood somebody's mailbox.
 */
export const LIMITS = {
  /** Failed sign-ins of one e-mail address. */
  login: { max: 10, windowMs: 15 * 60_000 },
  /** Failed sign-ins from one client address, whatever the e-mail addresses tried. */
  loginClient: { max: 20, windowMs: 15 * 60_000 },
  /** Confirmation codes sent to one address. */
  resend: { max: 5, windowMs: 15 * 60_000 },
  /** Renewal e-mails sent to one address. */
  forgot: { max: 5, windowMs: 15 * 60_000 },
} as const;

export type LimitName = keyof typeof LIMITS;

function keyOf(name: LimitName, subject: string) {
  return `${name}:${subject.trim().toLowerCase()}`;
}

function current(state: State, key: string, windowMs: number, now: number) {
  const entry = state.attempts.get(key);
  if (!entry || now - entry.since >= windowMs) return undefined;
  return entry;
}

/** Attempts counted against `subject` in the current window. */
function attemptsOf(state: State, name: LimitName, subject: string, now = Date.now()): number {
  return current(state, keyOf(name, subject), LIMITS[name].windowMs, now)?.count ?? 0;
}

/** Refuses with 429 once the subject has used up its attempts in the window. */
export function checkLimit(state: State, name: LimitName, subject: string, now = Date.now()): void {
  const { max, windowMs } = LIMITS[name];
  const entry = current(state, keyOf(name, subject), windowMs, now);
  if (entry && entry.count >= max) {
    const minutes = Math.max(1, Math.ceil((entry.since + windowMs - now) / 60_000));
    const what = name === 'loginClient' ? 'depuis cet appareil' : 'pour cette adresse';
    throw fail(429, `Trop de tentatives ${what}. Réessayez dans ${minutes} min.`);
  }
}

export function countAttempt(state: State, name: LimitName, subject: string, now = Date.now()): void {
  const key = keyOf(name, subject);
  const entry = current(state, key, LIMITS[name].windowMs, now);
  if (entry) entry.count += 1;
  else state.attempts.set(key, { count: 1, since: now });
}

/**
 * Sign-in limits. Each client has its own budget of failures, so that trying passwords across
 * many addresses is slowed too. A locked e-mail address stays open to a client that has not failed
 * in the window: whoever tries passwords against it cannot lock its owner out that way.
 */
export function checkLoginLimits(state: State, email: string, client: string, now = Date.now()): void {
  checkLimit(state, 'loginClient', client, now);
  if (attemptsOf(state, 'loginClient', client, now) > 0) checkLimit(state, 'login', email, now);
}

export function countLoginFailure(state: State, email: string, client: string, now = Date.now()): void {
  countAttempt(state, 'login', email, now);
  countAttempt(state, 'loginClient', client, now);
}
