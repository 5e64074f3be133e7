/*
 * Talks to the devserver directly, so that a journey can prepare ads without going through the
 * screens. An ad is created in three steps: the create request returns an upload address, the
 * video is sent there, then the ad list is polled until the ad is out. A failed step ends the test
 * with an assertion that names it.
 */
import assert from 'node:assert/strict';

import { BASE_URL } from './support';

/** A request to the devserver's services as the app sends it, with a token. */
export async function api(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(BASE_URL + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer gives null; one that is not JSON throws.
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
}

interface WireAd {
  _id: string;
  title: string;
  /**
   * Optional, as are the video's fields, so readers must allow for an ad not yet processed.
   */
  validatedAd?: boolean;
  video?: { conversionStatus?: string };
}

export async function myAds(token: string): Promise<WireAd[]> {
  const { status, body } = await api('GET', '/ad/prod/my-ads', token);
  assert.equal(status, 200, 'my-ads request');
  return body as WireAd[];
}

/** Creates a Quib ad with a video, as the recording screens would, and waits until it is published. */
export async function publishedAd(token: string, title: string): Promise<string> {
  const { body: categories } = await api('GET', '/category/prod/categories', token);
  const category = (categories as { _id: string; categoryName: string }[]).find(
    (c) => c.categoryName === 'Coach Sportif',
  );
  assert.ok(category, 'the seeded category');
  const created = await api('POST', '/ad/prod/create', token, {
    title,
    description: 'Séances de remise en forme à domicile.',
    price: 30,
    categoryId: category._id,
    subcategories: [],
    videoContentType: 'video/mp4',
    isJobAd: false,
    location: { type: 'Point', coordinates: [2.3522, 48.8566] },
  });
  assert.equal(created.status, 201, 'ad creation');
  const { videoFileName, uploadURL } = created.body as { videoFileName: string; uploadURL: string };
  // The address comes from the create answer and is used as it is, without the token.
  const put = await fetch(uploadURL, {
    method: 'PUT',
    body: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
  });
  assert.equal(put.status, 200, 'video transfer');
  // The ad's id is the file name up to its first dot: abc.mp4 gives abc.
  const id = videoFileName.split('.')[0];
  await publishedOnService(token, id);
  return id;
}

/** Waits until the service has converted and validated the ad (the devserver's delays). */
export async function publishedOnService(token: string, id: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const ad = (await myAds(token)).find((a) => a._id === id);
    // Both are needed: a converted ad may still await validation, and the reverse.
    if (ad?.validatedAd === true && ad.video?.conversionStatus === 'converted') return;
    // Checked after each reading, so the list is read at least once; then 100 ms pass before the
    // next.
    assert.ok(Date.now() < deadline, 'the ad was converted and validated');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
