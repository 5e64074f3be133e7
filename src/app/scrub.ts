/**
 * Scrubbers for crash reports: whatever leaves the phone must not carry the sign-in token,
 * the search key, an upload signature or somebody's e-mail address.
 */

export const FILTERED = '[Filtered]';
export const EMAIL_FILTERED = '[email]';

// Object keys whose whole value is a secret, wherever they appear (headers, bodies, extra).
const SECRET_KEY =
  /authorization|token|password|secret|cookie|api[-_]?key|apikey|signature|algolia-application-id/i;

// Query-string parameters whose value is a secret, inside any URL or query string.
const SECRET_PARAM =
  /([?&;#\s]|^)([^=&?#\s"']*(?:token|signature|password|api-key|api_key|apikey|application-id)[^=&?#\s"']*)=([^&#\s"']*)/gi;

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// `"token":"…"` inside a serialized body or a message.
const JSON_SECRET =
  /("(?:[A-Za-z_-]*token|password|authorization|x-api-key|x-algolia-api-key)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// Plain and percent-encoded addresses (a URL carries "@" as "%40").
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

export function scrubString(text: string): string {
  return text
    .replace(JSON_SECRET, `$1"${FILTERED}"`)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(SECRET_PARAM, `$1$2=${FILTERED}`)
    .replace(EMAIL, EMAIL_FILTERED);
}

const MAX_DEPTH = 20;

function scrubValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return scrubString(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return FILTERED;
  seen.add(value);

  if (Array.isArray(value)) {
    // Query strings may arrive as [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_KEY.test(value[0])) {
      return [value[0], FILTERED];
    }
    return value.map((item) => scrubValue(item, seen, depth + 1));
  }

  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) && item !== undefined && item !== null
        ? FILTERED
        : scrubValue(item, seen, depth + 1);
  }
  return out;
}

/** Returns a scrubbed copy; the input is left as it was. */
export function scrub<T>(value: T): T {
  return scrubValue(value, new WeakSet(), 0) as T;
}

/** For `beforeSend` and `beforeSendTransaction`. */
export function scrubEvent<T extends object>(event: T): T {
  return scrub(event);
}

/** For `beforeBreadcrumb`. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrub(breadcrumb);
}
