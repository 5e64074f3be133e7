/*
 * Edits and then deletes a user's own ad through the screens, and compares each result with what
 * the service returns. The ad is prepared by direct requests, without recording: publishedAd
 * creates it, sends a tiny file and polls until the service reports it converted and validated.
 * The browser is opened after that, so the ad is already in the list when the screen loads. The
 * test's title runs through all the steps, since the cards are found by a label that contains it,
 * while the id is used to look the ad up on the service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import { type AppSession, BASE_URL, checkAccessibility, devserver, openApp, typeInto } from '../support';

const LONG = { timeout: 30_000 };

async function api(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  // The content type is sent with a body and left out otherwise. The status is returned without
  // being judged, so a caller that cares has to check it.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(BASE_URL + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer becomes null, because JSON.parse throws on an empty string.
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
}

/**
 * The optional fields may be missing while an ad is still being processed, so the polling below
 * reads them in a way that treats a missing value as not ready.
 */
interface WireAd {
  _id: string;
  title: string;
  validatedAd?: boolean;
  video?: { conversionStatus?: string };
}

const myAds = async (token: string) => (await api('GET', '/ad/prod/my-ads', token)).body as WireAd[];

/** Creates a Quib ad with a video, as the recording screens would, and waits until it is published. */
async function publishedAd(token: string, title: string): Promise<string> {
  // The category is looked up by name because the creation request needs its id.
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
  // The address comes from the creation answer and is used as it is, with no authorization header.
  // A few bytes are enough here, as the test waits for the server's conversion status and never
  // plays the file.
  const put = await fetch(uploadURL, {
    method: 'PUT',
    body: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
  });
  assert.equal(put.status, 200, 'video transfer');
  // The ad's id is the file name up to its first dot: "abc.mp4" gives "abc".
  const id = videoFileName.split('.')[0];

  const deadline = Date.now() + 10_000;
  for (;;) {
    const ad = (await myAds(token)).find((a) => a._id === id);
    // Both conditions are needed, as validation and conversion are reported separately. The ad is
    // examined before the deadline, so one that turns ready at the last reading is still returned;
    // otherwise the loop tries again every 100 milliseconds for up to ten seconds.
    if (ad?.validatedAd === true && ad.video?.conversionStatus === 'converted') return id;
    assert.ok(Date.now() < deadline, 'the ad was converted and validated');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('my ads', () => {
  let session: AppSession | undefined;
  // With delays of 50 and 100 milliseconds the ad is ready long before the ten-second limit in
  // publishedAd.
  before(() => devserver.reset({ convertDelayMs: 50, validateDelayMs: 100 }));
  after(async () => {
    await session?.close();
    await devserver.reset();
  });

  it('edits the title of an own ad from the feed, then deletes the ad with "Oui"', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    // The time in the title makes it unique, so the label lookups below cannot meet another ad.
    const title = `Coach e2e ${Date.now()}`;
    const newTitle = `${title} modifié`;
    const id = await publishedAd(token, title);

    session = await openApp({ token });
    const { page } = session;
    await page
      .getByRole('tab', { name: 'Profil' })
      .or(page.getByRole('button', { name: 'Profil' }))
      .first()
      .click(LONG);
    await page.getByText('Mes quib annonces').click(LONG);
    await page.getByText('Quib Annonces', { exact: true }).waitFor(LONG);

    await page.getByRole('button', { name: `Voir la vidéo de l'annonce ${title}` }).click(LONG);
    // The feed also holds the next page; the pressed ad is its first.
    await page.getByRole('button', { name: 'Modifier', exact: true }).first().click(LONG);

    const titleField = page.getByPlaceholder('Titre', { exact: true });
    await titleField.waitFor(LONG);
    await checkAccessibility(page, 'edit ad');
    // The form has to open with the stored title already in it, which shows that the right ad is
    // being edited.
    assert.equal(await titleField.inputValue(), title);
    await typeInto(titleField, newTitle);
    await page.getByRole('button', { name: 'Modifier la Quib Annonce' }).click();
    await page.getByRole('img', { name: 'Modification réussie' }).first().waitFor(LONG);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Back on the list, refetched on focus.
    await page.getByRole('button', { name: `Voir la vidéo de l'annonce ${newTitle}` }).click(LONG);
    // Looked up by id and not by title, so a renamed copy beside the old ad would not pass for an
    // edit.
    const saved = (await myAds(token)).find((a) => a._id === id);
    assert.equal(saved?.title, newTitle);

    await page.getByRole('button', { name: 'Supprimer', exact: true }).first().click(LONG);
    // The deletion goes through once the question is answered with "Oui"; pressing "Supprimer"
    // just opens it.
    await page.getByText('Oui', { exact: true }).click(LONG);
    await page.getByRole('img', { name: 'Annonce supprimée' }).first().waitFor(LONG);
    await checkAccessibility(page, 'ad deleted alert');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByText('Quib Annonces', { exact: true }).waitFor(LONG);
    // The heading can be back before the list has been read again, so the card's disappearance is
    // awaited separately.
    await page
      .getByRole('button', { name: `Voir la vidéo de l'annonce ${newTitle}` })
      .waitFor({ state: 'detached', ...LONG });
    // Asks the service too, since a card missing from the screen would not prove that the ad was
    // deleted.
    assert.equal(
      (await myAds(token)).find((a) => a._id === id),
      undefined,
    );
    assert.deepEqual(session.errors, []);
  });
});
