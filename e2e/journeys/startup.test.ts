import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import { devserver, openApp, type AppSession } from '../support';

describe('start-up', () => {
  let session: AppSession | undefined;
  before(() => devserver.reset());
  after(() => session?.close());

  it('shows the splash, then the sign-in stack when nothing is stored', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByLabel('Chargement').first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByText('Découvrir l’app en tant qu’invité', { exact: false }).or(page.getByText("Découvrir l'app en tant qu'invité")).first().waitFor({ timeout: 30_000 });
    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'GET' && r.path.endsWith('/category/prod/categories')));
    assert.deepEqual(session.errors, []);
    await session.close();
    session = undefined;
  });

  it('lands on the home tab with the tab bar for a stored token of a verified user', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    session = await openApp({ token });
    const { page } = session;
    for (const label of ['Accueil', 'Favoris', 'Jobs', 'Profil']) {
      await page.getByRole('button', { name: label }).or(page.getByRole('tab', { name: label })).first().waitFor({ timeout: 30_000 });
    }
    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'GET' && r.path.endsWith('/auth/prod/me')));
    assert.deepEqual(session.errors, []);
  });
});
