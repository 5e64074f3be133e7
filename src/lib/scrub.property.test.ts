import * as fc from 'fast-check';

import { scrubEvent, scrubString } from '@/lib/scrub';

/**
 * Secrets planted among adversarial text must not survive. Each plant carries a marker that the
 * surrounding text cannot produce, and the check is that the marker is gone.
 */
interface Plant {
  text: string;
  /** What must not be in the scrubbed text. */
  secret: string;
}

const SEPARATORS = [' ', '.', '-', '', '\u00a0', '\u202f', '\u2009'];
const phone = fc
  .tuple(fc.constantFrom(...SEPARATORS), fc.constantFrom('+33', '+44', '+1', '0033', '%2B33', 'sms:%2B33'))
  .map(([sep, code]): Plant => ({
    text: `${code}${sep}7${sep}91${sep}18${sep}27${sep}36`,
    secret: ['7', '91', '18', '27', '36'].join(sep),
  }));
const nationalPhone = fc.constantFrom(...SEPARATORS).map((sep): Plant => ({
  text: ['07', '91', '18', '27', '36'].join(sep),
  secret: ['91', '18', '27'].join(sep),
}));
// A secret parameter of a URL given, encoded once or twice, as the parameter of another.
const encodedParam = fc
  .tuple(fc.constantFrom('sig', 'token', 'nonce', 'emailCode', 'x-algolia-api-key'), fc.constantFrom(1, 2))
  .map(([name, times]): Plant => {
    let inner = `https://b.test/v.mp4?sv=1&${name}=Qz7nestedSecret&a=2`;
    for (let i = 0; i < times; i++) inner = encodeURIComponent(inner);
    return { text: `https://h.test/r?next=${inner}`, secret: 'Qz7nestedSecret' };
  });
// Any letters, and the escapes that carry them.
const unicodeEmail = fc
  .constantFrom(
    'jean@exämplemail.fr',
    'jéan@exemplemail.fr',
    'jean%2540exemplemail.fr',
    'jean@ex%C3%A4mplemail.fr',
    'jean\\u0040exemplemail.fr',
  )
  .map((text) => ({ text, secret: 'mplemail' }));

const plants: fc.Arbitrary<Plant>[] = [
  fc
    .constantFrom(
      'jean.dupont@exemplemail.fr',
      'jean.dupont%40exemplemail.fr',
      'J.D+tag@sub.exemplemail.co.uk',
    )
    .map((text) => ({ text, secret: 'exemplemail' })),
  fc.constantFrom('?token=', '&access_token=', '?sig=', '&Signature=', ';x-algolia-api-key=').map((p) => ({
    text: `https://h.test/p${p}Qz7paramSecret`,
    secret: 'Qz7paramSecret',
  })),
  fc.constant({ text: 'Authorization: Bearer Qz7bearerSecret', secret: 'Qz7bearerSecret' }),
  fc.constantFrom('Authorization: ', 'authorization:', 'x-api-key: ').map((h) => ({
    text: `${h}Qz7bareSecret`,
    secret: 'Qz7bareSecret',
  })),
  fc.constant({ text: 'eyJhbGciOiJIUzI1NiJ9.eyJRejdqd3Qi.c2ln', secret: 'eyJRejdqd3Qi' }),
  phone,
  nationalPhone,
  encodedParam,
  unicodeEmail,
];
const jsonPlant = fc
  .tuple(
    fc.constantFrom('token', 'password', 'x-api-key', 'confirmPassword', 'nonce', 'emailCode'),
    fc.constantFrom('"Qz7json\\"Secret"', '7391827364', ' 7391827364.5'),
  )
  .map(([key, value]) => ({
    text: `{"${key}":${value}}`,
    secret: value.includes('Qz7') ? 'Qz7json' : '7391827364',
  }));

// Pieces that the patterns look for, so that the text around a plant keeps almost matching.
const TRICKY = [
  'a',
  'Z',
  '0',
  '9',
  '.',
  '-',
  '_',
  '%',
  '4',
  '@',
  '+',
  '=',
  '&',
  '?',
  ';',
  '#',
  ':',
  '/',
  '(',
  ')',
  ' ',
  '\n',
  'eyJ',
  'token',
  'sig',
  'Bearer',
  '%40',
  '.fr',
  '.co',
  '00',
  '+3',
  '{',
  '}',
  ',',
];
const tricky = fc.array(fc.constantFrom(...TRICKY), { maxLength: 60 }).map((parts) => parts.join(''));
const anyText = fc.string({ unit: 'grapheme', maxLength: 60 });

function survivors(junk: string[], planted: Plant[]): string[] {
  // A space on each side: a plant is a word of the text, as in a message or a URL list.
  const text = planted.map((p, i) => `${junk[i] ?? ''} ${p.text} `).join('') + (junk[planted.length] ?? '');
  const out = scrubString(text);
  return planted.filter((p) => out.includes(p.secret)).map((p) => p.text);
}

describe('scrubbing adversarial text', () => {
  it('removes every planted secret from text built of near-matches', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(...plants, jsonPlant), { minLength: 1, maxLength: 5 }),
        fc.array(tricky, { minLength: 6, maxLength: 6 }),
        (planted, junk) => {
          expect(survivors(junk, planted)).toEqual([]);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('removes every planted secret from any text around it', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(...plants), { minLength: 1, maxLength: 5 }),
        fc.array(anyText, { minLength: 6, maxLength: 6 }),
        (planted, junk) => {
          expect(survivors(junk, planted)).toEqual([]);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('removes them wherever they sit in an event', () => {
    fc.assert(
      fc.property(
        fc.oneof(...plants),
        tricky,
        fc.constantFrom('message', 'url', 'value', 'body'),
        (p, junk, key) => {
          const event = {
            exception: { values: [{ [key]: `${junk} ${p.text}` }] },
            breadcrumbs: [{ data: { [key]: p.text } }],
          };
          expect(JSON.stringify(scrubEvent(event))).not.toContain(p.secret);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps text without secrets as it was', () => {
    // Letters, digits and punctuation but no "@", "=", "+" or long digit runs: nothing to remove.
    const plain = fc.stringMatching(/^[A-Za-z .,:/()-]{0,80}$/);
    fc.assert(
      fc.property(plain, (text) => {
        expect(scrubString(text)).toBe(text);
      }),
    );
  });
});
