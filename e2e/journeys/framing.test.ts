/*
 * Checks framing in both directions in a real browser: the app refuses to load in another site's
 * frame, and the site page that the app itself frames gets an origin apart from the app's. The
 * first test serves its own outer page, then reads the response headers, the frame's address and
 * the dev server's log. The second signs in, opens the framed page from the profile tab and runs
 * scripts inside that frame. Dev server state is reset before each test, and the first test closes
 * the browser and server it starts itself.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { beforeEach, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import {
  BASE_URL,
  closeSessionsAfterEach,
  devserver,
  launchBrowser,
  openApp,
  openProfileTab,
} from '../support';

const LONG = { timeout: 30_000 };
const ELSEWHERE = 'http://elsewhere.test';

describe('framing', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('refuses to show the app inside a page of another site', async () => {
    // A page of another site that frames the app, as a clickjacking page would.
    const other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><title>ailleurs</title><iframe src="${BASE_URL}/" width="390" height="700"` +
          ` onload="document.title = 'chargée'"></iframe>`,
      );
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
    const address = other.address();
    const elsewhere = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
      const page = await context.newPage();
      // The wait starts before the navigation, because the frame's request goes out while the
      // outer page loads and a later wait could miss the response.
      const answered = page.waitForResponse((r) => r.url() === `${BASE_URL}/`, LONG);
      await page.goto(elsewhere);
      const app = await answered;
      assert.equal(app.headers()['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(app.headers()['x-frame-options'], 'DENY');
      // The title changes on the frame's load event. Before that, the checks below would pass
      // simply because the frame was still empty.
      await page.waitForFunction(() => document.title === 'chargée', undefined, LONG);
      const framed = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(framed, 'the frame is there');
      // The browser put its error page in the frame: the app's page never ran.
      assert.ok(!framed.url().startsWith(BASE_URL), framed.url());
      assert.equal(
        await page.frameLocator('iframe').getByText("Découvrir l'app en tant qu'invité").count(),
        0,
      );
      const log = await devserver.log();
      assert.ok(!log.some((r) => r.path === '/category/prod/categories'), 'no script of the app ran');
    } finally {
      await browser.close();
      // The browser is closed first, since the server's close callback waits for open connections
      // to end.
      await new Promise((ok) => other.close(ok));
    }
  });

  it("shows the site's page from an origin of its own, which can neither read the app's storage nor move it", async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    // Signed in on the app's origin only (the frame's origin has a storage of its own).
    const session = await openApp({
      // An init script runs in each frame, the site's included. Without the origin check the
      // framed page would get a token of its own and `own` below would not be null.
      beforeLoad: (context) =>
        context.addInitScript(
          ({ value, origin }) => {
            if (window.location.origin === origin) window.localStorage.setItem('token', value);
          },
          { value: token, origin: new URL(BASE_URL).origin },
        ),
    });
    const { page } = session;
    await openProfileTab(page);
    await page.getByText('FAQs').click(LONG);
    await page
      .frameLocator('iframe[title="Page web"]')
      .getByRole('heading', { name: 'Questions fréquentes' })
      .waitFor(LONG);
    await page.getByRole('button', { name: 'Fermer' }).waitFor(LONG);
    const site = page.frames().find((f) => f.url().includes('/site/'));
    assert.ok(site, 'the site page is framed');
    assert.notEqual(new URL(site.url()).origin, new URL(BASE_URL).origin);
    if (process.env.E2E_SITE_URL) assert.equal(new URL(site.url()).origin, process.env.E2E_SITE_URL);

    // What a script of the framed page can reach.
    const reach = await site.evaluate(() => {
      // This value survives only if the read throws. A read that succeeded would leave the token
      // or the string "null" instead.
      let appStorage = 'unreadable';
      try {
        appStorage = String(window.top?.localStorage.getItem('token'));
      } catch {
        // Another origin's storage.
      }
      return { own: window.localStorage.getItem('token'), appStorage };
    });
    assert.deepEqual(reach, { own: null, appStorage: 'unreadable' });
    // The wait starts before the attempt and turns its timeout into false, so a pass takes the
    // full two seconds.
    const moved = page
      .waitForURL((url) => !url.href.startsWith(BASE_URL), { timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    await site.evaluate((to) => {
      try {
        window.top!.location.href = to;
      } catch {
        // Refused outright.
      }
    }, `${ELSEWHERE}/`);
    assert.equal(await moved, false, 'the framed page moved the app');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), token);
  });
});
