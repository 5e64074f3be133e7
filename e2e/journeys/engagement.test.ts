import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, SEED_AD_IDS } from '../../devserver/seed';
import { type AppSession, checkAccessibility, devserver, openApp, typeInto } from '../support';

const COACH_JOB_AD = SEED_AD_IDS[22]; // "Coach sportif pour salle de sport", the recruiter's
const COACH_QUIB_AD = SEED_AD_IDS[6]; // "Coach sportif à domicile", Léa's

function tab(page: Page, name: string) {
  return page.getByRole('button', { name }).or(page.getByRole('tab', { name })).first();
}

/** Screens under the current one stay in the page, hidden: match the one on show. */
function shown(page: Page, text: string) {
  return page.getByText(text).filter({ visible: true }).first();
}

/** From the home screen, the way a user goes: the category, its whole list, then one card. */
async function openCoachAd(page: Page, title: string) {
  await page
    .getByRole('button', { name: /^Coach Sportif/ })
    .first()
    .click({ timeout: 30_000 });
  await page.getByText('Voir tout Coach Sportif').click({ timeout: 20_000 });
  await page.getByRole('button', { name: `Voir la vidéo de l'annonce ${title}` }).click({ timeout: 20_000 });
}

describe('engagement', () => {
  let session: AppSession | undefined;
  before(() => devserver.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  after(() => session?.close());

  it('a candidate applies to a job ad, and the recruiter finds the application', async () => {
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    session = await openApp({ token: candidate });
    let { page } = session;

    await page.getByRole('button', { name: 'Changer de mode' }).click({ timeout: 30_000 });
    await shown(page, 'Postulez en vidéo').waitFor({ timeout: 20_000 });
    await openCoachAd(page, 'Coach sportif pour salle de sport');

    await page.getByRole('button', { name: 'Postuler', exact: true }).first().click({ timeout: 20_000 });
    await page.getByText('Sélectionnez une vidéo').waitFor({ timeout: 20_000 });
    // Only validated, converted Quib ads are offered.
    await page
      .getByRole('button', { name: "Choisir l'annonce Cours de piano pour débutants" })
      .click({ timeout: 20_000 });
    await checkAccessibility(page, 'apply to a job');
    assert.equal(await page.getByRole('button', { name: /^Choisir l'annonce Aide aux devoirs/ }).count(), 0);
    await page.getByRole('button', { name: 'Postuler', exact: true }).click();
    await page
      .getByRole('img', { name: 'Votre candidature a bien été envoyée.' })
      .first()
      .waitFor({ timeout: 20_000 });
    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'POST' && r.path.endsWith('/apply/' + COACH_JOB_AD)));
    // Its button leaves the details stack for the main tabs.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sélectionnez une vidéo').waitFor({ state: 'hidden', timeout: 20_000 });
    await tab(page, 'Jobs').waitFor({ timeout: 20_000 });
    assert.deepEqual(session.errors, []);
    await session.close();

    // The recruiter: the home screen counts the applications, the tab shows what is new.
    const recruiter = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    session = await openApp({ token: recruiter });
    ({ page } = session);
    await shown(page, 'Recrutez en vidéo').waitFor({ timeout: 30_000 });
    await tab(page, 'Jobs').click();
    await page.getByText('Quib Jobs').waitFor({ timeout: 20_000 });
    // Seeded: 2 + 1 + 1, and the one just sent; the tab bar and the list label both show it.
    const received = page.getByRole('tab', { name: /^Mes offres d'emploi/ });
    await received.getByLabel('5 nouvelles candidatures').waitFor({ timeout: 20_000 });
    await tab(page, 'Jobs').getByLabel('5 nouvelles candidatures').first().waitFor();
    await received.click();
    await page.getByText('Coach sportif pour salle ...').waitFor({ timeout: 20_000 });
    await page.getByText('candidatures reçues').first().waitFor();
    await checkAccessibility(page, 'applications tab');
    // Opening them marks them seen: both badges go.
    await page
      .getByLabel(/nouvelles candidatures$/)
      .first()
      .waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(session.errors, []);
  });

  it('a signed-in user reviews an ad from its details page, once', async () => {
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    session = await openApp({ token: candidate });
    const { page } = session;
    await shown(page, 'Recrutez en vidéo').waitFor({ timeout: 30_000 });
    await openCoachAd(page, 'Coach sportif à domicile');

    // The feed keeps its neighbour pages drawn; the first is the ad that was pressed.
    await page.getByRole('button', { name: 'Détails', exact: true }).first().click({ timeout: 20_000 });
    await page.getByText('DESCRIPTION DE LA QUIB ANNONCE').waitFor({ timeout: 20_000 });
    await page.getByText('Séances sérieuses, horaires parfois difficiles.').waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'advertiser page');

    await page.getByRole('button', { name: 'Laisser un avis' }).click();
    await page.getByText('Laissez un avis').waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'leave a review');
    await page.getByRole('button', { name: '4 étoiles' }).click();
    await typeInto(page.getByLabel('Laissez votre avis ici'), 'Séance très motivante, je reviendrai.');
    await page.getByRole('button', { name: "Valider l'avis" }).click();
    await page
      .getByRole('img', { name: 'Votre avis a bien été publié.' })
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'OK' }).click();

    // Back on the page, the reviews are fetched again; the new one is the second.
    await page.getByRole('button', { name: 'Voir +' }).click({ timeout: 20_000 });
    await page.getByText('Séance très motivante, je reviendrai.').waitFor({ timeout: 20_000 });
    await page.getByText('Camille Martin').waitFor();
    const log = await devserver.log();
    assert.ok(log.some((r) => r.method === 'POST' && r.path.endsWith('/create/' + COACH_QUIB_AD)));

    await page.getByRole('button', { name: 'Laisser un avis' }).click();
    await page
      .getByRole('img', { name: 'Vous avez déjà donné votre avis sur ce CV vidéo.' })
      .first()
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(session.errors, []);
  });
});
