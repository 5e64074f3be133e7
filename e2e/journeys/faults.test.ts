/*
 * Drives the real app in a browser while the dev server refuses, cuts off or stalls chosen
 * requests, and checks what stays usable and how each screen recovers. A test opens a session,
 * plants a fault for one method and path, then performs the step that triggers the request; a
 * fault planted after that step would miss it. The number of times a fault applies decides the
 * outcome: too few for the app's retries and the failure stays hidden, enough and the error state
 * shows. The server's faults and log are shared state, so each test starts from a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, CATEGORY, SEED_AD_IDS, USERS } from '../../devserver/seed';
import { checkAccessibility, devserver, openApp, typeInto, closeSessionsAfterEach } from '../support';

/**
 * Has to stay well above the roughly 7 s a read spends on its retries, since error texts appear
 * only after the last try.
 */
const LONG = { timeout: 30_000 };
// The query cache tries a failed read three more times (about 7 s) before it shows the failure.
const READS_PER_FAILURE = 4;

/**
 * 'status' answers with the error code and body given in fault(), 'drop' cuts the connection
 * without an answer, and 'hang' leaves the request pending.
 */
type Mode = 'status' | 'drop' | 'hang';

/**
 * The default of 4 covers exactly one failed read: the first try plus three retries. The fifth
 * request gets through, so a test can show the failure and then the recovery on the next visit
 * without a reset.
 */
function fault(method: string, path: string, mode: Mode, times = READS_PER_FAILURE) {
  return devserver.fault({ method, path, mode, times, status: 500, body: { message: 'Erreur simulée' } });
}

/** Screens lower in the stack stay in the page, hidden: match the one on show. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first();
}

/**
 * With exact, a string must be the whole accessible name, so 'Cours de Musique' does not also
 * match 'Voir tout Cours de Musique'. Playwright ignores exact when the name is a regular
 * expression.
 */
function button(page: Page, name: string | RegExp, exact = true) {
  return page.getByRole('button', { name, exact }).filter({ visible: true }).first();
}

/** Waits until the service has refused `path` at least `count` times. */
async function failedReads(path: string, count: number) {
  // Set once before the loop, so the limit covers the whole wait and not each poll.
  const deadline = Date.now() + LONG.timeout;
  for (;;) {
    const log = (await devserver.log()) as { path: string; status?: number }[];
    // Tested before the deadline, so a count reached on the last poll still passes. Only requests
    // logged with status 500 count; dropped or hanging ones would not.
    if (log.filter((r) => r.path === path && r.status === 500).length >= count) return;
    assert.ok(Date.now() < deadline, `${count} failed reads of ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Accepts either role, and takes the first match in page order when there are several.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();
}

/**
 * Needs a session opened without a token. It returns once the home screen shows, so callers can
 * press a category straight away.
 */
async function enterAsGuest(page: Page) {
  await page.getByText("Découvrir l'app en tant qu'invité").first().click(LONG);
  await shown(page, 'Recrutez en vidéo').waitFor(LONG);
}

describe('under server faults', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('the start outlasts a failed and a dropped category read, in both modes', async () => {
    // Planted before openApp because the categories are read at start-up. One error status and one
    // drop that outlives the browser's own resend make two failures for the app, within its four
    // tries, so no error should surface.
    await fault('GET', '/category/prod/categories', 'status', 1);
    // Two drops: the browser itself sends a request again once when its connection was dropped.
    await fault('GET', '/category/prod/categories', 'drop', 2);
    const session = await openApp();
    const { page } = session;

    await enterAsGuest(page);
    // The pattern requires a number after the name, and accepts both "1 annonce" and "2 annonces".
    await button(page, /^Cours de Musique, \d+ annonces?$/, false).waitFor(LONG);
    await button(page, 'Changer de mode').click();
    await shown(page, 'Postulez en vidéo').waitFor(LONG);
    await button(page, /^Cours de Musique, \d+ annonces?$/, false).waitFor(LONG);
  });

  it('a category list shows its error text, keeps its way back and reads again, in both modes', async () => {
    const session = await openApp();
    const { page } = session;
    await enterAsGuest(page);

    // Quib ads under an error status, job ads with no answer at all; each lasts until the reset.
    // (A dropped connection is tried again once by the browser itself, so one drop is not enough.)
    const failures = [
      { mode: 'quib', route: `/ad/prod/quib-ads/${CATEGORY.musique}`, failure: 'status' },
      { mode: 'job', route: `/ad/prod/job-ads/${CATEGORY.musique}`, failure: 'drop' },
    ] as const;
    // The order matters: one session serves both rounds, the app starts in Quib mode, and the
    // second round switches it to job mode.
    for (const { mode, route, failure } of failures) {
      if (mode === 'job') {
        await button(page, 'Changer de mode').click();
        await shown(page, 'Postulez en vidéo').waitFor(LONG);
      }
      // Four tries, doubled to 8 if the browser resends each dropped one, stay far below 50, so
      // the fault cannot run out before the error text shows.
      await fault('GET', route, failure, 50);
      await button(page, /^Cours de Musique, \d+ annonces?$/, false).click(LONG);
      await button(page, 'Voir tout Cours de Musique').click(LONG);
      await shown(page, 'Oops une erreur est survenue').waitFor(LONG);
      await checkAccessibility(page, 'category list error');
      // count() does not wait, so this check is meaningful only after the error text has appeared.
      assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0, `${mode}: no spinner left`);

      // Clears what remains of the 50 faults. The list is then left and opened again, which is
      // what makes it read anew.
      await devserver.reset();
      await button(page, 'Cours de Musique').click();
      await button(page, 'Voir tout Cours de Musique').click(LONG);
      await page
        .getByRole('button', { name: /^Voir la vidéo de l'annonce / })
        .filter({ visible: true })
        .first()
        .waitFor(LONG);
      assert.equal(await shown(page, 'Oops une erreur est survenue').count(), 0, `${mode} list read again`);

      // Two steps back, list to category to home, because the next round needs the mode button on
      // the home screen.
      await button(page, 'Cours de Musique').click();
      await button(page, 'Accueil').click();
    }
  });

  it("the advertiser page survives failed reviews and a hanging read of the advertiser's ads", async () => {
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token: candidate });
    const { page } = session;
    await shown(page, 'Recrutez en vidéo').waitFor(LONG);
    await button(page, /^Coach Sportif/, false).click(LONG);
    await button(page, 'Voir tout Coach Sportif').click(LONG);
    await button(page, "Voir la vidéo de l'annonce Coach sportif à domicile").click(LONG);

    await fault('GET', `/review/prod/reviews/${SEED_AD_IDS[6]}`, 'status');
    // One is enough: a read left hanging is not a failure that the query cache would retry.
    await fault('GET', `/ad/prod/ads/${USERS.lea}`, 'hang', 1);
    await page.getByRole('button', { name: 'Détails', exact: true }).first().click(LONG);
    await shown(page, 'DESCRIPTION DE LA QUIB ANNONCE').waitFor(LONG);
    // Appears only after all four tries of the reviews have failed, whereas the description above
    // does not depend on them.
    await shown(page, 'Oops, les commentaires ne sont pas disponibles').waitFor(LONG);

    // The rest of the page still works while one read hangs.
    await button(page, 'Laisser un avis').click();
    await shown(page, 'Laissez un avis').waitFor(LONG);
  });

  it('my ads show "Oops" under an error status, keep their labels and load on the next visit', async () => {
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token: candidate });
    const { page } = session;
    await tab(page, 'Profil').click(LONG);
    await shown(page, 'Mes quib annonces').waitFor(LONG);

    // This visit uses up all four faults before "Oops" shows, so the later visit succeeds with no
    // reset in between.
    await fault('GET', '/ad/prod/my-ads', 'status');
    await shown(page, 'Mes quib annonces').click();
    await shown(page, 'Oops').waitFor(LONG);
    await page.getByText('Inactives', { exact: true }).click();
    // Without exact, text matching ignores case and accepts substrings, so 'Actives' would also
    // find 'Inactives'.
    await page.getByText('Actives', { exact: true }).click();

    await button(page, 'Mon profil').click();
    await shown(page, 'Mes quib annonces').click(LONG);
    await button(page, "Voir la vidéo de l'annonce Cours de piano pour débutants").waitFor(LONG);
  });

  it('the Jobs tab keeps its indicator while my ads fail, the tab bar works, and the next visit builds it', async () => {
    const recruiter = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    const session = await openApp({ token: recruiter });
    const { page } = session;
    await shown(page, 'Recrutez en vidéo').waitFor(LONG);

    await fault('GET', '/ad/prod/my-ads', 'status');
    await tab(page, 'Jobs').click();
    await shown(page, 'Quib Jobs').waitFor(LONG);
    // The screen looks the same during the retries and after them, so the server's log is the only
    // sign that the fourth and last try was refused.
    await failedReads('/ad/prod/my-ads', READS_PER_FAILURE);
    // Nothing is built from a failed read: the indicator stays, as for a slow one.
    assert.ok((await page.locator('[role="progressbar"]:visible').count()) > 0, 'indicator shown');

    await tab(page, 'Favoris').click();
    await shown(page, 'Favoris').waitFor(LONG);
    // Coming back from another tab triggers a new read, the fifth, which no longer meets a fault.
    await tab(page, 'Jobs').click();
    await page.getByRole('tab', { name: /^Mes offres d'emploi/ }).click(LONG);
    await shown(page, 'Coach sportif pour salle ...').waitFor(LONG);
  });

  it('sign-in under an error status alerts, with no connection stays usable, then succeeds', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText('via e-mail').click(LONG);
    await page.getByText('Connectez-vous', { exact: true }).waitFor(LONG);
    await typeInto(page.getByLabel('Adresse e-mail', { exact: true }).last(), ACCOUNTS.candidate.email);
    await typeInto(page.getByLabel('Mot de passe', { exact: true }).last(), ACCOUNTS.candidate.password);

    // A single fault is enough to raise the alert, because sign-in is not retried as reads are; a
    // silent second attempt would succeed and show no alert.
    await fault('POST', '/auth/prod/login', 'status', 1);
    await button(page, 'Se connecter').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText("Erreur d'adresse mail et/ou mot de passe").waitFor(LONG);
    await checkAccessibility(page, 'system alert');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the offline attempt, or the later count of zero alerts could
    // find this one.
    await dialog.waitFor({ state: 'detached' });

    // No answer at all carries no message: no alert, and the button is offered again.
    // (Offline rather than a dropped connection, which the browser would quietly send again.)
    await session.context.setOffline(true);
    await button(page, 'Se connecter').click();
    // Waits until nothing is marked busy, meaning the attempt has ended; counting alerts sooner
    // would prove nothing. The undefined fills the argument slot of the page function, so that
    // LONG is taken as the options.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'), undefined, LONG);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await session.context.setOffline(false);
    // The fields are not typed again, so this also checks that both failed attempts kept their
    // contents.
    await button(page, 'Se connecter').click();
    await tab(page, 'Accueil').waitFor(LONG);
  });

  it('a screen whose code cannot be fetched shows the error with a retry that opens it', async () => {
    // The web build fetches the screens beyond the first ones as one script after start-up.
    let offline = true;
    // The route is registered before the page loads, so even the earliest request for the script
    // is caught. The handler reads `offline` at each request, so changing the variable later is
    // enough to let the script through.
    const session = await openApp({
      beforeLoad: (context) =>
        context.route(/\/deferred-[0-9a-f]+\.js$/, (route) => (offline ? route.abort() : route.continue())),
    });
    const { page } = session;
    await enterAsGuest(page);
    await button(page, /^Coach Sportif/, false).click(LONG);
    await button(page, 'Voir tout Coach Sportif').click(LONG);
    await button(page, "Voir la vidéo de l'annonce Coach sportif à domicile").click(LONG);
    // Home, category and list have opened without the deferred script; the feed is the first
    // screen here that needs it.
    await shown(page, 'Oups, une erreur est survenue.').waitFor(LONG);

    // Must change before the retry is pressed, or the new request would be aborted as well.
    offline = false;
    await button(page, 'Réessayer').click();
    await button(page, 'Partager').waitFor(LONG);
  });
});
