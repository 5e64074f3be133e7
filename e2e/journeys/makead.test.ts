/*
 * Runs ad creation in a browser against the dev server and compares what the screens say with the
 * ads and the request log held by that server. The journeys that send a video share one path:
 * recordTake, then fillDetails, whose last click submits the form. They cover a published ad, an
 * upload answered with 403 and a slow transfer; another opens the recording screen without a
 * camera. The server is reset before the suite and after it, not between tests, so ads and log
 * entries add up and distinct titles keep the ads apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import { myAds, publishedOnService } from '../ads';
import {
  checkAccessibility,
  closeSessionsAfterEach,
  devserver,
  openApp,
  openAppWithClock,
  openProfileTab,
  recordTake,
  typeInto,
} from '../support';

const LONG = { timeout: 30_000 };

/** The button of that name on the screen in front (screens below stay in the page). */
function button(page: Page, name: string) {
  // Exact matching matters because Playwright otherwise accepts part of a name: "Valider" would
  // also find "Valider la Quib Annonce". When several visible buttons still match, last() takes
  // the one latest in the document.
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

/** Fills the details form as a user does and sends it. */
async function fillDetails(page: Page, title: string) {
  // Expects the details form to be in front already, as recordTake leaves it. It returns right
  // after the final click without waiting for any result, so the caller must wait for the screen
  // it expects, be it success or failure.
  await typeInto(page.getByLabel('Titre', { exact: true }), title);
  await typeInto(page.getByLabel('Prix en euros'), '30');
  await button(page, 'Candidature').click();

  await button(page, 'Choisir une catégorie').click();
  await page.getByRole('checkbox', { name: 'Cours de Musique' }).click(LONG);
  await button(page, 'Valider').click();
  // The category is confirmed first, then the subcategory is picked in a second list. The wait for
  // "Piano" further down shows that the choice has reached the page before the form goes on.
  await button(page, 'Choisir des sous-catégories').click();
  await page.getByRole('checkbox', { name: 'Piano' }).click(LONG);
  await button(page, 'Valider').click();
  await page.getByText('Piano', { exact: true }).filter({ visible: true }).first().waitFor();

  await button(page, 'Utiliser ma position actuelle').click();
  // The map places its marker once the position is read.
  await page.getByRole('img', { name: 'Repère' }).filter({ visible: true }).waitFor(LONG);
  await button(page, 'Valider la Quib Annonce').click();
}

describe('ad creation', () => {
  // Short delays for conversion and validation let the first journey see its ad become active
  // within its timeouts.
  before(() => devserver.reset({ convertDelayMs: 300, validateDelayMs: 600 }));
  closeSessionsAfterEach();
  after(() => devserver.reset());

  it('records, describes and publishes a Quib ad, which is then active in my ads', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openAppWithClock({ token });
    const { page } = session;
    const title = 'Cours de piano à domicile';

    await recordTake(page);
    await checkAccessibility(page, 'ad details form');
    await fillDetails(page, title);

    // Sending the video comes before this screen, hence a limit of 60 seconds and not the usual
    // 30.
    await page.getByText('Rajoutez une pièce jointe').waitFor({ timeout: 60_000 });
    await checkAccessibility(page, 'ad upload');
    const log = await devserver.log();
    // Reaching the next screen does not prove that the file left the browser; the server's log
    // does.
    assert.ok(
      log.some((e) => e.method === 'PUT' && e.path.startsWith('/upload/')),
      'the video was sent to the upload address',
    );
    await page.getByText('Passer cette étape').click();
    await page
      .getByRole('img', { name: 'Votre annonce est publiée. Elle sera visible dès sa validation.' })
      .first()
      .waitFor();
    await button(page, 'OK').click();
    await page.getByRole('button', { name: 'Publier une annonce' }).first().waitFor(LONG);

    // The service is asked directly, with the same account's token, so the check does not depend
    // on what the app displays. The title is the key, and the _id found here is what the next wait
    // needs.
    const [created] = (await myAds(token)).filter((ad) => ad.title === title);
    assert.ok(created, 'the ad exists on the service');

    // The list reads the service when shown: once the ad is converted and validated (short delays).
    await publishedOnService(token, created._id);
    await openProfileTab(page);
    await page.getByText('Mes quib annonces').click(LONG);
    await page.getByText('Actives', { exact: true }).waitFor(LONG);
    await checkAccessibility(page, 'my ads');
    // Cards show no title; their label names the ad.
    await page
      .getByRole('button', { name: `Voir la vidéo de l'annonce ${title}` })
      .first()
      .waitFor(LONG);
  });

  it('without a camera, the recording screen says that none was found and what to do', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token, devices: false });
    const { page } = session;
    await page.getByRole('button', { name: 'Publier une annonce' }).first().click(LONG);
    await button(page, 'Sans prompteur').click(LONG);
    await page.getByText(/^Aucune caméra ou aucun micro n'a été trouvé\. Branchez-en un/).waitFor(LONG);
    // The message must be the one about a missing device and must not also mention another
    // application. The count is read after the message has appeared, since count() does not wait.
    assert.equal(await page.getByText(/autre application/).count(), 0);
    await checkAccessibility(page, 'recording without a camera');
    await button(page, 'Réessayer').click();
    await page.getByText(/^Aucune caméra ou aucun micro/).waitFor(LONG);
  });

  it('deletes the ad again when the upload address refuses the video', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openAppWithClock({ token });
    const { page } = session;
    const title = 'Annonce dont la vidéo est refusée';
    // Set before the take, so that it is in place when the form is sent and the transfer begins.
    // The star covers the file name, which is not known yet.
    await devserver.fault({ method: 'PUT', path: '/upload/*', mode: 'status', status: 403 });

    await recordTake(page);
    await fillDetails(page, title);

    await page
      .getByRole('img', { name: "L'envoi de votre vidéo a échoué. Veuillez réessayer plus tard." })
      .first()
      .waitFor({ timeout: 60_000 });
    const log = await devserver.log();
    // The log also holds the first journey's requests: the last transfer is this one.
    const refused = log.filter((e) => e.method === 'PUT' && e.path.startsWith('/upload/')).pop();
    assert.ok(refused, 'the transfer was tried');
    // The ad's id is the file name up to its first dot: "/upload/abc.mp4" gives "abc", and the log
    // must then hold a DELETE on "/ad/prod/delete/abc".
    const adId = refused.path.slice('/upload/'.length).split('.')[0];
    assert.ok(
      log.some((e) => e.method === 'DELETE' && e.path === '/ad/prod/delete/' + adId),
      'the created ad was deleted',
    );
    // The log shows that the deletion was asked for; this shows that it took effect.
    assert.deepEqual(
      (await myAds(token)).filter((ad) => ad.title === title),
      [],
      'no ad without its video is left',
    );

    // The alert's button leads back to the form, which keeps what was typed.
    await button(page, 'OK').click();
    await page.getByLabel('Titre', { exact: true }).filter({ visible: true }).waitFor(LONG);
  });

  it('shows the video transfer going up in percentages', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token });
    const { page, context } = session;
    // A real take's file, large enough that its transfer is seen going up (a short one leaves at once).
    await recordTake(page, { realTime: true });
    // A slow uplink, so that the transfer of the take lasts long enough to be watched.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughputs are in bytes per second and -1 means no limit. At 64 * 1024, a file of 1 MiB
    // needs about 16 seconds. The limit comes after the recording and before fillDetails, whose
    // last click starts the transfer.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 64 * 1024,
    });
    // Every percentage the page shows, in order.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { seenPercents: number[] }).seenPercents = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="progressbar"]')) {
          const raw = el.getAttribute('aria-valuenow');
          const now = Number(raw);
          // Number(null) is 0, so a bar without the attribute would look like 0 % if raw were not
          // tested. Just the last value is compared: 10, 10, 40, 30 is kept as 10, 40, 30, which
          // drops the repeat but leaves a fall visible to the check below.
          if (raw !== null && seen[seen.length - 1] !== now) seen.push(now);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await fillDetails(page, 'Annonce envoyée lentement');
    await page.getByRole('progressbar', { name: 'Envoi de la vidéo' }).waitFor(LONG);
    await page.getByText('Rajoutez une pièce jointe').waitFor({ timeout: 120_000 });
    // Lifts the limit once the transfer is over.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const seen = await page.evaluate(() => (window as unknown as { seenPercents: number[] }).seenPercents);
    // At least three values, so that a bar jumping straight from start to end does not pass.
    assert.ok(seen.length >= 3, `several steps were shown: ${seen.join(', ')}`);
    // Strictly rising: 10, 40, 90 passes, while 10, 40, 30 fails at i = 2 and prints the whole
    // list.
    for (let i = 1; i < seen.length; i += 1) assert.ok(seen[i] > seen[i - 1], `rising: ${seen.join(', ')}`);
    assert.ok(seen[seen.length - 1] >= 90, `up to the end: ${seen.join(', ')}`);
  });
});
