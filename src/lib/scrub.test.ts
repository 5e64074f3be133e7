import {
  EMAIL_FILTERED,
  FILTERED,
  PHONE_FILTERED,
  scrub,
  scrubBreadcrumb,
  scrubEvent,
  scrubString,
} from '@/lib/scrub';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEyMyJ9.c2lnbmF0dXJl';
const OPAQUE = 'a1b2c3d4e5f6secret';
const SEARCH_KEY = 'f00dsearchkey42';
const APP_ID = 'APPID123';
const SIGNATURE = 'ab12cd34ef';

type Case = [string, unknown, unknown];

const cases: Case[] = [
  [
    'request Authorization header holding a bare token',
    { request: { headers: { Authorization: OPAQUE, Accept: 'application/json' } } },
    { request: { headers: { Authorization: FILTERED, Accept: 'application/json' } } },
  ],
  [
    'lower-case authorization header with a Bearer token',
    { request: { headers: { authorization: `Bearer ${OPAQUE}` } } },
    { request: { headers: { authorization: FILTERED } } },
  ],
  [
    'search key and application id in the request url',
    {
      request: {
        url: `http://search.local/1/indexes/*/queries?x-algolia-agent=lite&x-algolia-api-key=${SEARCH_KEY}&x-algolia-application-id=${APP_ID}`,
      },
    },
    {
      request: {
        url: `http://search.local/1/indexes/*/queries?x-algolia-agent=lite&x-algolia-api-key=${FILTERED}&x-algolia-application-id=${FILTERED}`,
      },
    },
  ],
  [
    'search key in a query_string field given as text and as pairs',
    {
      request: {
        query_string: `X-Algolia-API-Key=${SEARCH_KEY}&page=2`,
        cookies: { session: OPAQUE },
      },
      extra: {
        pairs: [
          ['x-algolia-application-id', APP_ID],
          ['page', '2'],
        ],
      },
    },
    {
      request: { query_string: `X-Algolia-API-Key=${FILTERED}&page=2`, cookies: FILTERED },
      extra: {
        pairs: [
          ['x-algolia-application-id', FILTERED],
          ['page', '2'],
        ],
      },
    },
  ],
  [
    'upload address signature in a breadcrumb url',
    {
      breadcrumbs: [
        {
          category: 'xhr',
          data: {
            url: `http://media.local/upload/65f1.mp4?X-Amz-Date=20240101&X-Amz-Signature=${SIGNATURE}&signature=${SIGNATURE}`,
            method: 'PUT',
          },
        },
      ],
    },
    {
      breadcrumbs: [
        {
          category: 'xhr',
          data: {
            url: `http://media.local/upload/65f1.mp4?X-Amz-Date=20240101&X-Amz-Signature=${FILTERED}&signature=${FILTERED}`,
            method: 'PUT',
          },
        },
      ],
    },
  ],
  [
    'token fields of a request body, as an object and as JSON text',
    {
      request: { data: { token: OPAQUE, email: 'ann@example.fr', password: 'hunter2', price: 12 } },
      extra: { body: `{"token":"${OPAQUE}","title":"Cours"}` },
    },
    {
      request: { data: { token: FILTERED, email: EMAIL_FILTERED, password: FILTERED, price: 12 } },
      extra: { body: `{"token":"${FILTERED}","title":"Cours"}` },
    },
  ],
  [
    'tokens and addresses inside messages and exception values',
    {
      message: `Login failed for ann.b+test@example.co.uk with Bearer ${OPAQUE}`,
      exception: { values: [{ type: 'Error', value: `bad token ${TOKEN} for bob%40mail.com` }] },
    },
    {
      message: `Login failed for ${EMAIL_FILTERED} with Bearer ${FILTERED}`,
      exception: { values: [{ type: 'Error', value: `bad token ${FILTERED} for ${EMAIL_FILTERED}` }] },
    },
  ],
  [
    'an e-mail address in a url path and a user record',
    {
      request: { url: 'http://auth.local/prod/resend?email=ann%40example.fr' },
      user: { email: 'ann@example.fr', id: '65f0c0ffee' },
    },
    {
      request: { url: `http://auth.local/prod/resend?email=${EMAIL_FILTERED}` },
      user: { email: EMAIL_FILTERED, id: '65f0c0ffee' },
    },
  ],
  [
    'the signature of an Azure SAS address, keeping its other parameters',
    {
      breadcrumbs: [
        {
          data: {
            url: `https://quib.blob.core.windows.net/v/a.mp4?sv=2022-11-02&se=2024-01-01T00%3A00Z&sr=b&sp=cw&sig=${SIGNATURE}%2B%3D`,
          },
        },
      ],
      extra: { sig: SIGNATURE },
    },
    {
      breadcrumbs: [
        {
          data: {
            url: `https://quib.blob.core.windows.net/v/a.mp4?sv=2022-11-02&se=2024-01-01T00:00Z&sr=b&sp=cw&sig=${FILTERED}`,
          },
        },
      ],
      extra: { sig: FILTERED },
    },
  ],
  [
    'phone numbers in their usual forms, not dates, counts or ids',
    {
      message: 'Appeler +33 6 12 34 56 78, +33612345678, 0033 6.12.34.56.78 ou +1 (555) 123-4567',
      extra: {
        at: '2024-01-15T09:00:00.000+01:00',
        views: '1204',
        local: '06 12 34 56 78',
        time: '1704067200000',
        id: '64b100000000000000000003',
      },
    },
    {
      message: `Appeler ${PHONE_FILTERED}, ${PHONE_FILTERED}, ${PHONE_FILTERED} ou ${PHONE_FILTERED}`,
      extra: {
        at: '2024-01-15T09:00:00.000+01:00',
        views: '1204',
        local: PHONE_FILTERED,
        time: '1704067200000',
        id: '64b100000000000000000003',
      },
    },
  ],
  [
    'harmless values are kept',
    {
      message: 'PLAY INDEX : 3',
      request: { url: 'http://ads.local/prod/ads/category/65f1?page=1', method: 'GET' },
      extra: { count: 0, empty: null, flag: false },
    },
    {
      message: 'PLAY INDEX : 3',
      request: { url: 'http://ads.local/prod/ads/category/65f1?page=1', method: 'GET' },
      extra: { count: 0, empty: null, flag: false },
    },
  ],
];

/**
 * Each secret in the forms that reached a crash collector before: the text must come out without
 * the secret's marker.
 */
const HEX_TOKEN = '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a3928';
const LEAKS: [string, string, string][] = [
  ['the bare token after Authorization:', `Authorization: ${HEX_TOKEN}`, HEX_TOKEN],
  ['a Bearer token after authorization:', `authorization:Bearer ${HEX_TOKEN}`, HEX_TOKEN],
  ['the token as a header line in a request dump', `GET /me\nAuthorization: ${HEX_TOKEN}\n`, HEX_TOKEN],
  ['the token in an encoded header dump', `Authorization%3A%20${HEX_TOKEN}`, HEX_TOKEN],
  ['a national number with spaces', 'Appeler le 06 12 34 56 78', '12 34 56'],
  ['a national number in one piece', 'tel:0612345678', '12345678'],
  ['a national number with dots', '06.12.34.56.78 le soir', '12.34.56'],
  ['a national number with dashes', 'n° 07-12-34-56-78', '12-34-56'],
  ['a national number right after the digits of another', '+3 07 91 18 27 36 00 07 12 34 56 78', '12 34 56'],
  [
    'an international number with non-breaking spaces',
    '+33\u00a06\u00a012\u00a034\u00a056\u00a078',
    '12\u00a034',
  ],
  ['an international number with narrow spaces', '+33\u202f6\u202f12\u202f34\u202f56\u202f78', '12\u202f34'],
  ['an international number with (0)', '+33 (0)6 12 34 56 78', '12 34 56'],
  ['an encoded number in an sms link', 'sms:%2B33612345678?body=Bonjour', '612345678'],
  ['an encoded national number', 'tel:06%2012%2034%2056%2078', '%2034%2056'],
  ['an address with an accented domain', 'jean@exämple.fr', 'exämple'],
  ['an address with an accented name', 'jéan.dupont@exemple.fr', 'dupont'],
  ['an address encoded twice', 'email=jean%2540exemple.fr', 'exemple'],
  ['an address with an encoded accent', 'jean@ex%C3%A4mple.fr', 'mple'],
  ['an address with a unicode escape', '{"to":"jean\\u0040exemple.fr"}', 'exemple'],
  ['an address with an escaped accent', 'jean@ex\\u00e4mple.fr', 'mple'],
  [
    'a SAS signature inside an encoded URL',
    `next=https%3A%2F%2Fb.test%2Fv.mp4%3Fsv%3D1%26sig%3DQz7sasSig%252B`,
    'Qz7sasSig',
  ],
  ['a token parameter inside an encoded URL', 'redirect=%2Fapi%3Ftoken%3DQz7urlToken%26a%3D1', 'Qz7urlToken'],
  ['a search key inside a URL encoded twice', 'u=%252F1%253Fx-algolia-api-key%253DQz7key', 'Qz7key'],
  ['"confirmPassword" in JSON', '{"password":"[x]","confirmPassword":"Qz7pass1!"}', 'Qz7pass'],
  ['"nonce" in JSON', '{"identityToken":"x","nonce":"Qz7nonce"}', 'Qz7nonce'],
  ['"emailCode" in JSON, as text', '{"emailCode":"482913"}', '482913'],
  ['"emailCode" in JSON, as a number', '{"emailCode": 482913}', '482913'],
  ['a numeric secret in JSON', '{"token":4829130017}', '4829130017'],
  ['"x-api-key" in JSON with spaces', '{ "x-api-key" : "Qz7apikey" }', 'Qz7apikey'],
  ['"nonce" as a query parameter', '/social-login?nonce=Qz7qnonce&id=1', 'Qz7qnonce'],
  ['"emailCode" as a query parameter', '?emailCode=482913', '482913'],
  ['"confirmPassword" as a query parameter', '&confirmPassword=Qz7pass', 'Qz7pass'],
];

describe('the forms that leaked before', () => {
  it.each(LEAKS)('%s', (_name, text, secret) => {
    expect(text).toContain(secret);
    expect(scrubString(text)).not.toContain(secret);
  });

  it.each([
    ['confirmPassword', 'Qz7pass'],
    ['nonce', 'Qz7nonce'],
    ['emailCode', 482913],
  ])('takes %s out of an object, whatever its value', (key, value) => {
    expect(scrub({ request: { data: { [key]: value, title: 'Cours' } } })).toEqual({
      request: { data: { [key]: FILTERED, title: 'Cours' } },
    });
  });

  it('keeps an encoded text without secrets in its own form, and reads one that has some', () => {
    const url = 'https://h.test/a?q=caf%C3%A9%20cr%C3%A8me&page=2';
    expect(scrubString(url)).toBe(url);
    expect(scrubString(`${url}&token=abc`)).toBe(`https://h.test/a?q=café crème&page=2&token=${FILTERED}`);
  });
});

describe('crash report scrubbing', () => {
  it.each(cases)('%s', (_name, input, expected) => {
    expect(scrubEvent(input as object)).toEqual(expected);
  });

  it('scrubs breadcrumbs and span descriptions of a transaction', () => {
    expect(
      scrubBreadcrumb({
        category: 'console',
        message: `token=${OPAQUE} sent to x@y.io`,
        data: { url: `http://s.local/q?x-algolia-api-key=${SEARCH_KEY}` },
      }),
    ).toEqual({
      category: 'console',
      message: `token=${FILTERED} sent to ${EMAIL_FILTERED}`,
      data: { url: `http://s.local/q?x-algolia-api-key=${FILTERED}` },
    });
    const transaction = {
      spans: [{ description: `POST http://s.local/q?x-algolia-api-key=${SEARCH_KEY}`, op: 'http' }],
    };
    expect(scrubEvent(transaction).spans[0].description).toBe(
      `POST http://s.local/q?x-algolia-api-key=${FILTERED}`,
    );
  });

  it('leaves the original event untouched and survives cycles', () => {
    const event: Record<string, unknown> = { request: { headers: { Authorization: OPAQUE } } };
    event.self = event;
    const out = scrub(event);
    expect((event.request as { headers: { Authorization: string } }).headers.Authorization).toBe(OPAQUE);
    expect(out.self).toBe(FILTERED);
    expect(JSON.stringify(out.request)).not.toContain(OPAQUE);
  });
});
