import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, SEED_AD_IDS } from '../../devserver/seed';
import { BASE_URL, devserver, eventually, openApp, openProfileTab, type AppSession } from '../support';

const LONG = { timeout: 30_000 };
const PIANO_AD = SEED_AD_IDS[1]; // the candidate's "Cours de piano pour débutants", with a PDF
const ERROR_TEXT = "La pièce jointe n'est pas disponible.";

// An SVG named like a PDF: opened from the app's origin, its script would read the sign-in token.
const FORGED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">
<script>fetch('/leak?token=' + encodeURIComponent(String(localStorage.getItem('token'))) + '&parent=' +
  encodeURIComponent(String(parent.localStorage.getItem('token'))));</script>
<rect width="100" height="100" fill="red"/></svg>`;

async function control(path: string, body: unknown) {
  const res = await fetch(BASE_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 201, `${path} answered ${res.status}`);
  return (await res.json()) as Record<string, string>;
}

const leaked = async () => (await devserver.log()).filter((r) => r.path === '/leak');

/** The recruiter, in recruiting mode, opens the piano ad's page and its attachment. */
async function openPianoAttachment(page: Page) {
  await page
    .getByRole('button', { name: /^Cours de Musique/ })
    .first()
    .click(LONG);
  await page.getByText('Voir tout Cours de Musique').click(LONG);
  await page
    .getByRole('button', { name: "Voir la vidéo de l'annonce Cours de piano pour débutants" })
    .click(LONG);
  await page.getByRole('button', { name: 'Détails', exact: true }).first().click(LONG);
  await page.getByText('DESCRIPTION DE LA QUIB ANNONCE').waitFor(LONG);
  await page.getByRole('button', { name: 'Voir la pièce jointe' }).click(LONG);
}

describe('attachments', () => {
  let session: AppSession | undefined;
  beforeEach(() => devserver.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  after(() => session?.close());

  it('an SVG named attachment.pdf is refused on upload and, served anyway, never runs in the page', async () => {
    // The candidate picks the forged file as a document for an ad without attachment.
    const candidate = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    session = await openApp({ token: candidate });
    let { page } = session;
    await openProfileTab(page);
    await page.getByText('Mes quib annonces').click(LONG);
    await page
      .getByRole('button', { name: "Voir la vidéo de l'annonce Garde d’enfants le soir" })
      .click(LONG);
    await page.getByRole('button', { name: 'Modifier', exact: true }).first().click(LONG);
    await page.getByText('MA PIÈCE JOINTE').waitFor(LONG);
    await page.getByRole('button', { name: 'Ajouter', exact: true }).click(LONG);
    const chooser = page.waitForEvent('filechooser', LONG);
    await page.getByText('Choisir un document').click(LONG);
    await (
      await chooser
    ).setFiles({
      name: 'attachment.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(FORGED_SVG),
    });
    const refused = async () =>
      (await devserver.log()).find(
        (r) => r.method === 'PATCH' && r.path.startsWith('/ad/prod/attachment/'),
      ) as { status?: number } | undefined;
    const answered = await eventually(refused, (r) => r?.status !== undefined, 'the attachment request');
    assert.equal(answered?.status, 400, 'the back end refuses the forged file');
    await page.getByText('Aucune pièce jointe').waitFor(LONG);
    await session.close();

    // A back end that trusted the announced type would serve it as the piano ad's attachment.
    const { attachment } = await control('/__test/attachment', {
      adId: PIANO_AD,
      contentType: 'image/svg+xml',
      text: FORGED_SVG,
      name: 'attachment.pdf',
    });
    const recruiter = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    session = await openApp({ token: recruiter });
    ({ page } = session);
    await openPianoAttachment(page);

    await page.getByText(ERROR_TEXT).waitFor(LONG);
    assert.equal(await page.locator('iframe').count(), 0, 'nothing is framed');
    assert.ok(!page.frames().some((f) => f.url().includes(attachment)), 'the file is not a frame');
    // The token is there to be stolen, and was not.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), recruiter);
    assert.deepEqual(await leaked(), []);

    // Opened on its own, the file runs no script either: the server sandboxes it.
    const direct = await session.context.newPage();
    const asked: string[] = [];
    direct.on('request', (r) => asked.push(r.url()));
    const response = await direct.goto(BASE_URL + attachment);
    assert.equal(response?.headers()['content-security-policy'], 'sandbox');
    assert.equal(response?.headers()['x-content-type-options'], 'nosniff');
    // The file's script would have sent its request while the file loaded, before the load ended.
    assert.deepEqual(
      asked.filter((url) => url.includes('/leak')),
      [],
      'the file sent its request',
    );
    assert.deepEqual(await leaked(), []);
    assert.deepEqual(session.errors, []);
  });

  it('a real PDF attachment is shown from a checked copy', async () => {
    const recruiter = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
    session = await openApp({ token: recruiter });
    const { page } = session;
    await openPianoAttachment(page);

    const frame = page.locator('iframe[title="Pièce jointe (PDF)"]');
    await frame.waitFor(LONG);
    const src = (await frame.getAttribute('src')) ?? '';
    assert.match(src, /^blob:/, 'a Blob copy, not the address');
    const copy = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      return { type: blob.type, head: await blob.slice(0, 5).text() };
    }, src);
    assert.deepEqual(copy, { type: 'application/pdf', head: '%PDF-' });
    const original = readFileSync(join(__dirname, '../../devserver/media/attachments/cv.pdf'));
    assert.equal(original.subarray(0, 5).toString(), '%PDF-');
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    assert.deepEqual(session.errors, []);
  });
});
