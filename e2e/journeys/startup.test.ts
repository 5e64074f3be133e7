import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import { BASE_URL, checkFontFaces, closeSessionsAfterEach, devserver, openApp } from '../support';

const LONG = { timeout: 30_000 };

/**
 * Waits until every load the start-up gate waits for has ended, one way or the other (the pictures'
 * pack, the first category answer, the font files), then for two frames: a gate that would open has
 * drawn its first screen by then.
 */
async function startupLoadsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __startupPictures: { done: Promise<unknown> } }).__startupPictures.done.catch(
      () => undefined,
    ),
  );
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.includes('/category/prod/categories') && (e as PerformanceResourceTiming).responseEnd > 0,
        ) &&
      // Faces no text asked for stay unloaded; the others have ended.
      [...document.fonts].some((f) => f.status === 'loaded' || f.status === 'error') &&
      ![...document.fonts].some((f) => f.status === 'loading'),
    undefined,
    LONG,
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe('start-up', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('shows the splash while loading, then the landing screen when nothing is stored', async () => {
    // A first failed category answer keeps the splash up until the query layer's retry succeeds.
    await devserver.fault({
      method: 'GET',
      path: '/category/prod/categories',
      mode: 'status',
      status: 503,
      times: 1,
    });
    const session = await openApp();
    const { page } = session;
    await page.getByLabel('Chargement').first().waitFor(LONG);
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    assert.equal(await page.locator('#boot-splash').count(), 0, "the page's own splash is gone");
    const log = await devserver.log();
    const categoryCalls = log.filter((r) => r.method === 'GET' && r.path === '/category/prod/categories');
    assert.ok(categoryCalls.length >= 2, 'the failed category request was tried again');
    assert.ok(!log.some((r) => r.path === '/auth/prod/me'), 'no user load without a stored token');
  });

  it('stays on the splash while the pictures of the preload list cannot be loaded', async () => {
    const page = await (await fetch(BASE_URL + '/')).text();
    const pack = page.match(/\/assets\/startup-pictures\.[0-9a-f]{64}\.txt/)?.[0];
    assert.ok(pack, 'the page loads the preload list at start, as one pack');
    await devserver.fault({ method: 'GET', path: pack, mode: 'status', status: 404, times: 100 });
    const session = await openApp();
    await session.page.getByLabel('Chargement').first().waitFor(LONG);
    await startupLoadsEnded(session.page);
    assert.equal(await session.page.getByText("Découvrir l'app en tant qu'invité").count(), 0);
    assert.ok(await session.page.getByLabel('Chargement').first().isVisible(), 'still the splash');
    const log = await devserver.log();
    assert.ok(
      log.some((r) => r.path === pack),
      'the pack was asked for',
    );
  });

  it("stays on the splash when the pack's bytes are not the ones its name hashes", async () => {
    const page = await (await fetch(BASE_URL + '/')).text();
    const pack = page.match(/\/assets\/startup-pictures\.[0-9a-f]{64}\.txt/)?.[0];
    assert.ok(pack, 'the page loads the preload list at start, as one pack');
    const real = await (await fetch(BASE_URL + pack)).text();
    // Other bytes for the first picture, as a poisoned cache would hand them over: the same length,
    // the same lines, every line still a picture's address.
    const forged = real.replace(
      /^(data:image\/[a-z+]+;base64,)(.{12})/,
      (_, head: string, body: string) => head + (body === 'A'.repeat(12) ? 'B' : 'A').repeat(12),
    );
    assert.equal(forged.length, real.length);
    assert.notEqual(forged, real);
    const posted = await fetch(BASE_URL + '/__test/web-file', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: pack, text: forged }),
    });
    assert.equal(posted.status, 201);

    const session = await openApp();
    const outcome = await session.page.evaluate(() =>
      (window as unknown as { __startupPictures: { done: Promise<unknown> } }).__startupPictures.done.then(
        () => 'loaded',
        (e: Error) => e.message,
      ),
    );
    assert.match(outcome, /does not match its SHA-256/);
    assert.ok(await session.page.locator('#boot-splash').isVisible(), 'still the splash');
    assert.equal(await session.page.getByText("Découvrir l'app en tant qu'invité").count(), 0);
  });

  it('stays on the splash, with no screen drawn, while the font files are refused', async () => {
    const session = await openApp({
      beforeLoad: (context) => context.route(/\.woff2(\?|$)/, (route) => route.abort()),
    });
    const { page } = session;
    await page.getByLabel('Chargement').first().waitFor(LONG);
    // Everything else the gate waits for has come, and the font files were refused.
    await startupLoadsEnded(page);
    assert.ok(
      await page.evaluate(() => [...document.fonts].some((f) => f.status === 'error')),
      'a font file was refused',
    );
    assert.equal(await page.locator('#boot-splash').count(), 1, "the page's own splash stays");
    assert.equal(await page.getByText("Découvrir l'app en tant qu'invité").count(), 0, 'no landing screen');
    assert.equal(await page.getByRole('button').count(), 0, 'no screen at all');
  });

  it('draws the first screen only once the late font files are in, and in their faces', async () => {
    let fontsAsked = 0;
    const session = await openApp({
      beforeLoad: (context) =>
        context.route(/\.woff2(\?|$)/, async (route) => {
          fontsAsked += 1;
          await new Promise((resolve) => setTimeout(resolve, 3000));
          await route.continue();
        }),
    });
    const { page } = session;
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    assert.ok(fontsAsked >= 2, 'both faces were asked for');
    await checkFontFaces(page, 'landing after late fonts');
  });

  it('lands on the home tab with the tab bar for a stored token of a verified user', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    await devserver.clearLog();
    const session = await openApp({ token });
    const { page } = session;
    for (const label of ['Accueil', 'Favoris', 'Jobs', 'Profil']) {
      await page
        .getByRole('tab', { name: label })
        .or(page.getByRole('button', { name: label }))
        .first()
        .waitFor(LONG);
    }
    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'GET' && r.path === '/auth/prod/me'));
  });

  it('goes back to the landing screen when the stored token is no longer accepted', async () => {
    const session = await openApp({ token: 'expired-token' });
    await session.page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    const stored = await session.page.evaluate(() => window.localStorage.getItem('token'));
    assert.equal(stored, '', 'the stored token is overwritten with the empty string');
  });

  it('keeps a stored sign-in through a start without network, and goes home once it is back', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const unanswered = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
    const session = await openApp({
      token,
      beforeLoad: (context) => context.route('**/auth/prod/me', unanswered),
    });
    const { page, context } = session;
    await page.getByText('Hors connexion', { exact: true }).waitFor(LONG);
    await page.getByLabel('Chargement').first().waitFor(LONG);
    assert.equal(await page.getByText("Découvrir l'app en tant qu'invité").count(), 0, 'not signed out');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), token, 'the token is kept');

    // The network returns: the read is sent again and the start goes on.
    await context.unroute('**/auth/prod/me', unanswered);
    await page
      .getByRole('tab', { name: 'Accueil' })
      .or(page.getByRole('button', { name: 'Accueil' }))
      .first()
      .waitFor(LONG);
    await page.getByText('Hors connexion', { exact: true }).waitFor({ state: 'hidden', ...LONG });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), token);
    const log = await devserver.log();
    assert.ok(
      log.some((r) => r.method === 'GET' && r.path === '/auth/prod/me'),
      'the user was read',
    );
  });
});
