const REDACTED = '[redacted]';

// Keys whose values are secrets whatever they look like.
const SECRET_KEY = /token|authorization|password|api[-_]?key|secret|cookie/i;
// "Bearer <token>" anywhere in a string, and bare JSON web tokens.
const BEARER = /Bearer\s+\S+/g;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

const MAX_DEPTH = 6;

function redactString(text: string): string {
  return text.replace(BEARER, 'Bearer ' + REDACTED).replace(JWT, REDACTED);
}

function redactError(error: Error, seen: WeakSet<object>, depth: number): unknown {
  // An HTTP error carries its request config (and so the Authorization header): keep only
  // what helps to debug, the status and the server's body.
  const out: Record<string, unknown> = { name: error.name, message: redactString(error.message) };
  const response = (error as { response?: { status?: unknown; data?: unknown } }).response;
  if (response && typeof response === 'object') {
    out.status = response.status;
    out.data = redactValue(response.data, seen, depth + 1);
  }
  return out;
}

/** A copy of `value` that is safe to print: secrets replaced by "[redacted]". */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet(), depth = 0): unknown {
  if (typeof value === 'string') return redactString(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) return redactError(value, seen, depth);
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(item, seen, depth + 1);
  }
  return out;
}

/** Diagnostics for developers: printed only in development builds, never with a secret in it. */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(...parts.map((part) => redactValue(part)));
}
