/**
 * Scrubbers for crash reports: whatever leaves the phone must not carry the sign-in token,
 * the search key, an upload signature, somebody's e-mail address or phone number.
 */

export const FILTERED = '[Filtered]';
export const EMAIL_FILTERED = '[email]';

// Parts of the names (object keys, query parameters, JSON fields) whose value is a secret,
// wherever they appear: "confirmPassword", "access_token", "x-api-key", "emailCode"…
const SECRET_NAME_PARTS = [
  'authorization',
  'token',
  'password',
  'passwd',
  'secret',
  'cookie',
  'api[-_]?key',
  'apikey',
  'signature',
  'application-id',
  'nonce',
  'email[-_]?code',
  'credential',
];
// "sig" is the signature of an Azure SAS; as a part it would take "signal" or "design".
const SECRET_NAME = new RegExp(`${SECRET_NAME_PARTS.join('|')}|^sig$`, 'i');

/** Whether a key or parameter named so holds a secret. */
const isSecretName = (name: string) => SECRET_NAME.test(name);

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// A header written out ("Authorization: t0k", the app's bare form, or "x-api-key: k").
const HEADER_SECRET =
  /\b(authorization|x-api-key|x-algolia-api-key|x-algolia-application-id|set-cookie|cookie)(\s*:\s*)(?:Bearer\s+)?[^\s"',;]+/gi;
// Only at the start of a run of token characters: "-eyJ-eyJ…" must not make every "eyJ" rescan the run.
const JWT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// A field of serialized JSON: its name (of bounded length, so a long run cannot be rescanned), then
// a string or a number; the name is checked against the secret names.
const JSON_FIELD = /("([\w.-]{1,64})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// Separators of phone numbers: spaces (the non-breaking and thin ones included), dots, dashes,
// slashes and brackets.
const SEP = '[ .()/\\-\\u00a0\\u202f\\u2009]';
// French national numbers: "0", a digit from 1 to 9, then four pairs of digits. International
// numbers: "+" or "00", a country code, then 6 to 14 digits that separators may part; a "00"
// prefix after a separator starts the next number. National numbers go first: an international
// run may take up to 14 digits, so it would otherwise swallow the head of a national number that
// follows it and leave that number's tail readable. Each step takes one digit, so no input makes
// the engine backtrack far.
const NATIONAL_PHONE = new RegExp(`(?<![A-Za-z0-9_])0[1-9](?:${SEP}{0,2}\\d\\d){4}(?!\\d)`, 'g');
const INTERNATIONAL_PHONE = new RegExp(
  `(?:\\+|\\b00)[1-9]\\d{0,2}(?:(?!${SEP}{1,2}00[1-9])${SEP}{0,2}\\d){6,14}`,
  'g',
);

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
    if (name === '' || (nameStart > 0 && !isParamStart(before)) || !isSecretName(name)) continue;
    let valueEnd = eq + 1;
    while (valueEnd < text.length && isParamValueChar(text[valueEnd])) valueEnd += 1;
    out += text.slice(copied, eq + 1) + FILTERED;
    copied = valueEnd;
    from = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// Any letters: "jeàn@exämple.fr" is an address too.
const LOCAL_CHAR = /[\p{L}\p{N}._%+-]/u;
const DOMAIN_CHAR = /[\p{L}\p{N}.-]/u;
const LETTER = /\p{L}/u;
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

function scrubText(text: string): string {
  const scrubbed = text
    .replace(JSON_FIELD, (field: string, head: string, name: string) =>
      isSecretName(name) ? `${head}"${FILTERED}"` : field,
    )
    .replace(HEADER_SECRET, `$1$2${FILTERED}`)
    .replace(JWT, FILTERED);
  // Bearer last: its token runs to the next space and would otherwise swallow the "+" of a number.
  return scrubEmails(scrubParams(scrubbed))
    .replace(NATIONAL_PHONE, PHONE_FILTERED)
    .replace(INTERNATIONAL_PHONE, PHONE_FILTERED)
    .replace(BEARER, `$1 ${FILTERED}`);
}

const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const UNICODE_ESCAPE = /\\u(?:([0-9A-Fa-f]{4})|\{([0-9A-Fa-f]{1,6})\})/g;
// "%2540" is "%40" encoded once more: a URL inside a URL's parameter.
const MAX_DECODINGS = 3;

function decodePercentRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Not UTF-8: only its ASCII bytes are read.
    return run.replace(/%([0-7][0-9A-Fa-f])/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/** The text with its percent and \u escapes read, as often as they nest (a few times at most). */
function decodeEscapes(text: string): string {
  let out = text;
  for (let i = 0; i < MAX_DECODINGS; i++) {
    const next = out
      .replace(UNICODE_ESCAPE, (escape: string, four?: string, braced?: string) => {
        const code = parseInt(four ?? braced ?? '', 16);
        return code <= 0x10ffff ? String.fromCodePoint(code) : escape;
      })
      .replace(PERCENT_RUN, decodePercentRun);
    if (next === out) break;
    out = next;
  }
  return out;
}

/**
 * Scrubs one text. Secrets may hide behind escapes ("%3Fsig%3D…" inside an encoded URL,
 * "jean%2540exemple.fr", "sms:%2B33…"): a text whose escapes, once read, show a secret is given
 * read and scrubbed; any other keeps its own form.
 */
export function scrubString(text: string): string {
  const scrubbed = scrubText(text);
  if (!text.includes('%') && !text.includes('\\u')) return scrubbed;
  const decoded = decodeEscapes(text);
  if (decoded === text) return scrubbed;
  const clean = scrubText(decoded);
  return clean === decoded ? scrubbed : clean;
}

const MAX_DEPTH = 20;

function scrubValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return scrubString(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return FILTERED;
  seen.add(value);

  if (Array.isArray(value)) {
    // Query strings may arrive as [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) {
      return [value[0], FILTERED];
    }
    return value.map((item) => scrubValue(item, seen, depth + 1));
  }

  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isSecretName(key) && item !== undefined && item !== null ? FILTERED : scrubValue(item, seen, depth + 1);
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
