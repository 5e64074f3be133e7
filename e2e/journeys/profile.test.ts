import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import {
  BASE_URL,
  checkAccessibility,
  devserver,
  openApp,
  typeInto,
  closeSessionsAfterEach,
} from '../support';

const LONG = { timeout: 30_000 };

async function api(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = token;
  const res = await fetch(BASE_URL + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** A confirmed account made for one journey; returns its sign-in token. */
async function throwAwayAccount(email: string, password: string): Promise<string> {
  const signup = await api('POST', '/auth/prod/signup', {
    email,
    password,
    confirmPassword: password,
    firstName: 'Jetable',
    lastName: 'Essai',
    referralCode: '',
  });
  assert.equal(signup.status, 201, 'sign-up of the throw-away account');
  const { body: codeBody } = await api('GET', '/__test/code?email=' + encodeURIComponent(email));
  const confirm = await api(
    'POST',
    '/auth/prod/confirm-email',
    { emailCode: codeBody.code },
    String(signup.body.token),
  );
  assert.equal(confirm.status, 200, 'e-mail confirmation');
  return devserver.signIn(email, password);
}

async function openProfileTab(page: Page) {
  await page
    .getByRole('tab', { name: 'Profil' })
    .or(page.getByRole('button', { name: 'Profil' }))
    .first()
    .click(LONG);
  await page.getByText('Informations personnelles').waitFor(LONG);
}

async function openPersonalInfos(page: Page) {
  await openProfileTab(page);
  await page.getByText('Informations personnelles').click();
  await page.getByText('Enregistrer').waitFor(LONG);
  await checkAccessibility(page, 'personal information');
}

describe('profile', () => {
  before(() => devserver.reset());
  closeSessionsAfterEach({ failOnPageErrors: false });
  after(() => devserver.reset());

  it('saves a new description and date of birth, which are there again after a reload', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token });
    const { page } = session;
    await openPersonalInfos(page);

    await typeInto(page.getByLabel('Description'), 'Pianiste, disponible le soir et le week-end.');
    await page.getByRole('button', { name: 'Date de naissance' }).click();
    const picker = page.getByLabel('Choisir la date de naissance');
    // The browser's date field: a click on its first part, then the date typed. Headless Chromium
    // orders the parts by its own language, not the page's: the French order, else the American.
    const frame = await picker.boundingBox();
    assert.ok(frame, 'the date field is drawn');
    for (const typed of ['14052000', '05142000']) {
      await picker.click({ position: { x: 12, y: frame.height / 2 } });
      await page.keyboard.type(typed);
      if ((await picker.inputValue()) === '2000-05-14') break;
    }
    assert.equal(await picker.inputValue(), '2000-05-14');
    await page.keyboard.press('Enter');
    await page.getByLabel('Choisir la date de naissance').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Date de naissance').inputValue(), '14 mai 2000');

    await page.getByText('Enregistrer').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Mise à jour réussie').waitFor(LONG);
    await dialog.getByRole('button').first().click();
    // Back on the profile tab.
    await page.getByText('Mes quib annonces').waitFor(LONG);
    await checkAccessibility(page, 'profile');

    await page.reload();
    await openPersonalInfos(page);
    assert.equal(
      await page.getByLabel('Description').inputValue(),
      'Pianiste, disponible le soir et le week-end.',
    );
    assert.equal(await page.getByPlaceholder('Date de naissance').inputValue(), '14 mai 2000');
    const saved = (await devserver.log()).filter(
      (r) => r.method === 'PUT' && r.path.includes('/auth/prod/user/'),
    );
    assert.equal(saved.length, 1);
    assert.deepEqual(session.errors, []);
  });

  it('shows a help page with its close button, and invites a guest to sign in for personal information', async () => {
    const session = await openApp();
    const { page } = session;
    await page.getByText("Découvrir l'app en tant qu'invité").click(LONG);
    await openProfileTab(page);
    await page.getByText('Invité', { exact: true }).waitFor();
    await checkAccessibility(page, 'guest profile');

    await page.getByText('FAQs').click();
    const frame = page.frameLocator('iframe[title="Page web"]');
    await frame.getByRole('heading', { name: 'Questions fréquentes' }).waitFor(LONG);
    const close = page.getByRole('button', { name: 'Fermer' });
    await close.waitFor(LONG);
    await checkAccessibility(page, 'web page');
    await close.click();

    await page.getByText('Informations personnelles').click(LONG);
    await page.getByRole('img', { name: 'Mode invité' }).first().waitFor(LONG);
    assert.equal(await page.getByText('Enregistrer').count(), 0);

    await page.getByRole('button', { name: 'Se connecter' }).last().click();
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
    assert.deepEqual(session.errors, []);
  });

  it('deletes a throw-away account with "Oui", lands on the landing screen, and cannot sign in again', async () => {
    const email = `jetable-${Date.now()}@quib.test`;
    const password = 'Jetable2024!';
    const token = await throwAwayAccount(email, password);
    const session = await openApp({ token });
    const { page } = session;
    await openProfileTab(page);
    await page.getByText('Jetable Essai').waitFor(LONG);

    await page.getByText('Supprimer mon compte').click();
    await page.getByRole('img', { name: 'Supprimer le compte' }).first().waitFor(LONG);
    await page.getByText('Oui', { exact: true }).click();
    await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);

    const again = await api('POST', '/auth/prod/login', { email, password });
    assert.notEqual(again.status, 200);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), '');
    assert.deepEqual(session.errors, []);
  });
});
