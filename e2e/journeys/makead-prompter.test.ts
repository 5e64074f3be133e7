/*
 * Drives one journey through the recording screens in a browser: a signed-in candidate answers two
 * questions, turns the prompter on, starts a take, sees the opening words of the first answer and
 * leaves while recording. The order matters: the answers typed in the form supply the text
 * expected during the take, and the checks that something is absent follow a wait for the screen
 * they concern.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACCOUNTS } from '../../devserver/seed';
import { checkAccessibility, devserver, openApp, typeInto, closeSessionsAfterEach } from '../support';

const LONG = { timeout: 30_000 };

const PRESENTATION = 'Je suis Léa, pianiste depuis dix ans et professeure de musique.';
const JOB = 'Parce que transmettre la musique aux enfants me rend heureuse.';

describe('recording with the teleprompter', () => {
  before(() => devserver.reset());
  closeSessionsAfterEach({ failOnPageErrors: false });
  after(() => devserver.reset());

  it('fills two candidate answers, activates the prompter and reads the first line during a take', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token });
    const { page } = session;

    await page.getByRole('button', { name: 'Publier une annonce' }).click(LONG);
    await page.getByText('Bienvenue').waitFor(LONG);
    await checkAccessibility(page, 'recording welcome');
    // The last page of the welcome offers the form.
    await page.getByRole('button', { name: 'Prompteur', exact: true }).click(LONG);

    await page.getByText('TU ES UN CANDIDAT ?').waitFor(LONG);
    await checkAccessibility(page, 'teleprompter form');
    await typeInto(page.getByLabel('PRÉSENTE-TOI EN DEUX PHRASES'), PRESENTATION);
    await typeInto(page.getByLabel('POURQUOI FAIS-TU CE MÉTIER ?'), JOB);
    await page.getByRole('button', { name: 'Activer le mode prompteur' }).click();

    await page.getByRole('button', { name: 'Prompteur activé' }).waitFor(LONG);
    // Chromium's fake camera feeds the preview.
    await page.getByLabel('Aperçu de la caméra').waitFor(LONG);
    await checkAccessibility(page, 'recording');
    // The video element can be on the page before it has a picture. A readyState of 2 means that
    // data for the current frame is there, so the take starts on a running preview. The undefined
    // below fills the argument slot; without it, LONG would be passed to the function instead of
    // setting the timeout.
    await page.waitForFunction(
      () => {
        const video = document.querySelector(
          'video[aria-label="Aperçu de la caméra"]',
        ) as HTMLVideoElement | null;
        return !!video && video.readyState >= 2;
      },
      undefined,
      LONG,
    );
    // count() looks once and does not wait, so it is asked after the preview is up.
    assert.equal(await page.getByText('Je suis Léa, pianiste').count(), 0, 'no text before the take');

    await page.getByRole('button', { name: "REC, démarrer l'enregistrement" }).click();
    await page.getByText('Enregistrement en cours').waitFor(LONG);
    // The first ten of the eleven words: "Je suis Léa, pianiste depuis dix ans et professeure de",
    // without "musique.". The match is exact, so a prompter that breaks its line at another word
    // fails here.
    const firstLine = PRESENTATION.split(' ').slice(0, 10).join(' ');
    await page.getByText(firstLine, { exact: true }).waitFor(LONG);

    // Leaving mid-take ends it without a review.
    await page.getByRole('button', { name: 'Enregistrer une Quib annonce' }).click();
    await page.getByRole('button', { name: 'Publier une annonce' }).waitFor(LONG);
    // The wait above proves that the screen has changed; asked earlier, this count could be 0 just
    // because nothing had been drawn yet.
    assert.equal(await page.getByText('Valider la Quib Annonce').count(), 0);
    assert.deepEqual(session.errors, []);
  });
});
