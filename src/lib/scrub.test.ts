import { EMAIL_FILTERED, FILTERED, PHONE_FILTERED, scrub, scrubBreadcrumb, scrubEvent } from '@/lib/scrub';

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
            url: `https://quib.blob.core.windows.net/v/a.mp4?sv=2022-11-02&se=2024-01-01T00%3A00Z&sr=b&sp=cw&sig=${FILTERED}`,
          },
        },
      ],
      extra: { sig: FILTERED },
    },
  ],
  [
    'international phone numbers in their usual forms, not dates or counts',
    {
      message: 'Appeler +33 6 12 34 56 78, +33612345678, 0033 6.12.34.56.78 ou +1 (555) 123-4567',
      extra: { at: '2024-01-15T09:00:00.000+01:00', views: '1204', local: '06 12 34 56 78' },
    },
    {
      message: `Appeler ${PHONE_FILTERED}, ${PHONE_FILTERED}, ${PHONE_FILTERED} ou ${PHONE_FILTERED}`,
      extra: { at: '2024-01-15T09:00:00.000+01:00', views: '1204', local: '06 12 34 56 78' },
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
