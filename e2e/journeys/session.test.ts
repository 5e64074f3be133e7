/*
 * Plays out a session that dies on the server while a profile form is being edited: sign in, type
 * a description, expire the sessions through the devserver's test route, then save. The save is
 * the request that meets the dead token. The order matters: the form has to load while the token
 * still works, and its text has to be read before OK takes the user to the sign-in screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import {
  BASE_URL,
  checkAccessibility,
  closeSessionsAfterEach,
  devserver,
  openApp,
  openProfileTab,
  typeInto,
} from '../support';

const LONG = { timeout: 30_000 };

describe('a session that expires while the app is open', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('says so in French over the form being filled, then shows the sign-in screen', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token });
    const { page } = session;
    await openProfileTab(page);
    await page.getByText('Informations personnelles').click(LONG);
    await page.getByText('Enregistrer').waitFor(LONG);
    const typed = 'Disponible dès lundi, le matin surtout.';
    await typeInto(page.getByLabel('Description'), typed);

    // The token's time runs out on the server.
    const expired = await fetch(`${BASE_URL}/__test/expire-sessions`, { method: 'POST' });
    // If the expiry itself failed, the save would go through and the test would only time out
    // later, waiting for a dialog.
    assert.equal(expired.status, 200);
    await page.getByText('Enregistrer').click();

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Session expirée').waitFor(LONG);
    await dialog.getByText('Votre session a expiré. Veuillez vous reconnecter.').waitFor();
    // Said over the form, whose text is still there to be read; and said once.
    assert.equal(await page.getByLabel('Description').inputValue(), typed);
    assert.equal(await dialog.count(), 1);
    await checkAccessibility(page, 'session expired');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // The key stays in storage with an empty value; a removed key would give null here and fail
    // the comparison.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), '');
    // The refused save was the only write, and nothing went out with the dead token afterwards.
    const log = await devserver.log();
    const puts = log.filter((r) => r.method === 'PUT');
    assert.equal(puts.length, 1);
  });
});
