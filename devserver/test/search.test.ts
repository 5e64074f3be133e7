import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createMemoryCache } from '@algolia/client-common';
import { createFetchRequester } from '@algolia/requester-fetch';

import { startDevserver } from '../app';
import { CATEGORY, SEED_AD_IDS } from '../seed';

import { SEARCH_AUTH, testServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

const BASE = 'validatedAd : true AND isJobAd : false';

async function search(params: Record<string, unknown>, headers: Record<string, string> = SEARCH_AUTH) {
  return s.call('POST', '/1/indexes/*/queries', {
    headers,
    body: { requests: [{ indexName: 'Ad', ...params }] },
  });
}

const ids = (res: { body: { results: { hits: { objectID: string }[] }[] } }) =>
  res.body.results[0].hits.map((h) => h.objectID);

describe('search index', () => {
  it('refuses a wrong application id or key, in headers or in the query string', async () => {
    const wrong: Record<string, string>[] = [
      { 'x-algolia-application-id': 'DEVAPP', 'x-algolia-api-key': 'other' },
      { 'x-algolia-application-id': 'OTHER', 'x-algolia-api-key': 'dev-search-key' },
      {},
    ];
    for (const headers of wrong) {
      const res = await search({ filters: BASE }, headers);
      assert.equal(res.status, 403);
      assert.ok(res.body.message);
    }
    const query = new URLSearchParams(SEARCH_AUTH).toString();
    const viaQuery = await s.app.inject({
      method: 'POST',
      url: `/1/indexes/*/queries?${query}`,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({
        requests: [{ indexName: 'Ad', params: `filters=${encodeURIComponent(BASE)}&hitsPerPage=2` }],
      }),
    });
    assert.equal(viaQuery.statusCode, 200);
    const result = JSON.parse(viaQuery.body).results[0];
    assert.equal(result.hitsPerPage, 2);
    assert.equal(result.hits.length, 2);
  });

  it('answers hits in index form: objectID, _geoloc, advertiser with birth date, category', async () => {
    const res = await search({ filters: `${BASE} AND (category._id:'${CATEGORY.musique}')` });
    assert.equal(res.status, 200);
    const hit = res.body.results[0].hits.find((h: { objectID: string }) => h.objectID === SEED_AD_IDS[1]);
    assert.equal(hit._id, undefined);
    assert.deepEqual(hit._geoloc, { lat: 48.8566, lng: 2.3522 });
    assert.equal(hit.user.birthDateTimestamp, Date.parse('1996-07-02'));
    assert.deepEqual(hit.category, { _id: CATEGORY.musique, categoryName: 'Cours de Musique' });
  });

  it('leaves out ads that are not validated or whose video is not converted', async () => {
    const all = ids(await search({ hitsPerPage: 1000 }));
    for (const n of [3, 4, 12, 23]) assert.ok(!all.includes(SEED_AD_IDS[n]), String(n));
    assert.ok(all.includes(SEED_AD_IDS[9]));
  });

  const queries: [string, number[]][] = [
    ['piano', [1]],
    ['PIANO débutants', [1]],
    ['developpeur', [8]],
    ['cami', [1, 2]],
    ['plomberie', [5]],
    ['piano zzz', []],
  ];
  for (const [query, expected] of queries) {
    it(`matches the query "${query}" on words, ignoring case and accents`, async () => {
      const found = ids(await search({ query, filters: BASE }));
      assert.deepEqual(found.sort(), expected.map((n) => SEED_AD_IDS[n]).sort());
    });
  }

  it('pages through the hits without gaps or repeats', async () => {
    const first = await search({ filters: BASE, hitsPerPage: 4, page: 0 });
    const { nbHits, nbPages } = first.body.results[0];
    assert.ok(nbHits > 4);
    assert.equal(nbPages, Math.ceil(nbHits / 4));
    const seen: string[] = [];
    for (let page = 0; page < nbPages; page += 1) {
      const res = await search({ filters: BASE, hitsPerPage: 4, page });
      assert.equal(res.body.results[0].page, page);
      seen.push(...ids(res));
    }
    assert.equal(seen.length, nbHits);
    assert.equal(new Set(seen).size, nbHits);
    assert.deepEqual(ids(await search({ filters: BASE, hitsPerPage: 4, page: nbPages })), []);
  });

  it('keeps hits within aroundRadius of aroundLatLng, nearest first', async () => {
    // Lyon; Marseille is about 280 km away.
    const near = await search({ filters: BASE, aroundLatLng: '45.76, 4.83', aroundRadius: 20000 });
    assert.deepEqual(ids(near).sort(), [5, 10, 13].map((n) => SEED_AD_IDS[n]).sort());
    const wide = ids(
      await search({ filters: BASE, aroundLatLng: '45.76, 4.83', aroundRadius: 300000, hitsPerPage: 100 }),
    );
    assert.ok(wide.includes(SEED_AD_IDS[6]));
    assert.ok(!wide.includes(SEED_AD_IDS[1]), 'Paris is 390 km away');
    assert.deepEqual(wide.slice(-1), [SEED_AD_IDS[6]]);
  });

  it('answers 400 for a filter outside the grammar and 404 for an unknown index', async () => {
    const bad = await search({ filters: 'validatedAd : true AND' });
    assert.equal(bad.status, 400);
    assert.match(bad.body.message, /filters/);
    assert.equal((await search({ aroundLatLng: 'Paris' })).status, 400);
    const other = await s.call('POST', '/1/indexes/*/queries', {
      headers: SEARCH_AUTH,
      body: { requests: [{ indexName: 'User' }] },
    });
    assert.equal(other.status, 404);
  });
});

describe('the search service clients', () => {
  let server: Awaited<ReturnType<typeof startDevserver>>;
  before(async () => {
    server = await startDevserver({ port: 0, print: () => {} });
  });
  after(() => server.close());

  const hosts = () => [
    { url: new URL(server.url).host, protocol: 'http' as const, accept: 'readWrite' as const },
  ];
  const request = {
    indexName: 'Ad',
    params: {
      query: 'piano',
      filters: BASE,
      aroundLatLng: '48.85, 2.35',
      aroundRadius: 5000,
      hitsPerPage: 10,
      page: 0,
    },
  };

  it('serves the Node lite client (key in headers)', async () => {
    const { liteClient } = await import('algoliasearch/lite');
    const client = liteClient('DEVAPP', 'dev-search-key', { hosts: hosts() });
    const { results } = await client.search([request]);
    const result = results[0] as { hits: { objectID: string }[]; nbHits: number };
    assert.deepEqual(
      result.hits.map((h) => h.objectID),
      [SEED_AD_IDS[1]],
    );
    assert.equal(result.nbHits, 1);
  });

  it('serves the browser lite client (key in the query string, JSON as text/plain)', async () => {
    // The build that browsers and React Native load; fetch stands in for XMLHttpRequest.
    const browserBuild = 'algoliasearch/dist/lite/builds/browser.js';
    const { liteClient } = (await import(browserBuild)) as typeof import('algoliasearch/lite');
    const client = liteClient('DEVAPP', 'dev-search-key', {
      hosts: hosts(),
      requester: createFetchRequester(),
      hostsCache: createMemoryCache(),
    });
    const { results } = await client.search([request]);
    assert.deepEqual(
      (results[0] as { hits: { objectID: string }[] }).hits.map((h) => h.objectID),
      [SEED_AD_IDS[1]],
    );
    const refused = liteClient('DEVAPP', 'wrong', {
      hosts: hosts(),
      requester: createFetchRequester(),
      hostsCache: createMemoryCache(),
    });
    await assert.rejects(refused.search([request]), (e: { status?: number }) => e.status === 403);
  });

  it('reads ads by id with the search-only key: the shown ones, null for the others', async () => {
    const { liteClient } = await import('algoliasearch/lite');
    const client = liteClient('DEVAPP', 'dev-search-key', { hosts: hosts() });
    const wanted = [SEED_AD_IDS[1], SEED_AD_IDS[3], 'nope', "x' OR 1=1"];
    const answer = await client.customPost({
      path: '1/indexes/*/objects',
      body: { requests: wanted.map((objectID) => ({ indexName: 'Ad', objectID })) },
    });
    const results = answer.results as ({ objectID: string } | null)[];
    assert.deepEqual(
      results.map((r) => r?.objectID ?? null),
      [SEED_AD_IDS[1], null, null, null],
    );
  });
});
