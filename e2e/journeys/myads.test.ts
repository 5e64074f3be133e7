/*
 * Follows one ad through editing and deletion, checking both the screen and the service. The ad is
 * put on the service first with publishedAd, then the browser opens the list, enters the feed from
 * the ad's card, renames it, and returns to the feed to delete it. The id from the first step
 * identifies the ad throughout, since its title changes on the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import { myAds, publishedAd } from '../ads';
import {
  checkAccessibility,
  devserver,
  openApp,
  openProfileTab,
  type AppSession,
  typeInto,
} from '../support';

const LONG = { timeout: 30_000 };

describe('my ads', () => {
  // Kept outside the test so that the after hook can close it even if an assertion fails halfway.
  // It stays undefined when the failure comes before openApp has returned, hence the optional
  // call.
  let session: AppSession | undefined;
  before(() => devserver.reset({ convertDelayMs: 50, validateDelayMs: 100 }));
  after(async () => {
    await session?.close();
    await devserver.reset();
  });

  it('edits the title of an own ad from the feed, then deletes the ad with "Oui"', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    // The timestamp gives each run its own title, so the card's label leads to this ad and not to
    // a seeded or older one.
    const title = `Coach e2e ${Date.now()}`;
    const newTitle = `${title} modifié`;
    const id = await publishedAd(token, title);

    session = await openApp({ token });
    const { page } = session;
    await openProfileTab(page);
    await page.getByText('Mes quib annonces').click(LONG);
    await page.getByText('Quib Annonces', { exact: true }).waitFor(LONG);

    await page.getByRole('button', { name: `Voir la vidéo de l'annonce ${title}` }).click(LONG);
    // The feed also holds the next page; the pressed ad is its first.
    await page.getByRole('button', { name: 'Modifier', exact: true }).first().click(LONG);

    const titleField = page.getByPlaceholder('Titre', { exact: true });
    await titleField.waitFor(LONG);
    await checkAccessibility(page, 'edit ad');
    // The form must open with the ad's current title, which also confirms that the first
    // "Modifier" belonged to the right ad.
    assert.equal(await titleField.inputValue(), title);
    await typeInto(titleField, newTitle);
    await page.getByRole('button', { name: 'Modifier la Quib Annonce' }).click();
    await page.getByRole('img', { name: 'Modification réussie' }).first().waitFor(LONG);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Back on the list, refetched on focus.
    await page.getByRole('button', { name: `Voir la vidéo de l'annonce ${newTitle}` }).click(LONG);
    // Looked up by id: the service must have renamed the same ad, not created another one.
    const saved = (await myAds(token)).find((a) => a._id === id);
    assert.equal(saved?.title, newTitle);

    await page.getByRole('button', { name: 'Supprimer', exact: true }).first().click(LONG);
    await page.getByText('Oui', { exact: true }).click(LONG);
    await page.getByRole('img', { name: 'Annonce supprimée' }).first().waitFor(LONG);
    await checkAccessibility(page, 'ad deleted alert');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByText('Quib Annonces', { exact: true }).waitFor(LONG);
    // The list can still hold the old card when its heading appears, so the test waits for the
    // card to leave the page. LONG is spread in because state and timeout share one options
    // object.
    await page
      .getByRole('button', { name: `Voir la vidéo de l'annonce ${newTitle}` })
      .waitFor({ state: 'detached', ...LONG });
    assert.equal(
      (await myAds(token)).find((a) => a._id === id),
      undefined,
    );
    assert.deepEqual(session.errors, []);
  });
});
