/**
 * Scrubbers for crash reports: whatever leaves the phone must not carry the sign-in token,
 * the search key, an upload signature, somebody's e-mail address or phone number.
 */

export const FILTERED = '[Filtered]';
export const EMAIL_FILTERED = '[email]';

// Object keys whose whole value is a secret, wherever they appear (headers, bodies, extra).
const SECRET_KEY =
  /authorization|token|password|secret|cookie|api[-_]?key|apikey|signature|algolia-application-id|^sig$|^nonce$/i;

// Query-string parameter names whose value is a secret; "sig" is the signature of an Azure SAS.
const SECRET_PARAM_NAME = /token|signature|password|api-key|api_key|apikey|application-id|^sig$/i;

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// Only at the start of a run of token characters: "-eyJ-eyJ…" must not make every "eyJ" rescan the run.
const JWT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// `"token":"…"` inside a serialized body or a message.
const JSON_SECRET =
  /("(?:[A-Za-z_-]*token|password|authorization|x-api-key|x-algolia-api-key)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// International numbers: "+" or "00", a country code, then 6 to 14 digits that spaces, dots, dashes
// or brackets may separate; a "00" prefix after a separator starts the next number. Each step takes
// one digit, so no input makes the engine backtrack far.
const PHONE = /(?:\+|\b00)[1-9]\d{0,2}(?:(?![ .()-]{1,2}00[1-9])[ .()-]{0,2}\d){6,14}/g;

export const PHONE_FILTERED = '[phone]';

// The scanners below read each character a bounded number of times: crash reports may carry
// long texts (a response body, a stack), and `beforeSend` runs on the main thread.
const isParamNameChar = (c: string) => c !== '' && !'=&?#;"\''.includes(c) && !/\s/.test(c);
const isParamValueChar = (c: string) => c !== '' && !'&#"\''.includes(c) && !/\s/.test(c);
const isParamStart = (c: string) => '?&;#'.includes(c) || /\s/.test(c);

/** Replaces the values of secret query parameters ("…?token=x&sig=y"). */
function scrubParams(text: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (let eq = text.indexOf('=', from); eq !== -1; eq = text.indexOf('=', from)) {
    let nameStart = eq;
    // Names never hold "=", so each backward walk stops at the previous one.
    while (nameStart > copied && isParamNameChar(text[nameStart - 1])) nameStart -= 1;
    const before = nameStart === 0 ? '' : text[nameStart - 1];
    const name = text.slice(nameStart, eq);
    from = eq + 1;
    if (name === '' || (nameStart > 0 && !isParamStart(before)) || !SECRET_PARAM_NAME.test(name)) continue;
    let valueEnd = eq + 1;
    while (valueEnd < text.length && isParamValueChar(text[valueEnd])) valueEnd += 1;
    out += text.slice(copied, eq + 1) + FILTERED;
    copied = valueEnd;
    from = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const DOMAIN_CHAR = /[A-Za-z0-9.-]/;
const LETTER = /[A-Za-z]/;
// RFC 5321 limits; longer runs are not addresses and must not make the scan grow.
const MAX_LOCAL = 64;

/**
 * The end of the domain that starts at `from` ("name.name.tld", the last label of two letters or
 * more), or -1. `runEnd` is the end of the run of domain characters.
 */
function domainEnd(text: string, from: number, runEnd: number): number {
  let end = -1;
  let labelStart = from;
  let labels = 0;
  for (let i = from; i <= runEnd; i++) {
    if (i < runEnd && text[i] !== '.') continue;
    if (i === labelStart) break; // an empty label ends the address
    if (labels >= 1) {
      // This label may be the top-level one: its leading letters, at least two.
      let letters = labelStart;
      while (letters < i && LETTER.test(text[letters])) letters += 1;
      if (letters - labelStart >= 2) end = letters;
    }
    labels += 1;
    labelStart = i + 1;
  }
  return end;
}

/** Replaces plain and percent-encoded e-mail addresses (a URL carries "@" as "%40"). */
function scrubEmails(text: string): string {
  let out = '';
  let copied = 0;
  let runEnd = 0;
  for (let i = 0; i < text.length; i++) {
    const at = text[i] === '@' ? 1 : text.startsWith('%40', i) ? 3 : 0;
    if (at === 0) continue;
    let start = i;
    while (start > copied && i - start < MAX_LOCAL && LOCAL_CHAR.test(text[start - 1])) start -= 1;
    if (start === i) continue;
    const domainStart = i + at;
    // The run of domain characters is measured once and reused by the "@" signs inside it.
    if (runEnd < domainStart) {
      runEnd = domainStart;
      while (runEnd < text.length && DOMAIN_CHAR.test(text[runEnd])) runEnd += 1;
    }
    const end = domainEnd(text, domainStart, runEnd);
    if (end === -1) continue;
    out += text.slice(copied, start) + EMAIL_FILTERED;
    copied = end;
    i = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export function scrubString(text: string): string {
  const scrubbed = text.replace(JSON_SECRET, `$1"${FILTERED}"`).replace(JWT, FILTERED);
  // Bearer last: its token runs to the next space and would otherwise swallow the "+" of a number.
  return scrubEmails(scrubParams(scrubbed)).replace(PHONE, PHONE_FILTERED).replace(BEARER, `$1 ${FILTERED}`);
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
