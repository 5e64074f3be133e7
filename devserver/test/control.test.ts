import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevserver } from '../app';
import { ACCOUNTS, SEED_AD_IDS, USERS } from '../seed';

import { testServer, type TestServer } from './helpers';

describe('test control', () => {
  let server: Awaited<ReturnType<typeof startDevserver>>;
  const control = (method: string, path: string, body?: unknown) =>
    fetch(server.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const categories = () => fetch(`${server.url}/category/prod/categories`);

  before(async () => {
    server = await startDevserver({ port: 0, testMode: true, print: () => {} });
  });
  after(() => server.close());
  beforeEach(() => control('POST', '/__test/reset', {}));

  it('answers a web path with other bytes until the reset', async () => {
    const path = '/assets/startup-pictures.' + 'a'.repeat(64) + '.txt';
    assert.equal(
      (await control('POST', '/__test/web-file', { path, text: 'data:image/png;base64,AA' })).status,
      201,
    );
    const forged = await fetch(server.url + path);
    assert.equal(await forged.text(), 'data:image/png;base64,AA');
    await control('POST', '/__test/reset', {});
    assert.equal((await fetch(server.url + path)).status, 404);
  });

  it('answers a chosen status the chosen number of times, then the route works again', async () => {
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/category/prod/*',
      mode: 'status',
      status: 503,
      body: { message: 'En panne' },
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const res = await categories();
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), { message: 'En panne' });
    }
    assert.equal((await categories()).status, 200);
  });

  it('matches the method and the exact path', async () => {
    await control('POST', '/__test/fault', {
      method: 'POST',
      path: '/category/prod/categories',
      mode: 'status',
      status: 500,
    });
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/category/prod/categ',
      mode: 'status',
      status: 500,
    });
    assert.equal((await categories()).status, 200);
  });

  it('closes the connection on drop and never answers on hang', async () => {
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/category/prod/categories',
      mode: 'drop',
    });
    await assert.rejects(categories());
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/category/prod/categories',
      mode: 'hang',
    });
    const outcome = await Promise.race([
      categories().then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 300)),
    ]);
    assert.equal(outcome, 'pending');
  });

  it('ends a hung request at the next reset, so the client sees no answer instead of waiting', async () => {
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/category/prod/categories',
      mode: 'hang',
    });
    const hung = categories().then(
      () => 'answered',
      () => 'failed',
    );
    await new Promise((r) => setTimeout(r, 100));
    await control('POST', '/__test/reset', {});
    assert.equal(await hung, 'failed');
    assert.equal((await categories()).status, 200);
  });

  it('logs requests without their secrets', async () => {
    await control('DELETE', '/__test/log');
    const login = await fetch(`${server.url}/auth/prod/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNTS.candidate.email, password: ACCOUNTS.candidate.password }),
    });
    const { token } = (await login.json()) as { token: string };
    await fetch(`${server.url}/ad/prod/my-ads`, { headers: { authorization: `Bearer ${token}` } });
    await fetch(`${server.url}/ad/prod/counter/${SEED_AD_IDS[1]}`, {
      method: 'POST',
      headers: { 'x-api-key': 'dev-view-key' },
    });
    await fetch(
      `${server.url}/1/indexes/*/queries?x-algolia-api-key=dev-search-key&x-algolia-application-id=DEVAPP`,
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ requests: [{ indexName: 'Ad', query: 'piano' }] }),
      },
    );
    const log = (await (await control('GET', '/__test/log')).json()) as {
      method: string;
      path: string;
      status: number;
      body?: unknown;
      headers: Record<string, string>;
      query: Record<string, string>;
    }[];
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.status]),
      [
        ['POST', '/auth/prod/login', 200],
        ['GET', '/ad/prod/my-ads', 200],
        ['POST', `/ad/prod/counter/${SEED_AD_IDS[1]}`, 200],
        ['POST', '/1/indexes/*/queries', 200],
      ],
    );
    const text = JSON.stringify(log);
    for (const secret of [token, ACCOUNTS.candidate.password, 'dev-view-key', 'dev-search-key']) {
      assert.ok(!text.includes(secret), `log holds ${secret}`);
    }
    assert.equal(log[1].headers.authorization, 'Bearer [redacted]');
    assert.deepEqual(log[0].body, { email: ACCOUNTS.candidate.email, password: '[redacted]' });
    assert.deepEqual(log[3].body, { requests: [{ indexName: 'Ad', query: 'piano' }] });
    assert.equal(log[3].query['x-algolia-application-id'], 'DEVAPP');
  });

  it('resets the state, the log and the faults', async () => {
    const token = (
      (await (
        await fetch(`${server.url}/auth/prod/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: ACCOUNTS.candidate.email, password: ACCOUNTS.candidate.password }),
        })
      ).json()) as { token: string }
    ).token;
    await fetch(`${server.url}/ad/prod/delete/${SEED_AD_IDS[1]}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    });
    await control('POST', '/__test/fault', {
      method: 'GET',
      path: '/ad/*',
      mode: 'status',
      status: 500,
      times: 5,
    });
    assert.equal(
      (await control('POST', '/__test/reset', { convertDelayMs: 1, validateDelayMs: 2 })).status,
      200,
    );
    const reads = await fetch(`${server.url}/ad/prod/ads/${USERS.candidate}`);
    assert.equal(reads.status, 200);
    assert.ok(((await reads.json()) as { _id: string }[]).some((a) => a._id === SEED_AD_IDS[1]));
    const log = (await (await control('GET', '/__test/log')).json()) as { path: string }[];
    assert.deepEqual(
      log.map((e) => e.path),
      [`/ad/prod/ads/${USERS.candidate}`],
    );
    // Tokens do not survive a reset.
    assert.equal(
      (await fetch(`${server.url}/auth/prod/me`, { headers: { authorization: token } })).status,
      401,
    );
  });

  it('refuses malformed faults', async () => {
    for (const fault of [
      { method: 'GET', path: 'no-slash', mode: 'status' },
      { method: 'GET', path: '/x', mode: 'explode' },
      { method: 'GET', path: '/x', mode: 'status', status: 42 },
    ]) {
      assert.equal((await control('POST', '/__test/fault', fault)).status, 400);
    }
  });
});

describe('outside test mode', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer({ testMode: false });
  });
  after(() => s.close());

  it('has no control routes', async () => {
    assert.equal((await s.call('POST', '/__test/reset')).status, 404);
    assert.equal((await s.call('GET', '/__test/log')).status, 404);
  });

  it('prints a six-digit confirmation code', async () => {
    const body = {
      email: 'a.b@exemple.fr',
      password: 'Secret12.',
      confirmPassword: 'Secret12.',
      firstName: 'Ab',
      lastName: 'Cd',
      referralCode: '',
    };
    assert.equal((await s.call('POST', '/auth/prod/signup', { body })).status, 201);
    const code = s.state().emailCodes.values().next().value as string;
    assert.match(code, /^\d{6}$/);
    assert.ok(s.lines.some((l) => l.includes(code)));
  });
});
