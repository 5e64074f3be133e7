import { fail } from './httpError';
import type { State } from './state';

/**
 * Per-address limits of the routes that guess passwords or send mail. Generous enough for a
 * person (and for the journeys, which reset the state through the test control), tight enough
 * that a script cannot try a dictionary or flood somebody's mailbox.
 */
export const LIMITS = {
  /** Failed sign-ins of one address. */
  login: { max: 10, windowMs: 15 * 60_000 },
  /** Confirmation codes sent to one address. */
  resend: { max: 5, windowMs: 15 * 60_000 },
  /** Renewal e-mails sent to one address. */
  forgot: { max: 5, windowMs: 15 * 60_000 },
} as const;

export type LimitName = keyof typeof LIMITS;

function keyOf(name: LimitName, email: string) {
  return `${name}:${email.trim().toLowerCase()}`;
}

function current(state: State, key: string, windowMs: number, now: number) {
  const entry = state.attempts.get(key);
  if (!entry || now - entry.since >= windowMs) return undefined;
  return entry;
}

/** Refuses with 429 once the address has used up its attempts in the window. */
export function checkLimit(state: State, name: LimitName, email: string, now = Date.now()): void {
  const { max, windowMs } = LIMITS[name];
  const entry = current(state, keyOf(name, email), windowMs, now);
  if (entry && entry.count >= max) {
    const minutes = Math.max(1, Math.ceil((entry.since + windowMs - now) / 60_000));
    throw fail(429, `Trop de tentatives pour cette adresse. Réessayez dans ${minutes} min.`);
  }
}

export function countAttempt(state: State, name: LimitName, email: string, now = Date.now()): void {
  const key = keyOf(name, email);
  const entry = current(state, key, LIMITS[name].windowMs, now);
  if (entry) entry.count += 1;
  else state.attempts.set(key, { count: 1, since: now });
}
