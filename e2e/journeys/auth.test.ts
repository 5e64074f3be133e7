import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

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

async function landing(page: Page) {
  await page.getByText("Découvrir l'app en tant qu'invité").waitFor(LONG);
}

async function homeTab(page: Page) {
  await page
    .getByRole('tab', { name: 'Accueil' })
    .or(page.getByRole('button', { name: 'Accueil' }))
    .first()
    .waitFor(LONG);
}

// Screens lower in the stack stay in the page; the one on top comes last.

/** Fills a field found by its placeholder, which is also its label. */
async function fill(page: Page, label: string, value: string) {
  await typeInto(page.getByLabel(label, { exact: true }).last(), value);
}

async function pressButton(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).last().click();
}

async function alertSays(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text).waitFor(LONG);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function confirmationCode(email: string): Promise<string> {
  const res = await fetch(`${BASE_URL}/__test/code?email=${encodeURIComponent(email)}`);
  assert.equal(res.status, 200, 'a code was sent to ' + email);
  return ((await res.json()) as { code: string }).code;
}

describe('onboarding and sign-in', () => {
  beforeEach(() => devserver.reset());
  closeSessionsAfterEach();

  it('signs up, confirms the code, skips the picture and goes through the tutorial to the home tab', async () => {
    const session = await openApp();
    const { page } = session;
    await landing(page);
    await checkAccessibility(page, 'landing');
    await page.getByText("S'inscrire", { exact: true }).click();

    const email = `nouvelle.${Date.now()}@quib.test`;
    await page.getByText('Inscrivez-vous').waitFor(LONG);
    await checkAccessibility(page, 'sign-up');
    await fill(page, 'Prénom', 'Camille');
    await fill(page, 'Nom', 'Durand');
    await fill(page, 'Adresse e-mail', email);
    await fill(page, 'Mot de passe', 'Camille2024!');
    await fill(page, 'Confirmez votre mot de passe', 'Camille2024!');
    await pressButton(page, "S'inscrire");

    await page.getByText('Confirmez votre compte').waitFor(LONG);
    await checkAccessibility(page, 'e-mail confirmation');
    await fill(page, 'Code', '000000');
    await pressButton(page, 'Valider');
    await alertSays(page, 'Code de confirmation invalide');

    await fill(page, 'Code', await confirmationCode(email));
    await pressButton(page, 'Valider');

    await page.getByText('Bienvenue', { exact: true }).waitFor(LONG);
    await checkAccessibility(page, 'profile picture step');
    await pressButton(page, 'Passer cette étape');
    await pressButton(page, 'Suivant');
    await pressButton(page, 'OK');
    await homeTab(page);

    const log = await devserver.log();
    const signups = log.filter((r) => r.method === 'POST' && r.path.endsWith('/auth/prod/signup'));
    assert.equal(signups.length, 1, 'one sign-up');
    assert.ok(!log.some((r) => r.path.endsWith('/auth/prod/picture')), 'no picture sent when skipped');
  });

  it('refuses a wrong password with the alert, then signs in with the right one', async () => {
    const session = await openApp();
    const { page } = session;
    await landing(page);
    await page.getByText('via e-mail').click();

    await page.getByText('Connectez-vous', { exact: true }).waitFor(LONG);
    await checkAccessibility(page, 'e-mail sign-in');
    await fill(page, 'Adresse e-mail', ACCOUNTS.candidate.email);
    await fill(page, 'Mot de passe', 'pas-le-bon');
    await pressButton(page, 'Se connecter');
    await alertSays(page, "Erreur d'adresse mail et/ou mot de passe");

    await fill(page, 'Mot de passe', ACCOUNTS.candidate.password);
    await pressButton(page, 'Se connecter');
    await homeTab(page);
  });

  it('sends the legacy account to the password renewal, whose request opens the e-mail-sent modal', async () => {
    const session = await openApp();
    const { page } = session;
    await landing(page);
    await page.getByText('via e-mail').click();

    await fill(page, 'Adresse e-mail', ACCOUNTS.legacy.email);
    await fill(page, 'Mot de passe', ACCOUNTS.legacy.password);
    await pressButton(page, 'Se connecter');

    await page.getByText('Réinitialiser le mot de passe').waitFor(LONG);
    await page.getByText('Cher utilisateur de Zorvik, bienvenue sur la V2 !', { exact: false }).waitFor(LONG);
    await checkAccessibility(page, 'password renewal');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert for a renewal');

    await fill(page, 'Adresse e-mail', ACCOUNTS.legacy.email);
    await pressButton(page, 'Valider');
    await page.getByRole('img', { name: 'E-mail envoyé' }).first().waitFor(LONG);
    await checkAccessibility(page, 'e-mail sent alert');

    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'POST' && r.path.endsWith('/auth/prod/forgot-password')));
  });

  it('browses as a guest, and the guest alert of the centre button brings the landing screen back', async () => {
    const session = await openApp();
    const { page } = session;
    await landing(page);
    await page.getByText("Découvrir l'app en tant qu'invité").click();
    await homeTab(page);

    await pressButton(page, 'Publier une annonce');
    await page.getByRole('img', { name: 'Mode invité' }).first().waitFor(LONG);
    await checkAccessibility(page, 'guest alert');
    await pressButton(page, 'Se connecter');
    await landing(page);
  });
});
