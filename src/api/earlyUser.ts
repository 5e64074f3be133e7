import type { MeResponse } from '@/model/records';
import { TOKEN_KEY } from '@/platform/secureStore.types';

import { ME_ZORVIK_ROUTE } from './routes';

let early: { token: string; read: Promise<MeResponse> } | null = null;

/** The launch read got an answer, and it was a failure status (a refused token, for instance). */
export class EarlyReadFailed extends Error {
  constructor(readonly status: number) {
    super(`user read answered ${status}`);
  }
}

/** The status of a launch read that was answered with a failure; nothing when it got no answer. */
export function earlyReadStatus(e: unknown): number | undefined {
  return e instanceof EarlyReadFailed ? e.status : undefined;
}

/** The stored token, where it can be read at once (the browser's storage); else nothing. */
function storedTokenNow(): string | null {
  try {
    return globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * Sends the user read of a stored sign-in before React mounts (the entry calls it), so that the
 * restore after the start-up gate finds the answer on its way instead of asking then. Only where
 * the token can be read synchronously: on phones the restore asks as it always did.
 */
export function startUserRead(): void {
  if (early || typeof fetch !== 'function') return;
  const token = storedTokenNow();
  if (!token) return;
  const read = fetch(ME_ZORVIK_ROUTE, {
    // The bare token, as the shared client sends it once the store has set it up.
    headers: { Accept: 'application/json', Authorization: token },
  }).then(async (response) => {
    if (!response.ok) throw new EarlyReadFailed(response.status);
    const text = await response.text();
    // Like the shared client: a body that is not JSON is kept as it came.
    try {
      return JSON.parse(text) as MeResponse;
    } catch {
      return text as unknown as MeResponse;
    }
  });
  // A failure is the restore's to handle once it takes the read over.
  read.catch(() => undefined);
  early = { token, read };
}

/** Whether a stored sign-in was found at launch, and its user read sent. */
export function userReadSent(): boolean {
  return early !== null;
}

/**
 * The read sent at launch, handed out once and only for the token it was sent with; a restore of
 * another token (or any later user read) goes to the network.
 */
export function takeEarlyUser(token: string): Promise<MeResponse> | null {
  const taken = early;
  early = null;
  return taken && taken.token === token ? taken.read : null;
}
