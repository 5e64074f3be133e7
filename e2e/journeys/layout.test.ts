/*
 * Walks through the app's main screens at a phone's and a laptop's window size and checks that
 * each is drawn in the column expected for that size. The loop over COLUMNS registers one suite
 * per window, so both tests run twice, against the same texts and buttons. Each screen is awaited
 * by something it shows, then passed to `check`, which runs the accessibility and layout checks
 * under a name that includes the size. Sheets and dialogs are measured against the column
 * separately.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import { checkLayout, columnBox } from '../layout';
import {
  checkAccessibility,
  checkFontFaces,
  closeSessionsAfterEach,
  devserver,
  LAPTOP,
  openApp,
  PHONE,
} from '../support';

const LONG = { timeout: 30_000 };

/** The column a window gives the app: a phone's whole window, or 430 wide and centred on a laptop's. */
const COLUMNS = [
  { window: PHONE, column: { left: 0, width: 390, height: 844 } },
  { window: LAPTOP, column: { left: 425, width: 430, height: 800 } },
];

/** Every screen it reaches: laid out in the column with nothing covered, and passing axe. */
async function check(page: Page, screen: string) {
  await checkAccessibility(page, screen);
  await checkLayout(page, screen);
}

async function insideColumn(target: Locator, what: string) {
  // Only the horizontal edges are compared. In the laptop window the column starts at 425 and is
  // 430 wide, so the element has to lie between 425 and 855.
  const column = await columnBox(target.page());
  // The box is null when the element is not visible, hence the assertion before its edges are
  // read.
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.x >= column.left && box.x + box.width <= column.left + column.width,
    `${what} (${box.x}–${box.x + box.width}) is inside the column`,
  );
}

for (const { window, column } of COLUMNS) {
  const size = `${window.width} × ${window.height}`;

  describe(`a window of ${size}`, () => {
    beforeEach(() => devserver.reset());
    closeSessionsAfterEach();

    it('draws the landing and the e-mail sign-in in its column', async () => {
      const { page } = await openApp({ window });
      await page.getByText('Connectez-vous pour démarrer').waitFor(LONG);
      assert.deepEqual(await columnBox(page), column);
      const backdrop = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      // Compares by identity, which works because COLUMNS holds the LAPTOP object itself. On the
      // phone the column fills the window and leaves no backdrop to see.
      if (window === LAPTOP)
        assert.equal(backdrop, 'rgb(33, 48, 73)', "the app's dark blue around the column");
      await check(page, `landing at ${size}`);

      await page.getByText('via e-mail').click();
      await page.getByText('Connectez-vous', { exact: true }).waitFor(LONG);
      await check(page, `e-mail sign-in at ${size}`);
    });

    it('draws the home tab, a category, its list, the feed and the profile as on a phone', async () => {
      const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
      const { page } = await openApp({ token, window });
      const coach = page.getByRole('button', { name: /^Coach Sportif,/ });
      await coach.waitFor(LONG);
      await page.getByText('Recrutez en vidéo').waitFor();
      // The units come from the column: the centre button is 80 of a phone 375 wide.
      const centre = await page.getByRole('button', { name: 'Publier une annonce' }).boundingBox();
      // For the phone, 80 × 390 / 375 = 83.2, rounded to 83; for the laptop's column, 80 × 430 /
      // 375 = 91.7, rounded to 92. Sized by the whole 1280 wide window, the button would be 273.
      assert.equal(
        centre?.width,
        Math.round((80 * column.width) / 375),
        'the centre button is sized by the column',
      );
      await check(page, `home tab at ${size}`);

      await coach.click();
      await page.getByText('Voir tout Coach Sportif').waitFor(LONG);
      await check(page, `category at ${size}`);

      await page.getByText('Voir tout Coach Sportif').click();
      const card = page.getByRole('button', { name: /^Voir la vidéo de l'annonce / }).first();
      await card.waitFor(LONG);
      await check(page, `category list at ${size}`);

      await card.click();
      const contact = page.getByRole('button', { name: 'Contacter', exact: true }).filter({ visible: true });
      await contact.waitFor(LONG);
      await check(page, `feed at ${size}`);
      // The contact sheet is drawn in the column too.
      await contact.click();
      const cancel = page.getByText('Annuler', { exact: true }).filter({ visible: true });
      await cancel.waitFor(LONG);
      await insideColumn(cancel, 'the contact sheet');
      await checkFontFaces(page, `contact sheet at ${size}`);
      await cancel.click();
      // Two steps back leave the feed and the list, to a screen where the Profil tab can be
      // clicked.
      await page.goBack();
      await page.goBack();

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByText('Informations personnelles').waitFor(LONG);
      await check(page, `profile at ${size}`);
      // A modal goes to the page's body, which is the column.
      await page.getByText('Supprimer mon compte').click();
      const no = page.getByText('Non', { exact: true });
      await no.waitFor(LONG);
      await insideColumn(page.getByRole('img', { name: 'Supprimer le compte' }).first(), 'the confirmation');
      // Declines, so the account is kept.
      await no.click();
    });
  });
}
