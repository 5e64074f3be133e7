import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CATEGORY, SEED_AD_IDS, USERS } from '../seed';

import { form, SEARCH_AUTH, testServer, waitFor, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(() => s.call('POST', '/__test/reset', { body: { convertDelayMs: 50, validateDelayMs: 400 } }));

const CREATE_BODY = {
  title: 'Cours de violon',
  description: 'Tous niveaux',
  price: 30,
  categoryId: CATEGORY.musique,
  subcategories: ['Violon'],
  videoContentType: 'video/mp4',
  isJobAd: false,
  location: { type: 'Point', coordinates: [2.35, 48.85] },
};

async function searchIds(filters: string): Promise<string[]> {
  const res = await s.call('POST', '/1/indexes/*/queries', {
    headers: SEARCH_AUTH,
    body: { requests: [{ indexName: 'Ad', filters, hitsPerPage: 100 }] },
  });
  return res.body.results[0].hits.map((h: { objectID: string }) => h.objectID);
}

describe('categories and per-category reads', () => {
  it('lists the icon table categories with id lists for counting, including Témoignages and Follow', async () => {
    const res = await s.call('GET', '/category/prod/categories');
    assert.equal(res.status, 200);
    const byName = new Map(res.body.map((c: { categoryName: string }) => [c.categoryName, c]));
    assert.equal((byName.get('Témoignages') as { _id: string })._id, '62597ac96650229802178f51');
    assert.ok(byName.has('Follow'));
    const music = byName.get('Cours de Musique') as {
      _id: string;
      subcategories: string[];
      jobAds: string[];
      quibAds: string[];
    };
    assert.equal(music._id, '61759dc2a8ef406bcbe0a67b');
    assert.ok(music.subcategories.includes('Piano'));
    assert.ok(music.jobAds.every((id) => typeof id === 'string'));
    assert.deepEqual(music.quibAds.sort(), [SEED_AD_IDS[1], SEED_AD_IDS[9]].sort());
  });

  it('answers the mode of the read with full ads and the other mode with ids', async () => {
    const quib = await s.call('GET', `/ad/prod/quib-ads/${CATEGORY.musique}`);
    assert.equal(quib.status, 200);
    const piano = quib.body.quibAds.find((a: { _id: string }) => a._id === SEED_AD_IDS[1]);
    assert.equal(piano.user.firstName, 'Camille');
    assert.equal(piano.video.conversionStatus, 'converted');
    assert.equal(piano.averageRating, 4.5);
    assert.deepEqual(quib.body.jobAds, [SEED_AD_IDS[24]]);
    const jobs = await s.call('GET', `/ad/prod/job-ads/${CATEGORY.musique}`);
    assert.equal(jobs.body.jobAds[0].title, 'Professeur de piano');
    for (const url of [`/ad/prod/quib-ads/${'0'.repeat(24)}`, '/ad/prod/job-ads/nope']) {
      assert.equal((await s.call('GET', url)).status, 404);
    }
  });
});

describe('own ads', () => {
  it('lists my ads of both kinds with the owner as an id and the category as a sub-record', async () => {
    const token = await s.signIn('recruiter');
    const res = await s.call('GET', '/ad/prod/my-ads', { token, bearer: true });
    assert.equal(res.status, 200);
    assert.ok(res.body.length >= 4);
    for (const ad of res.body) {
      assert.equal(ad.user, USERS.recruiter);
      assert.equal(typeof ad.category.categoryName, 'string');
    }
    const babysitting = res.body.find((a: { _id: string }) => a._id === SEED_AD_IDS[21]);
    assert.deepEqual(babysitting.applications, [SEED_AD_IDS[2], SEED_AD_IDS[2]]);
  });

  it('creates an ad, takes the video once at its signed address, then converts and validates it', async () => {
    const token = await s.signIn('candidate');
    const created = await s.call('POST', '/ad/prod/create', { token, bearer: true, body: CREATE_BODY });
    assert.equal(created.status, 201);
    const { videoFileName, uploadURL } = created.body;
    const id = videoFileName.split('.')[0];
    assert.match(id, /^[0-9a-f]{24}$/);
    assert.equal(videoFileName, `${id}.mp4`);
    const url = new URL(uploadURL);
    assert.equal(url.origin, 'http://dev.test');
    assert.equal(url.pathname, `/upload/${videoFileName}`);

    const put = (query: string, payload: Buffer | string, type = 'video/mp4') =>
      s.app.inject({
        method: 'PUT',
        url: `/upload/${videoFileName}${query}`,
        payload,
        headers: { 'content-type': type },
      });
    assert.equal((await put('?signature=bad', Buffer.from('abc'))).statusCode, 403);
    assert.equal((await put('', Buffer.from('abc'))).statusCode, 403);
    // Whatever the type the client announces (none on phones, the Blob's on web).
    assert.equal(
      (await put(url.search, Buffer.from('fake video bytes'), 'application/octet-stream')).statusCode,
      200,
    );
    assert.equal((await put(url.search, Buffer.from('again'))).statusCode, 403);

    const ad = () => s.state().ads.get(id)!;
    assert.equal(ad().video.conversionStatus, 'pending');
    assert.ok(!(await searchIds('')).includes(id));
    await waitFor(() => ad().video.conversionStatus === 'converted');
    // Converted, not yet validated: still out of the index.
    assert.equal(ad().validatedAd, false);
    assert.ok(!(await searchIds('')).includes(id));
    await waitFor(() => ad().validatedAd);
    assert.ok((await searchIds('')).includes(id));
    const mine = await s.call('GET', '/ad/prod/my-ads', { token, bearer: true });
    const record = mine.body.find((a: { _id: string }) => a._id === id);
    assert.match(record.video.streamingUrl, /^http:\/\/dev\.test\/media\/streams\/clip\d\/index\.m3u8$/);
  });

  const badBodies: [string, Record<string, unknown>][] = [
    ['no title', { title: '' }],
    ['an unknown category', { categoryId: '0'.repeat(24) }],
    ['a subcategory of another category', { subcategories: ['Maths'] }],
    ['a price that is text', { price: '30' }],
    ['a location without coordinates', { location: { type: 'Point' } }],
    ['a content type that is not a video', { videoContentType: 'image/png' }],
  ];
  for (const [name, change] of badBodies) {
    it(`refuses a creation with ${name}`, async () => {
      const token = await s.signIn('candidate');
      const res = await s.call('POST', '/ad/prod/create', {
        token,
        bearer: true,
        body: { ...CREATE_BODY, ...change },
      });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }

  it('never lets a user delete, update or attach to another user’s ad', async () => {
    const token = await s.signIn('candidate');
    const other = SEED_AD_IDS[21];
    const update = { ...CREATE_BODY, isJobAdChoose: true };
    const attempts = [
      await s.call('DELETE', `/ad/prod/delete/${other}`, { token, bearer: true }),
      await s.call('PATCH', `/ad/prod/update/${other}`, { token, bearer: true, body: update }),
      await s.call('PATCH', `/ad/prod/attachment/${other}`, {
        token,
        body: form('attachment', '%PDF-1.4', 'attachment.pdf', 'application/pdf'),
      }),
      await s.call('DELETE', `/ad/prod/attachment/${other}`, { token }),
      await s.call('DELETE', `/ad/prod/delete/${other}`),
    ];
    assert.deepEqual(
      attempts.map((a) => a.status),
      [403, 403, 403, 403, 401],
    );
    assert.ok(s.state().ads.has(other));
    assert.equal(s.state().ads.get(other)!.title, 'Baby-sitter pour deux enfants');
  });

  it('updates, attaches, detaches and deletes the own ad', async () => {
    const token = await s.signIn('candidate');
    const id = SEED_AD_IDS[2];
    const updated = await s.call('PATCH', `/ad/prod/update/${id}`, {
      token,
      bearer: true,
      body: { ...CREATE_BODY, title: 'Nouveau titre', isJobAdChoose: false },
    });
    assert.equal(updated.status, 200);
    assert.equal(s.state().ads.get(id)!.title, 'Nouveau titre');

    const attached = await s.call('PATCH', `/ad/prod/attachment/${id}`, {
      token,
      body: form('attachment', '%PDF-1.4', 'attachment.pdf', 'application/pdf'),
    });
    assert.equal(attached.status, 201);
    const path = new URL(attached.body.attachment).pathname;
    assert.match(path, /\.pdf$/);
    const served = await s.app.inject({ method: 'GET', url: path });
    assert.equal(served.headers['content-type'], 'application/pdf');
    const notAFile = await s.call('PATCH', `/ad/prod/attachment/${id}`, {
      token,
      body: form('attachment', 'x', 'a.txt', 'text/plain'),
    });
    assert.equal(notAFile.status, 400);

    assert.equal((await s.call('DELETE', `/ad/prod/attachment/${id}`, { token })).status, 200);
    assert.equal(s.state().ads.get(id)!.attachment, 'document.pdf');

    const deleted = await s.call('DELETE', `/ad/prod/delete/${id}`, { token, bearer: true });
    assert.equal(deleted.status, 200);
    assert.ok(deleted.body && Object.keys(deleted.body).length > 0);
    assert.ok(
      !s.state().ads.get(SEED_AD_IDS[21])!.applications.includes(id),
      'applications follow the deletion',
    );
    assert.equal((await s.call('DELETE', `/ad/prod/delete/${id}`, { token, bearer: true })).status, 404);
  });
});

describe('views, applications and ads by ids', () => {
  it('counts a view only with the view key', async () => {
    const id = SEED_AD_IDS[5];
    const before = s.state().ads.get(id)!.video.viewsCount;
    assert.equal((await s.call('POST', `/ad/prod/counter/${id}`)).status, 403);
    assert.equal(
      (await s.call('POST', `/ad/prod/counter/${id}`, { headers: { 'x-api-key': 'dev-resend-key' } })).status,
      403,
    );
    assert.equal(
      (await s.call('POST', `/ad/prod/counter/${id}`, { headers: { 'x-api-key': 'dev-view-key' } })).status,
      200,
    );
    // No body, even when the request announces JSON.
    const announced = { 'x-api-key': 'dev-view-key', 'content-type': 'application/json' };
    assert.equal((await s.call('POST', `/ad/prod/counter/${id}`, { headers: announced })).status, 200);
    assert.equal(s.state().ads.get(id)!.video.viewsCount, before + 2);
  });

  it('records an application on both ads, only with one’s own Quib ad', async () => {
    const token = await s.signIn('candidate');
    const job = SEED_AD_IDS[22];
    const cases: [string, number][] = [
      [SEED_AD_IDS[6], 403], // Léa's Quib ad
      [SEED_AD_IDS[21], 403], // a job ad of someone else
      ['0'.repeat(24), 404],
      [SEED_AD_IDS[1], 200],
    ];
    for (const [quibAdId, status] of cases) {
      const res = await s.call('POST', `/ad/prod/apply/${job}`, { token, bearer: true, body: { quibAdId } });
      assert.equal(res.status, status, quibAdId);
    }
    assert.deepEqual(s.state().ads.get(job)!.applications, [SEED_AD_IDS[6], SEED_AD_IDS[1]]);
    assert.ok(s.state().ads.get(SEED_AD_IDS[1])!.jobOffers.includes(job));
    const toQuib = await s.call('POST', `/ad/prod/apply/${SEED_AD_IDS[6]}`, {
      token,
      bearer: true,
      body: { quibAdId: SEED_AD_IDS[1] },
    });
    assert.equal(toQuib.status, 400);
  });

  it('answers ads by ids with full records, once each, skipping unknown ids', async () => {
    const token = await s.signIn('recruiter');
    const ids = [SEED_AD_IDS[2], SEED_AD_IDS[2], '0'.repeat(24), SEED_AD_IDS[6]];
    const res = await s.call('POST', '/ad/prod/ads-by-ids', { token, bearer: true, body: { ids } });
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.ads.map((a: { _id: string }) => a._id),
      [SEED_AD_IDS[2], SEED_AD_IDS[6]],
    );
    assert.equal(res.body.ads[1].user.firstName, 'Léa');
    assert.equal(res.body.ads[1].category.categoryName, 'Coach Sportif');
    assert.equal((await s.call('POST', '/ad/prod/ads-by-ids', { body: { ids } })).status, 401);
    assert.equal((await s.call('POST', '/ad/prod/ads-by-ids', { token, body: { ids: 'x' } })).status, 400);
  });
});

describe('reviews', () => {
  it('lists reviews with their authors and count', async () => {
    const res = await s.call('GET', `/review/prod/reviews/${SEED_AD_IDS[1]}`);
    assert.equal(res.status, 200);
    assert.equal(res.body.count, 2);
    assert.deepEqual(Object.keys(res.body.reviews[0].user).sort(), ['_id', 'firstName', 'lastName']);
    assert.equal((await s.call('GET', `/review/prod/reviews/${'0'.repeat(24)}`)).status, 404);
  });

  it('takes one review per user and ad, never on one’s own ad, and updates the average', async () => {
    const token = await s.signIn('candidate');
    const ad = SEED_AD_IDS[6]; // one review of 3
    const first = await s.call('POST', `/review/prod/create/${ad}`, {
      token,
      bearer: true,
      body: { text: '  Super  ', rating: 5 },
    });
    assert.equal(first.status, 201);
    const second = await s.call('POST', `/review/prod/create/${ad}`, {
      token,
      bearer: true,
      body: { text: 'Encore', rating: 1 },
    });
    assert.equal(second.status, 409);
    assert.ok(second.body.message);
    const own = await s.call('POST', `/review/prod/create/${SEED_AD_IDS[1]}`, {
      token,
      bearer: true,
      body: { text: '', rating: 5 },
    });
    assert.equal(own.status, 403);
    for (const rating of [0, 6, 2.5, '4']) {
      const bad = await s.call('POST', `/review/prod/create/${SEED_AD_IDS[7]}`, {
        token,
        bearer: true,
        body: { text: '', rating },
      });
      assert.equal(bad.status, 400, String(rating));
    }
    const list = await s.call('GET', `/ad/prod/ads/${USERS.lea}`);
    const rated = list.body.find((a: { _id: string }) => a._id === ad);
    assert.equal(rated.averageRating, 4);
    const reviews = await s.call('GET', `/review/prod/reviews/${ad}`);
    assert.equal(
      reviews.body.reviews.find((r: { user: { _id: string } }) => r.user._id === USERS.candidate).text,
      'Super',
    );
  });
});
