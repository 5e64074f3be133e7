/*
 * Steps back through the browser's history after sending an ad and after browsing an advertiser's
 * ads, and checks which screens may come up. The first two tests count the account's ads on the
 * server, record and send one ad, go back, and count again. The third walks as a guest from a
 * category list to the advertiser page and on to a second feed, while an observer in the page
 * counts loaded videos. Screens left behind stay in the page, so the lookups that matter filter on
 * visibility. The server is reset once for the whole suite, so ads add up from test to test and
 * totals are compared as differences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import {
  atRest,
  BASE_URL,
  devserver,
  openApp,
  openAppWithClock,
  recordTake,
  typeInto,
  closeSessionsAfterEach,
} from '../support';

const LONG = { timeout: 30_000 };

/**
 * Asks the server directly rather than reading the screen, so the count does not depend on what
 * the app has cached or drawn.
 */
async function myAds(token: string): Promise<{ _id: string; title: string }[]> {
  const res = await fetch(BASE_URL + '/ad/prod/my-ads', { headers: { authorization: 'Bearer ' + token } });
  assert.equal(res.status, 200, 'my-ads request');
  return (await res.json()) as { _id: string; title: string }[];
}

/** The button of that name on the screen in front (screens below stay in the page). */
function button(page: Page, name: string) {
  // Several screens can hold a button of the same name; the last visible one in document order is
  // taken as the one in front.
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

/**
 * May match several elements, so callers narrow it with first() or use count().
 */
function visible(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

/** The browser's back button, then the screen it leads to drawn and at rest. */
async function browserBack(page: Page) {
  // Returns once the history step is committed, without waiting for a page load; atRest does the
  // waiting for the screen.
  await page.goBack({ waitUntil: 'commit' });
  await atRest(page);
}

/**
 * Call it only once the next screen is drawn: count() reads at once and does not retry, so a zero
 * taken too early proves nothing.
 */
async function expectNoAdCreation(page: Page, when: string) {
  for (const text of ['Rajoutez une pièce jointe', 'TITRE DE LA QUIB ANNONCE', 'Passer cette étape']) {
    assert.equal(await visible(page, text).count(), 0, `${when}: "${text}" is back`);
  }
  assert.equal(
    await button(page, 'Valider la Quib Annonce').count(),
    0,
    `${when}: the form's button is back`,
  );
  // Going back past the app's first history entry would also show no creation screen, so the
  // address is checked too.
  assert.ok(page.url().startsWith(BASE_URL), `${when}: the app was left (${page.url()})`);
}

/** Records a take, describes it and sends it, up to the attachment step. */
async function recordAndSend(page: Page, title: string) {
  await recordTake(page);
  await typeInto(page.getByLabel('Titre', { exact: true }), title);
  await typeInto(page.getByLabel('Prix en euros'), '30');
  await button(page, 'Candidature').click();
  await button(page, 'Choisir une catégorie').click();
  await page.getByRole('checkbox', { name: 'Cours de Musique' }).click(LONG);
  await button(page, 'Valider').click();
  await button(page, 'Utiliser ma position actuelle').click();
  // The marker shows that the position is set; the form is sent only after that.
  await page.getByRole('img', { name: 'Repère' }).filter({ visible: true }).waitFor(LONG);
  await button(page, 'Valider la Quib Annonce').click();
  await page.getByText('Rajoutez une pièce jointe').waitFor({ timeout: 60_000 });
}

/**
 * Counts over the whole log, so callers take one reading before and one after.
 */
const createRequests = async () =>
  (await devserver.log()).filter((r) => r.method === 'POST' && r.path === '/ad/prod/create').length;

const BRAVO = 'Votre annonce est publiée. Elle sera visible dès sa validation.';

describe('going back through the history', () => {
  // Runs once, not before each test, so the ad of the first test is still there in the second. The
  // reset in `after` passes no delays, which keeps these from reaching later suites on the same
  // server.
  before(() => devserver.reset({ convertDelayMs: 300, validateDelayMs: 600 }));
  closeSessionsAfterEach();
  after(() => devserver.reset());

  it('after "Bravo", the browser\'s back button never brings the ad-creation screens back', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const before = (await myAds(token)).length;
    const session = await openAppWithClock({ token });
    const { page } = session;

    // Some history first: a category and one of its subcategories.
    await page.getByRole('button', { name: /^Cours de Musique,/ }).click(LONG);
    // Together with the category above, this gives the two back steps at the end somewhere to go
    // inside the app.
    await page.getByRole('button', { name: /^Piano, \d+ annonces?$/ }).click(LONG);
    await visible(page, /^Piano$/)
      .first()
      .waitFor(LONG);

    await recordAndSend(page, 'Leçons de piano, une seule fois');
    await page.getByText('Passer cette étape').click();
    await page.getByRole('img', { name: BRAVO }).first().waitFor();
    await button(page, 'OK').click();
    await page.getByRole('button', { name: 'Publier une annonce' }).first().waitFor(LONG);
    await expectNoAdCreation(page, 'after "Bravo"');

    await browserBack(page);
    await expectNoAdCreation(page, 'after one back');
    await browserBack(page);
    await expectNoAdCreation(page, 'after two backs');
    // Still in the app, on its tabs.
    await page.getByRole('button', { name: 'Publier une annonce' }).first().waitFor(LONG);

    const log = await devserver.log();
    // An absolute count, which holds only while no earlier test of this suite has sent an ad; the
    // next test compares with a first reading instead.
    assert.equal(log.filter((r) => r.method === 'POST' && r.path === '/ad/prod/create').length, 1);
    assert.equal((await myAds(token)).length, before + 1, 'exactly one new ad');
  });

  it("the browser's back button on the attachment step skips it: the ad is sent once", async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const before = (await myAds(token)).length;
    const createsBefore = await createRequests();
    const session = await openAppWithClock({ token });
    const { page } = session;
    await recordAndSend(page, 'Cours de guitare, envoyé une fois');

    await browserBack(page);
    // "Bravo" rather than the filled form, whose button would send the ad again.
    await page.getByRole('img', { name: BRAVO }).first().waitFor(LONG);
    assert.equal(await button(page, 'Valider la Quib Annonce').count(), 0, 'the form is back');
    await button(page, 'OK').click();
    await page.getByRole('button', { name: 'Publier une annonce' }).first().waitFor(LONG);
    await expectNoAdCreation(page, 'after "Bravo"');

    // Requests and ads are checked separately: a second request would show here even if the server
    // made only one ad of the two.
    assert.equal(await createRequests(), createsBefore + 1, 'one create request');
    assert.equal((await myAds(token)).length, before + 1, 'exactly one new ad');
  });

  it("the advertiser's other ads replace the feed, and the advertiser page leaves the history", async () => {
    const session = await openApp();
    const { page } = session;
    // Counts, at every change of the page, the <video> elements that hold a stream.
    // (A plain script: the test's compiler would wrap named functions in a helper the page lacks.)
    await page.evaluate(`
      window.maxLoaded = 0;
      new MutationObserver(() => {
        const loaded = [...document.querySelectorAll('video')].filter((v) => v.hasAttribute('src')).length;
        window.maxLoaded = Math.max(window.maxLoaded, loaded);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    `);
    // The observer is in place before the first feed opens. It lives in the document, so a full
    // page load during this test would lose its count.
    await page.getByText("Découvrir l'app en tant qu'invité").first().click(LONG);

    await page
      .getByRole('button', { name: /^Coach Sportif/ })
      .first()
      .click(LONG);
    await page.getByText('Voir tout Coach Sportif').click(LONG);
    // A locator is looked up afresh at each use, so the same one finds the card again after the
    // step back.
    const listCard = page.getByRole('button', {
      name: "Voir la vidéo de l'annonce Coach sportif à domicile",
    });
    await listCard.click(LONG);
    await button(page, 'Détails').click(LONG);
    await visible(page, 'DESCRIPTION DE LA QUIB ANNONCE').first().waitFor(LONG);

    // One of the advertiser's other ads, from the grid on the advertiser page.
    const other = page
      .getByRole('button', { name: /^Voir la vidéo de l'annonce / })
      .filter({ visible: true });
    await other.first().waitFor(LONG);
    const label = (await other.first().getAttribute('aria-label')) ?? '';
    await other.first().click();

    // The feed of the advertiser's ads, with the chosen one first.
    await visible(page, 'Details').first().waitFor(LONG);
    // The count below does not retry, so the change of screen has to be over first.
    await atRest(page);
    assert.equal(
      await visible(page, 'DESCRIPTION DE LA QUIB ANNONCE').count(),
      0,
      'the advertiser page is in front',
    );
    assert.ok(label !== '', 'the chosen card has a label');

    // One back: the category list, not the advertiser page.
    await browserBack(page);
    // List, feed, advertiser page and second feed are three steps forward, yet a single step back
    // must reach the list.
    await listCard.filter({ visible: true }).waitFor(LONG);
    assert.equal(
      await visible(page, 'DESCRIPTION DE LA QUIB ANNONCE').count(),
      0,
      'the advertiser page came back',
    );

    // Observer callbacks run after the current script has finished, so a stream moved from one
    // element to another in one go is not counted as two. The cast is needed because the property
    // was set by a plain script.
    const maxLoaded = await page.evaluate(() => (window as unknown as { maxLoaded: number }).maxLoaded);
    assert.ok(maxLoaded <= 1, `at most one video holds a stream at a time, saw ${maxLoaded}`);
  });
});
