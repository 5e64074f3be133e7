/*
 * Checks that the address bar and the screen agree however a screen is reached: by a shared link,
 * by the browser's back and forward buttons, or by a reload. The tests open the app at a path or
 * click through to a list or feed, then compare the address with what is shown or played. The dev
 * server's log tells which requests the app made, view counts included. The last test cuts the
 * browser's connection and restores it. The server is reset before each test, so the seed's ads
 * and categories are the starting point.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, SEED_AD_IDS } from '../../devserver/seed';
import { publishedAd } from '../ads';
import {
  BASE_URL,
  checkAccessibility,
  checkFontFaces,
  closeSessionsAfterEach,
  devserver,
  openApp,
} from '../support';

const LONG = { timeout: 30_000 };
const GUEST = "Découvrir l'app en tant qu'invité";
const UNAVAILABLE = "Cette annonce n'est plus disponible";

/**
 * Only the fields these tests read; of the ads just the number matters, so their shape is left
 * unknown.
 */
interface ServiceCategory {
  _id: string;
  categoryName: string;
  subcategories: string[];
  quibAds: unknown[];
}

/** A category that opens its ad list straight from the home screen. */
async function listCategory(): Promise<ServiceCategory> {
  const res = await fetch(BASE_URL + '/category/prod/categories');
  const categories = (await res.json()) as ServiceCategory[];
  // Without subcategories, a click on the category leads straight to its cards, and at least one
  // ad is needed for the waits on a card to end. One category is left out by name.
  const found = categories.find(
    (c) => c.subcategories.length === 0 && c.quibAds.length > 0 && c.categoryName !== 'Témoignages',
  );
  assert.ok(found, 'a seeded category without subcategories');
  return found;
}

/**
 * Needed where a title goes into a pattern: "Piano ?" becomes "Piano \?", so that the question
 * mark is matched as text.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An ad's title as the ads service holds it. */
async function titleOf(id: string, token: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/ad/prod/ads-by-ids`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify({ ids: [id] }),
  });
  assert.equal(res.status, 200);
  const { ads } = (await res.json()) as { ads: { title: string }[] };
  // Also catches an empty answer, where there is no first ad to read.
  assert.ok(ads[0]?.title, 'the linked ad has a title');
  return ads[0].title;
}

/** One `<video>` plays the page in view. */
async function plays(page: Page) {
  // Waits for exactly one, so two videos overlapping during a page change do not pass. A position
  // beyond 0.15 seconds shows that playback really advances and is not merely allowed to.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].filter(
        (v) => !v.paused && !v.ended && v.readyState >= 2 && v.currentTime > 0.15,
      ).length === 1,
    undefined,
    { timeout: 30_000 },
  );
}

/** View counts sent for an ad; the count is sent without waiting, so it is given a moment to land. */
async function counted(id: string): Promise<number> {
  // A fixed pause rather than a wait for a given number: that wait would stop at the first count
  // and miss a second one arriving just after.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const log = await devserver.log();
  return log.filter((r) => r.method === 'POST' && r.path === `/ad/prod/counter/${id}`).length;
}

/**
 * Leaves out the query, so `/share/x?utm_source=sms` compares as `/share/x`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe('links and the address bar', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('a shared link opened signed out shows the landing screen, then plays the ad in guest mode', async () => {
    const id = SEED_AD_IDS[1];
    const session = await openApp({ path: `/share/${id}?utm_source=sms` });
    const { page } = session;
    await page.getByText(GUEST).first().click(LONG);
    await plays(page);
    // The ad comes from outside any category: the search results' header and buttons.
    await page.getByRole('button', { name: 'Accueil' }).first().waitFor(LONG);
    await page.getByRole('button', { name: 'Contacter' }).first().waitFor(LONG);
    assert.equal(path(page), `/share/${id}`);
    const log = await devserver.log();
    assert.ok(
      log.some((r) => r.method === 'POST' && r.path === '/1/indexes/*/objects'),
      'the ad was read from the search index by its id',
    );

    // Its way back leads home, inside the app.
    await page.getByRole('button', { name: 'Accueil' }).first().click();
    await page.getByText('Recrutez en vidéo').waitFor(LONG);
    assert.equal(path(page), '/');
  });

  it('a shared link opened in a new tab plays muted, counts one view, and the sound button brings the sound', async () => {
    const token = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    // Clears what signing in has logged, so that the log read at the end covers this session only.
    await devserver.clearLog();
    // Playwright runs every script it sends into the page as a user gesture, which would let the
    // video start with sound: until the video plays, the journey only listens, from outside.
    const session = await openApp({
      token,
      path: `/share/${SEED_AD_IDS[1]}`,
      beforeLoad: (context) =>
        context.addInitScript(() => {
          // Media events do not bubble, so the listener on the document hears them only in the
          // capture phase, which the final `true` asks for.
          document.addEventListener(
            'playing',
            (e) => {
              const video = e.target as HTMLVideoElement;
              // Stays true after the first gesture on the page, so false here means there has been
              // none since it loaded.
              const gesture = navigator.userActivation.hasBeenActive;
              console.log(`e2e playing muted=${video.muted} gesture=${gesture}`);
            },
            true,
          );
        }),
    });
    const { page } = session;
    // The prefix tells the listener's message from anything else the page writes to the console.
    const started = await page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('e2e playing'),
      ...LONG,
    });
    assert.equal(started.text(), 'e2e playing muted=true gesture=false', 'started muted, before any gesture');
    // The muted start is on record by now, so running scripts in the page can no longer change the
    // result.
    await plays(page);
    // The page in front is the linked ad's: what a screen reader says of it opens with its title.
    const title = await titleOf(SEED_AD_IDS[1], token);
    await page
      .getByLabel(new RegExp(`^${escapeRegExp(title)}, `))
      .filter({ visible: true })
      .first()
      .waitFor(LONG);
    const unmute = page.getByRole('button', { name: 'Activer le son' }).filter({ visible: true });
    await unmute.waitFor(LONG);
    assert.equal(await page.getByText('Erreur vidéo').count(), 0);
    await checkAccessibility(page, 'feed of a shared link');

    await unmute.click();
    await page.getByRole('button', { name: 'Couper le son' }).filter({ visible: true }).waitFor(LONG);
    // The button's label alone would not prove it: the playing element itself must be unmuted and
    // at full volume.
    await page.waitForFunction(() => {
      const video = [...document.querySelectorAll('video')].find((v) => !v.paused);
      return !!video && !video.muted && video.volume === 1;
    });
    await plays(page);
    // Read after the sound was turned on, so a restart caused by that button would show up as a
    // second view.
    assert.equal(await counted(SEED_AD_IDS[1]), 1, 'exactly one view for the one start');
  });

  it('a link to an ad that is gone says so and leads home', async () => {
    // Unknown, and seeded but not shown to others.
    for (const id of ['000000000000000000000000', SEED_AD_IDS[3]]) {
      const session = await openApp({ path: `/share/${id}` });
      const { page } = session;
      await page.getByText(GUEST).first().click(LONG);
      await page.getByText(UNAVAILABLE).waitFor(LONG);
      await page.getByRole('button', { name: "Retour à l'accueil" }).click();
      await page.getByText('Recrutez en vidéo').waitFor(LONG);
      // isVisible answers at once, without waiting, which is why the home screen is awaited first.
      assert.equal(await page.getByText(UNAVAILABLE).isVisible(), false);
      // Closed inside the loop, so the second link starts in a session of its own.
      await session.close();
    }
  });

  it('the browser buttons move through the app, and a reload keeps a category list', async () => {
    // Looked up rather than named, because its id is needed for the expected address.
    const category = await listCategory();
    const token = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    const session = await openApp({ token });
    const { page } = session;
    await page
      .getByRole('button', { name: new RegExp(`^${category.categoryName}, `) })
      .first()
      .click(LONG);
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor(LONG);
    assert.equal(path(page), `/categorie/${category._id}`);

    await page.goBack();
    await page.getByText('Recrutez en vidéo').waitFor(LONG);
    assert.equal(path(page), '/', 'still in the app');
    await page.goForward();
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor(LONG);

    // A reload drops the app's memory, so the list has to be rebuilt from the address and what the
    // browser stores.
    await page.reload();
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor(LONG);
    await page.getByText(category.categoryName).filter({ visible: true }).first().waitFor(LONG);
    assert.equal(path(page), `/categorie/${category._id}`);
  });

  it('a reload of a category feed shows the page in front again, above its list', async () => {
    // Two more ads make the category's list four long.
    await devserver.reset({ convertDelayMs: 50, validateDelayMs: 100 });
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    // One at a time: the second ad is started only when the first call has finished.
    for (const n of [1, 2]) await publishedAd(candidate, `Coach e2e ${n}`);
    // Signed in, since guest mode is not kept across a reload.
    const token = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    const session = await openApp({ token });
    const { page } = session;
    await page
      .getByRole('button', { name: /^Coach Sportif/ })
      .first()
      .click(LONG);
    await page.getByText('Voir tout Coach Sportif').click(LONG);
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .click(LONG);
    await plays(page);
    // The page in front, as a screen reader is told it.
    const spoken = page.locator('[aria-live="polite"]').filter({ hasText: ', par ' });
    for (const shown of [1, 2]) {
      // 390 is the width of one page, so each wheel turn moves one page on. Waiting for the
      // address before the next turn keeps the two from merging. Pages count from 0, so `page=2`
      // is the third ad, and the end of the pattern stops `page=1` from matching `page=12`.
      await page.mouse.move(195, 300);
      await page.mouse.wheel(390, 0);
      await page.waitForURL(new RegExp(`[?&]page=${shown}(&|$)`), LONG);
    }
    // The whole address is kept, query included, to be compared after the reload.
    const address = page.url();
    assert.match(new URL(address).pathname, /^\/annonce$/);
    assert.equal(new URL(address).searchParams.get('type'), 'quibCategory');
    // Fails if more than one element matches, so this also requires that a single page is
    // announced.
    const third = await spoken.textContent();
    assert.ok(third, 'the page in front is said');

    await page.reload();
    await plays(page);
    // Compares the full announcement, so another ad in front would not pass. The text is passed as
    // an argument because the function runs in the page, out of reach of the test's variables.
    await page.waitForFunction(
      (text) => [...document.querySelectorAll('[aria-live="polite"]')].some((e) => e.textContent === text),
      third,
      LONG,
    );
    assert.equal(page.url(), address);
    // Its header names the category, and leads back to the list it came from.
    await page.getByRole('button', { name: 'Coach Sportif', exact: true }).first().click(LONG);
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor(LONG);
    // Only the start of the path is checked, since this test never looks up the category's id.
    assert.match(path(page), /^\/categorie\//);
  });

  it('going offline shows the banner and says why a list cannot be read; back online it reads again', async () => {
    const category = await listCategory();
    const session = await openApp();
    const { page, context } = session;
    await page.getByText(GUEST).first().click(LONG);
    await page.getByText('Recrutez en vidéo').waitFor(LONG);

    // Cuts off the browser context only; it comes after the home screen has loaded, so there is a
    // category to click.
    await context.setOffline(true);
    // The exact match keeps the banner apart from the longer message below, which begins with the
    // same words.
    await page.getByText('Hors connexion', { exact: true }).waitFor(LONG);
    await checkFontFaces(page, 'offline banner');
    await page
      .getByRole('button', { name: new RegExp(`^${category.categoryName}, `) })
      .first()
      .click(LONG);
    await page.getByText('Hors connexion : vérifiez votre connexion internet.').waitFor(LONG);

    await context.setOffline(false);
    await page.getByText('Hors connexion', { exact: true }).waitFor({ state: 'hidden', ...LONG });
    // Nothing is clicked after the connection returns: the cards have to appear on the screen that
    // had failed to load them.
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor(LONG);
  });
});
