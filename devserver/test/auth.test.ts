import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ACCOUNTS, USERS } from '../seed';
import { sha256Hex } from '../social';

import { form, testServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(() => s.call('POST', '/__test/reset'));

const NEW_ACCOUNT = {
  email: 'zoe@exemple.fr',
  password: 'Secret12.',
  confirmPassword: 'Secret12.',
  firstName: 'Zoé',
  lastName: 'Lemaire',
  referralCode: '',
};

describe('sign-in', () => {
  const cases: [string, unknown, number, string | undefined][] = [
    [
      'a confirmed account',
      { email: ACCOUNTS.candidate.email, password: ACCOUNTS.candidate.password },
      200,
      undefined,
    ],
    [
      'the e-mail in another case',
      { email: 'CANDIDAT@quib.test', password: ACCOUNTS.candidate.password },
      200,
      undefined,
    ],
    ['an unknown address', { email: 'personne@quib.test', password: 'Abcdef1!' }, 404, 'User not found'],
    [
      'a wrong password',
      { email: ACCOUNTS.candidate.email, password: 'Wrong123!' },
      401,
      'Invalid credentials',
    ],
    [
      'the legacy account',
      { email: ACCOUNTS.legacy.email, password: ACCOUNTS.legacy.password },
      426,
      undefined,
    ],
    // The renewal is announced only to whoever knows the password.
    [
      'the legacy account with a wrong password',
      { email: ACCOUNTS.legacy.email, password: 'Wrong123!' },
      401,
      'Invalid credentials',
    ],
    ['a body without password', { email: ACCOUNTS.candidate.email }, 400, undefined],
    ['a password that is not text', { email: ACCOUNTS.candidate.email, password: 12345678 }, 400, undefined],
    ['no body', undefined, 400, undefined],
    ['a body that is not JSON', '{"email":', 400, undefined],
  ];
  for (const [name, body, status, message] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await s.call('POST', '/auth/prod/login', { body });
      assert.equal(res.status, status);
      if (status === 200) {
        assert.match(res.body.token, /^[0-9a-f]{48}$/);
        // Every field of this answer is copied into the client's sign-in state.
        assert.deepEqual(Object.keys(res.body), ['token']);
      } else {
        assert.equal(typeof res.body.message, 'string');
        if (message) assert.equal(res.body.message, message);
      }
    });
  }

  it('accepts the token bare and as Bearer, and refuses unknown or missing tokens', async () => {
    const token = await s.signIn('candidate');
    for (const bearer of [false, true]) {
      const me = await s.call('GET', '/auth/prod/me', { token, bearer });
      assert.equal(me.status, 200);
      assert.equal(me.body.user._id, USERS.candidate);
      assert.equal(me.body.user.hasEmailVerified, true);
      assert.equal(me.body.user.password, undefined);
      assert.equal(me.body.user.picture, 'http://dev.test/media/pictures/camille.jpg');
    }
    assert.equal((await s.call('GET', '/auth/prod/me', { token: 'f'.repeat(48) })).status, 401);
    assert.equal((await s.call('GET', '/auth/prod/me')).status, 401);
  });

  it('signs in the unconfirmed account, whose me answer says it is not verified', async () => {
    const token = await s.signIn('unconfirmed');
    const me = await s.call('GET', '/auth/prod/me', { token });
    assert.equal(me.body.user.hasEmailVerified, false);
  });
});

describe('sign-up and e-mail confirmation', () => {
  it('creates an unconfirmed account, confirms it with the code and hands out a new token', async () => {
    const signup = await s.call('POST', '/auth/prod/signup', { body: NEW_ACCOUNT });
    assert.equal(signup.status, 201);
    const first = signup.body.token;
    assert.ok(
      s.lines.some((l) => l.includes('zoe@exemple.fr') && l.includes('123456')),
      'code printed',
    );

    const code = await s.call('GET', `/__test/code?email=${encodeURIComponent(NEW_ACCOUNT.email)}`);
    assert.equal(code.body.code, '123456');
    const wrong = await s.call('POST', '/auth/prod/confirm-email', {
      token: first,
      body: { emailCode: '000000' },
    });
    assert.equal(wrong.status, 400);
    assert.ok(wrong.body.message);

    const ok = await s.call('POST', '/auth/prod/confirm-email', {
      token: first,
      body: { emailCode: '123456' },
    });
    assert.equal(ok.status, 200);
    assert.notEqual(ok.body.token, first);
    // The sign-up token stays valid: the client stores it and restores it at the next start.
    for (const token of [first, ok.body.token]) {
      const me = await s.call('GET', '/auth/prod/me', { token });
      assert.equal(me.body.user.hasEmailVerified, true);
      assert.equal(me.body.user.picture, 'picture.jpg');
    }
    assert.equal((await s.call('POST', '/auth/prod/login', { body: NEW_ACCOUNT })).status, 200);
  });

  const refused: [string, Partial<typeof NEW_ACCOUNT>, number][] = [
    ['an address already used', { email: ACCOUNTS.recruiter.email }, 409],
    ['an invalid address', { email: 'zoe@' }, 400],
    ['a password without special character', { password: 'Secret123', confirmPassword: 'Secret123' }, 400],
    ['a password with an accented letter', { password: 'Sécret12.', confirmPassword: 'Sécret12.' }, 400],
    ['a seven-character password', { password: 'Secr1.a', confirmPassword: 'Secr1.a' }, 400],
    ['a different confirmation', { confirmPassword: 'Secret12!' }, 400],
    ['a first name starting with a small letter', { firstName: 'zoé' }, 400],
  ];
  for (const [name, change, status] of refused) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      const res = await s.call('POST', '/auth/prod/signup', { body: { ...NEW_ACCOUNT, ...change } });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  it('resends a code only with the resend key', async () => {
    await s.call('POST', '/auth/prod/signup', { body: NEW_ACCOUNT });
    const body = { email: NEW_ACCOUNT.email };
    assert.equal((await s.call('POST', '/auth/prod/resend-email-code', { body })).status, 403);
    const wrongKey = { 'x-api-key': 'dev-view-key' };
    assert.equal(
      (await s.call('POST', '/auth/prod/resend-email-code', { body, headers: wrongKey })).status,
      403,
    );
    const ok = await s.call('POST', '/auth/prod/resend-email-code', {
      body,
      headers: { 'x-api-key': 'dev-resend-key' },
    });
    assert.equal(ok.status, 200);
  });
});

describe('account', () => {
  it('answers the renewal request with 200 for a known address and 404 otherwise', async () => {
    assert.equal(
      (await s.call('POST', '/auth/prod/forgot-password', { body: { email: ACCOUNTS.legacy.email } })).status,
      200,
    );
    const unknown = await s.call('POST', '/auth/prod/forgot-password', { body: { email: 'x@y.fr' } });
    assert.equal(unknown.status, 404);
    assert.ok(unknown.body.message);
  });

  it('stores an uploaded picture and serves it back as the user picture', async () => {
    const token = await s.signIn('candidate');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const res = await s.call('PATCH', '/auth/prod/picture', {
      token,
      body: form('picture', bytes, 'photo.jpg', 'image/jpg'),
    });
    assert.equal(res.status, 200);
    const me = await s.call('GET', '/auth/prod/me', { token });
    const path = new URL(me.body.user.picture).pathname;
    const served = await s.app.inject({ method: 'GET', url: `${path}?1700000000000` });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(new Uint8Array(served.rawPayload), bytes);

    const wrongField = await s.call('PATCH', '/auth/prod/picture', {
      token,
      body: form('photo', bytes, 'photo.jpg', 'image/jpg'),
    });
    assert.equal(wrongField.status, 400);
  });

  it('finds a social account again by its provider id', async () => {
    const profile = {
      id: '10222',
      first_name: 'Marc',
      last_name: 'Roux',
      email: 'marc@exemple.fr',
      picture: { data: { url: 'https://graph.example/p.jpg' } },
      gender: 'male',
      socialProvider: 'Facebook',
      accessToken: await s.socialToken({ provider: 'Facebook', id: '10222', email: 'marc@exemple.fr' }),
    };
    const first = await s.call('POST', '/auth/prod/social-login', { body: profile });
    const again = await s.call('POST', '/auth/prod/social-login', { body: profile });
    assert.equal(first.status, 200);
    const ids = await Promise.all(
      [first, again].map(
        async (r) => (await s.call('GET', '/auth/prod/me', { token: r.body.token })).body.user,
      ),
    );
    assert.equal(ids[0]._id, ids[1]._id);
    assert.equal(ids[0].socialUserId, '10222');
    assert.equal(ids[0].picture, 'https://graph.example/p.jpg');
    assert.equal(
      (await s.call('POST', '/auth/prod/social-login', { body: { ...profile, socialProvider: 'X' } })).status,
      400,
    );
  });

  it('updates only the own profile and answers in the me form; social accounts keep their names', async () => {
    const token = await s.signIn('candidate');
    const values = {
      gender: 'female',
      firstName: 'Camille',
      lastName: 'Martin-Roy',
      birthDate: '1996-07-03',
      description: 'Nouvelle description',
      email: ACCOUNTS.candidate.email,
      phoneNumber: '+33611111111',
    };
    const other = await s.call('PUT', `/auth/prod/user/${USERS.recruiter}`, { token, body: values });
    assert.equal(other.status, 403);
    const own = await s.call('PUT', `/auth/prod/user/${USERS.candidate}`, { token, body: values });
    assert.equal(own.status, 200);
    assert.equal(own.body.user.lastName, 'Martin-Roy');
    assert.equal(own.body.user.birthDate, '1996-07-03');
    const taken = await s.call('PUT', `/auth/prod/user/${USERS.candidate}`, {
      token,
      body: { ...values, email: ACCOUNTS.recruiter.email },
    });
    assert.equal(taken.status, 409);
    const badDate = await s.call('PUT', `/auth/prod/user/${USERS.candidate}`, {
      token,
      body: { ...values, birthDate: '03/07/1996' },
    });
    assert.equal(badDate.status, 400);

    const social = await s.call('POST', '/auth/prod/social-login', {
      body: {
        id: 'apple-1',
        first_name: 'Ana',
        last_name: 'Sol',
        email: '',
        gender: 'unknown',
        socialProvider: 'Apple',
        nonce: 'raw-nonce',
        identityToken: await s.socialToken({
          provider: 'Apple',
          id: 'apple-1',
          nonce: sha256Hex('raw-nonce'),
        }),
      },
    });
    const socialMe = (await s.call('GET', '/auth/prod/me', { token: social.body.token })).body.user;
    const changed = await s.call('PUT', `/auth/prod/user/${socialMe._id}`, {
      token: social.body.token,
      body: { ...values, firstName: 'Autre' },
    });
    assert.equal(changed.body.user.firstName, 'Ana');
    assert.equal(changed.body.user.description, 'Nouvelle description');
  });

  it('deletes only the own account, which can then no longer sign in nor use its token', async () => {
    const token = await s.signIn('candidate');
    assert.equal(
      (await s.call('DELETE', `/auth/prod/user/${USERS.recruiter}`, { token, bearer: true })).status,
      403,
    );
    const res = await s.call('DELETE', `/auth/prod/user/${USERS.candidate}`, { token, bearer: true });
    assert.equal(res.status, 200);
    assert.equal((await s.call('GET', '/auth/prod/me', { token })).status, 401);
    const login = await s.call('POST', '/auth/prod/login', {
      body: { email: ACCOUNTS.candidate.email, password: ACCOUNTS.candidate.password },
    });
    assert.equal(login.status, 404);
    // Its ads went with it.
    const mine = await s.call('GET', `/ad/prod/ads/${USERS.candidate}`);
    assert.equal(mine.status, 404);
  });
});
