/*
 * Checks which requests the devserver turns down, with what status and message, and that nearby
 * permitted requests still pass. One server is shared by the tests and reset before each of them;
 * the session expiry test starts its own. Most groups are tables of cases turned into tests by a
 * loop, and many look into the server's state after the answer to see whether anything was stored.
 * Ads are picked from the state inside the running test, because the server does not exist yet
 * when the tables are built.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAX_FILTER_DEPTH } from '../filters';
import { LIMITS } from '../limits';
import { ACCOUNTS, USERS } from '../seed';
import { sha256Hex } from '../social';

import { form, SEARCH_AUTH, sleep, testServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
// The promise is returned, so a test starts only once the reset has been answered.
beforeEach(() => s.call('POST', '/__test/reset'));

/**
 * Read anew at each call, as a list in the order of the map. The finders below take the first
 * match and assert that there is one; if the seed lost such an ad, reading its _id would throw a
 * TypeError instead of failing an assertion.
 */
const ads = () => [...s.state().ads.values()];
// The candidate's converted ad that moderation has not accepted yet, and a recruiter's job ad alike.
const hiddenQuib = () => ads().find((a) => a.userId === USERS.candidate && !a.validatedAd)!;
const hiddenJob = () => ads().find((a) => a.userId === USERS.recruiter && a.isJobAd && !a.validatedAd)!;
const shownJob = () =>
  ads().find((a) => a.userId === USERS.recruiter && a.isJobAd && a.validatedAd && !a.isLegacyAd)!;
const shownQuib = () =>
  ads().find(
    (a) => a.userId === USERS.candidate && a.validatedAd && a.video.conversionStatus === 'converted',
  )!;
const ids = (list: { _id: string }[]) => list.map((a) => a._id);

describe('ads not yet validated, in every read', () => {
  // Name for the test title, account to sign in with (undefined means no token), and whether that
  // viewer should see the ad.
  const viewers: [string, 'candidate' | 'recruiter' | undefined, boolean][] = [
    ['their owner', 'candidate', true],
    ['another user', 'recruiter', false],
    ['a guest', undefined, false],
  ];
  for (const [name, viewer, sees] of viewers) {
    it(`are ${sees ? '' : 'not '}read by ${name}, nor their reviews`, async () => {
      const token = viewer ? await s.signIn(viewer) : undefined;
      const ad = hiddenQuib();
      // The two reads refuse differently. The category list still answers 200 and just leaves the
      // ad out, while the reviews of a hidden ad answer 404, as if there were no such ad.
      const category = await s.call('GET', `/ad/prod/quib-ads/${ad.categoryId}`, { token });
      assert.equal(category.status, 200);
      assert.equal(ids(category.body.quibAds).includes(ad._id), sees, 'Quib ads of the category');
      const reviews = await s.call('GET', `/review/prod/reviews/${ad._id}`, { token });
      assert.equal(reviews.status, sees ? 200 : 404, 'its reviews');
    });
  }

  it("leaves another user's job ad out of its category's job ads", async () => {
    const ad = hiddenJob();
    const token = await s.signIn('candidate');
    const other = await s.call('GET', `/ad/prod/job-ads/${ad.categoryId}`, { token });
    assert.ok(!ids(other.body.jobAds).includes(ad._id));
    // Wider than the check before it: not one unvalidated job ad of this category may reach the
    // candidate, whoever posted it.
    assert.ok(!other.body.jobAds.some((a: { validatedAd: boolean }) => !a.validatedAd));
    // The owner's read is the counter-check. Without it, the test would also pass if the ad were
    // missing from this list for everybody, for example because of a wrong category.
    const owner = await s.call('GET', `/ad/prod/job-ads/${ad.categoryId}`, {
      token: await s.signIn('recruiter'),
    });
    assert.ok(ids(owner.body.jobAds).includes(ad._id));
  });

  it('are not in the search index, for anybody', async () => {
    const token = await s.signIn('candidate');
    const res = await s.call('POST', '/1/indexes/*/objects', {
      headers: SEARCH_AUTH,
      token,
      body: { requests: [{ indexName: 'Ad', objectID: hiddenQuib()._id }] },
    });
    // The signed-in candidate owns this ad and still gets null in its place, so ownership opens
    // the category list but not the index.
    assert.deepEqual(res.body.results, [null]);
  });

  it('take no review from another user', async () => {
    const token = await s.signIn('recruiter');
    const res = await s.call('POST', `/review/prod/create/${hiddenQuib()._id}`, {
      token,
      body: { rating: 5, text: 'Bien' },
    });
    assert.equal(res.status, 404);
    // Looks at the stored reviews as well as the status, so a review saved before the refusal
    // would be noticed. The seed must hold no review of this ad for the count to be 0.
    assert.equal(s.state().reviews.filter((r) => r.adId === hiddenQuib()._id).length, 0);
  });
});

describe('an account whose e-mail address is not confirmed', () => {
  // Test name, method, path builder and body. The path is a function of ids that are known only
  // once the server runs. The text 'picture' in the last row is a marker: the loop below replaces
  // it with a real multipart form, which is built for each request.
  const writes: [string, string, (path: { quib: string; job: string; own: string }) => string, unknown][] = [
    [
      'creates no ad',
      'POST',
      () => '/ad/prod/create',
      {
        title: 'Cours',
        categoryId: '61759df7a8ef406bcbe0a67e',
        price: 20,
        isJobAd: false,
        videoContentType: 'video/mp4',
        location: { type: 'Point', coordinates: [2.35, 48.85] },
      },
    ],
    ['posts no review', 'POST', ({ quib }) => `/review/prod/create/${quib}`, { rating: 4, text: 'Bien' }],
    [
      'sends no application',
      'POST',
      ({ job }) => `/ad/prod/apply/${job}`,
      { quibAdId: '64b1' + '0'.repeat(20) },
    ],
    ['changes no profile', 'PUT', ({ own }) => `/auth/prod/user/${own}`, { firstName: 'Paul' }],
    ['sends no picture', 'PATCH', () => '/auth/prod/picture', 'picture'],
  ];
  for (const [name, method, path, body] of writes) {
    it(`${name}: 403 with a French message`, async () => {
      const token = await s.signIn('unconfirmed');
      // The numbers of ads, reviews and files, as one string that can be compared by value after
      // the refused request. The name hides the imported before hook inside this test.
      const before = JSON.stringify([ads().length, s.state().reviews.length, s.state().files.size]);
      const res = await s.call(
        method,
        path({ quib: shownQuib()._id, job: shownJob()._id, own: USERS.unconfirmed }),
        {
          token,
          body:
            body === 'picture'
              ? form('picture', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'a.jpg', 'image/jpeg')
              : body,
        },
      );
      // The server's own message is passed as the assertion text, so a wrong status shows the
      // reason the server gave.
      assert.equal(res.status, 403, res.body?.message);
      assert.match(res.body.message, /Confirmez d’abord votre adresse e-mail/);
      assert.equal(JSON.stringify([ads().length, s.state().reviews.length, s.state().files.size]), before);
    });
  }

  it('signs in, reads its account and confirms its address, after which it may write', async () => {
    const token = await s.signIn('unconfirmed');
    assert.equal((await s.call('GET', '/auth/prod/me', { token })).status, 200);
    // Resending is authorised by the API key header and names the account by its address; no
    // session token is sent.
    const resend = await s.call('POST', '/auth/prod/resend-email-code', {
      body: { email: ACCOUNTS.unconfirmed.email },
      headers: { 'x-api-key': 'dev-resend-key' },
    });
    assert.equal(resend.status, 200);
    // The test route hands out the pending code that a user would otherwise read in the e-mail.
    const code = (await s.call('GET', `/__test/code?email=${ACCOUNTS.unconfirmed.email}`)).body.code;
    const confirmed = await s.call('POST', '/auth/prod/confirm-email', { token, body: { emailCode: code } });
    assert.equal(confirmed.status, 200);
    // Still the token from before the confirmation. The 201 shows that the confirmed state is
    // looked up for the account on each write and not fixed at sign-in.
    const review = await s.call('POST', `/review/prod/create/${shownQuib()._id}`, {
      token,
      body: { rating: 4, text: 'Bien' },
    });
    assert.equal(review.status, 201);
  });
});

describe('applications', () => {
  // The ids are picked by functions run inside each test. A Quib ad that is not ready answers 403,
  // whether validation or conversion is lacking, whereas an unvalidated job ad answers 404 and so
  // does not reveal that it exists.
  const cases: [string, () => { job: string; quib: string }, number][] = [
    [
      'a validated Quib ad to a validated job ad',
      () => ({ job: shownJob()._id, quib: shownQuib()._id }),
      200,
    ],
    ['a Quib ad not validated yet', () => ({ job: shownJob()._id, quib: hiddenQuib()._id }), 403],
    [
      'a validated Quib ad whose video is not converted',
      () => ({
        job: shownJob()._id,
        quib: ads().find((a) => a.userId === USERS.candidate && a.video.conversionStatus !== 'converted')!
          ._id,
      }),
      403,
    ],
    ['a job ad not validated yet', () => ({ job: hiddenJob()._id, quib: shownQuib()._id }), 404],
  ];
  for (const [name, pick, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const { job, quib } = pick();
      const token = await s.signIn('candidate');
      const res = await s.call('POST', `/ad/prod/apply/${job}`, { token, body: { quibAdId: quib } });
      assert.equal(res.status, status, res.body?.message);
      // Compares both ways: after a 200 the job ad must list the Quib ad, and after any other
      // status it must not.
      assert.equal(s.state().ads.get(job)!.applications.includes(quib), status === 200);
    });
  }

  it('makes a validated job ad that is not converted yet wait too', async () => {
    const job = shownJob();
    // Written straight into the stored ad, which the finder returns by reference. The ad stays
    // validated, so the conversion status is the only thing that can turn the application from the
    // 200 of the first case above into a 403.
    job.video.conversionStatus = 'processing';
    const token = await s.signIn('candidate');
    const res = await s.call('POST', `/ad/prod/apply/${job._id}`, {
      token,
      body: { quibAdId: shownQuib()._id },
    });
    assert.equal(res.status, 403);
  });
});

describe('social sign-up profile', () => {
  // Mints a good token for the same id on each call, so that the answer depends on the profile
  // alone. The change is spread last and replaces whole top-level fields: { first_name:
  // 'L'.repeat(101) } leaves last_name as 'Roux'.
  const signUp = async (change: Record<string, unknown>) => {
    const accessToken = await s.socialToken({ provider: 'Facebook', id: 'fb-90', email: 'lina@exemple.fr' });
    return s.call('POST', '/auth/prod/social-login', {
      body: {
        id: 'fb-90',
        socialProvider: 'Facebook',
        accessToken,
        first_name: 'Lina',
        last_name: 'Roux',
        ...change,
      },
    });
  };
  // The limit is tested from both sides: 100 characters pass and 101 do not. The object given as a
  // name has a toString that is not a function, so turning it into text would throw; the server
  // has to check the type first. 'https//x' lacks the colon and does not parse as an absolute URL.
  const cases: [string, Record<string, unknown>, number][] = [
    [
      'names of 100 characters and an https picture',
      { first_name: 'L'.repeat(100), picture: { data: { url: 'https://cdn.example/p.jpg' } } },
      200,
    ],
    ['a first name of 101 characters', { first_name: 'L'.repeat(101) }, 400],
    ['a last name of a million characters', { last_name: 'R'.repeat(1_000_000) }, 400],
    ['a name that is not text', { first_name: { toString: 'x' } }, 400],
    ['an http picture', { picture: { data: { url: 'http://cdn.example/p.jpg' } } }, 400],
    ['a javascript: picture', { picture: { data: { url: 'javascript:alert(1)' } } }, 400],
    ['a picture address that is not one', { picture: { data: { url: 'https//x' } } }, 400],
  ];
  for (const [name, change, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await signUp(change);
      assert.equal(res.status, status, res.body?.message);
      // The account must exist exactly when the answer is 200, so a refused profile may not leave
      // a user behind.
      assert.equal(
        [...s.state().users.values()].some((u) => u.socialUserId === 'fb-90'),
        status === 200,
      );
    });
  }
});

describe('filters nested too deep', () => {
  // The filter travels as the index client sends it, URL-encoded inside the params string, so the
  // spaces of 'NOT ' and the parentheses have to survive that decoding before they are parsed.
  const search = (filters: string) =>
    s.call('POST', '/1/indexes/*/queries', {
      headers: SEARCH_AUTH,
      body: { requests: [{ indexName: 'Ad', params: new URLSearchParams({ filters }).toString() }] },
    });
  // nested(2, '(', ')') gives '((validatedAd:true))', and nested(2, 'NOT ') gives 'NOT NOT
  // validatedAd:true'.
  const nested = (depth: number, open: string, close = '') =>
    open.repeat(depth) + 'validatedAd:true' + close.repeat(depth);
  // The greatest permitted depth must pass and one more must fail, for parentheses; the NOTs are
  // tried at the limit and far above it. A depth of 50,000 could exhaust the call stack of a
  // recursive parser, so it must end in a plain 400 too. The last case has no condition and no
  // closing parenthesis at all.
  const cases: [string, string, number][] = [
    [`${MAX_FILTER_DEPTH} parentheses`, nested(MAX_FILTER_DEPTH, '(', ')'), 200],
    [`${MAX_FILTER_DEPTH} NOTs`, nested(MAX_FILTER_DEPTH, 'NOT '), 200],
    [`${MAX_FILTER_DEPTH + 1} parentheses`, nested(MAX_FILTER_DEPTH + 1, '(', ')'), 400],
    ['50,000 parentheses', nested(50_000, '(', ')'), 400],
    ['50,000 NOTs', nested(50_000, 'NOT '), 400],
    ['50,000 unclosed parentheses', '('.repeat(50_000), 400],
  ];
  for (const [name, filters, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await search(filters);
      assert.equal(res.status, status, res.body?.message);
      // The prefix shows that the refusal is about the filter and not about another part of the
      // request.
      if (status === 400) assert.match(res.body.message, /^filters: /);
    });
  }
});

describe('failed sign-ins per client', () => {
  const login = (email: string, password: string, ip: string) =>
    s.call('POST', '/auth/prod/login', { body: { email, password }, ip });

  it(`stops a client after ${LIMITS.loginClient.max} failures, whichever addresses it tried`, async () => {
    // Each attempt names a different unknown address, so no address gathers more than one failure
    // and only the count of the client grows. An unknown address answers 404, where a wrong
    // password for a known one answers 401.
    for (let i = 0; i < LIMITS.loginClient.max; i++) {
      const res = await login(`personne${i}@exemple.fr`, 'Wrong123!', '203.0.113.7');
      assert.equal(res.status, 404, `attempt ${i + 1}`);
    }
    // Right credentials on purpose: a client that is held back gets 429 before a correct password
    // can help it.
    const res = await login(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password, '203.0.113.7');
    assert.equal(res.status, 429);
    assert.match(res.body.message, /Trop de tentatives depuis cet appareil/);
    // Other clients are not held back.
    assert.equal(
      (await login(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password, '203.0.113.8')).status,
      200,
    );
  });

  it('keeps a locked address open to the right password from a client that has not failed', async () => {
    const { email, password } = ACCOUNTS.candidate;
    // Each failure comes from a client of its own, numbered by i. The address reaches its limit
    // while every client has failed just once. The client ending in .1 used below is the one of
    // the second round, so the limit has to be at least 2.
    for (let i = 0; i < LIMITS.login.max; i++) await login(email, 'Wrong123!', `198.51.100.${i}`);
    assert.equal((await login(email, password, '198.51.100.1')).status, 429, 'a client that failed');
    assert.equal((await login(email, password, '192.0.2.44')).status, 200, 'a client that did not');
    // Its next failure counts against it like any other.
    assert.equal((await login(email, 'Wrong123!', '192.0.2.45')).status, 401);
    // One failure was enough for this client, because the address was already locked. The wrong
    // password itself still got 401, and only the next attempt gets 429.
    assert.equal((await login(email, password, '192.0.2.45')).status, 429);
  });
});

describe('an Apple nonce', () => {
  it('signs in once: the same token and nonce again are refused', async () => {
    // The token carries the hash of the nonce and the sign-in body the raw value, which the server
    // has to hash before it compares the two.
    const identityToken = await s.socialToken({
      provider: 'Apple',
      id: 'apple-90',
      email: 'lina@exemple.fr',
      nonce: sha256Hex('raw-nonce-9'),
    });
    const body = { id: 'apple-90', socialProvider: 'Apple', identityToken, nonce: 'raw-nonce-9' };
    assert.equal((await s.call('POST', '/auth/prod/social-login', { body })).status, 200);
    const again = await s.call('POST', '/auth/prod/social-login', { body });
    assert.equal(again.status, 401);
    // The message tells reuse apart from the other causes of a 401, such as an expired token or a
    // nonce that does not match.
    assert.match(again.body.message, /déjà servi/);
  });
});

describe('session tokens', () => {
  it('expire after the set time, with a 401 that says so', async () => {
    // A server of its own, because the lifetime is set when the server is built. The sign-in and
    // the first read must fit into the 80 ms; the sleep of 100 ms then passes the end for certain.
    const short = await testServer({ tokenTtlMs: 80 });
    try {
      const token = await short.signIn('candidate');
      assert.equal((await short.call('GET', '/auth/prod/me', { token })).status, 200);
      await sleep(100);
      const res = await short.call('GET', '/ad/prod/my-ads', { token });
      assert.deepEqual([res.status, res.body.message], [401, 'Session expirée']);
      // Reads that a guest may make treat it as no token.
      assert.equal((await short.call('GET', `/ad/prod/ads/${USERS.candidate}`, { token })).status, 200);
    } finally {
      // In finally, so that a failed assertion does not leave this second server open.
      await short.close();
    }
  });

  it('last long by default', async () => {
    const token = await s.signIn('candidate');
    const session = s.state().tokens.get(token)!;
    // A lower bound only: more than 7 days, which is 604,800,000 ms, must remain right after the
    // sign-in.
    assert.ok(session.expiresAt - Date.now() > 7 * 24 * 3600_000);
  });

  it('are ended at once by the test control', async () => {
    const token = await s.signIn('candidate');
    // Sent without a token. The session opened just before is refused at the next read, with no
    // waiting for its expiry.
    assert.equal((await s.call('POST', '/__test/expire-sessions')).status, 200);
    assert.equal((await s.call('GET', '/auth/prod/me', { token })).status, 401);
  });
});

describe('share paths that cannot be read', () => {
  // '%zz' has no hexadecimal digits after the percent sign, and '%E0%A4%A' stops in the middle of
  // its third escape, so decoding either fails. The 300 characters decode well but match no ad.
  // All of them must end in the same page.
  for (const [name, path] of [
    ['an id of 300 characters', '/share/' + 'a'.repeat(300)],
    ['a broken escape', '/share/%zz'],
    ['a cut escape', '/share/64b1%E0%A4%A'],
    ['a lone %', '/share/%'],
  ]) {
    it(`answer ${name} with the preview page's not-found text`, async () => {
      // Sent through inject directly, since call passes on only the status and the body and the
      // content type matters here.
      const res = await s.app.inject({ method: 'GET', url: path });
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /Cette annonce n’est plus disponible\./);
    });
  }

  it('leave the services answering a broken address in their own form', async () => {
    // The same broken escape as above, outside /share: here it is a 400 with a JSON message and
    // not a 404 page.
    const res = await s.call('GET', '/ad/prod/ads/%zz');
    assert.equal(res.status, 400);
    assert.equal(typeof res.body.message, 'string');
  });
});
