import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import {
  BASE_URL,
  checkAccessibility,
  closeSessionsAfterEach,
  devserver,
  eventually,
  openApp,
  openProfileTab,
  typeInto,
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

/** Width and height of a JPEG, read from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.ok(bytes[0] === 0xff && bytes[1] === 0xd8, 'a JPEG file');
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** A noisy 4000 × 3000 photo, as a phone's camera gives, encoded by the browser. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(4000, 3000);
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = Math.random() * 256;
      pixels.data[i + 1] = (i / 16000) % 256;
      pixels.data[i + 2] = Math.random() * 256;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function openProfile(page: Page) {
  await openProfileTab(page);
  await page.getByText('Informations personnelles').waitFor(LONG);
}

async function openPersonalInfos(page: Page) {
  await openProfile(page);
  await page.getByText('Informations personnelles').click();
  await page.getByText('Enregistrer').waitFor(LONG);
  await checkAccessibility(page, 'personal information');
}

describe('profile', () => {
  before(() => devserver.reset());
  closeSessionsAfterEach({ failOnPageErrors: false });
  after(() => devserver.reset());

  it('a photo of several megabytes chosen in the browser becomes an 800 × 800 profile picture', async () => {
    const token = await devserver.signIn(ACCOUNTS.candidate.email, ACCOUNTS.candidate.password);
    const session = await openApp({ token });
    const { page } = session;
    await openProfile(page);
    const photo = await bigPhoto(page);
    assert.ok(photo.length > 4_000_000, `several megabytes (${photo.length} bytes)`);

    // The picture the account has; a new one once the upload has been answered.
    const stored = async () => {
      const me = await api('GET', '/auth/prod/me', undefined, token);
      return String((me.body.user as { picture?: unknown } | undefined)?.picture ?? '');
    };
    const before = await stored();

    await page.getByLabel('Changer la photo de profil').click(LONG);
    const chooser = page.waitForEvent('filechooser', LONG);
    await page.getByText('Choisir une photo dans ma librairie').click(LONG);
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    const picture = await eventually(stored, (p) => p !== before, 'the stored picture');
    assert.match(picture, /\/files\/pictures\/.+\.jpg$/, 'the new picture is stored');
    const file = Buffer.from(await (await fetch(picture)).arrayBuffer());
    assert.deepEqual(jpegSize(file), { width: 800, height: 800 });
    assert.ok(file.length < 2_000_000, `${file.length} bytes`);
    assert.equal(await page.getByText('Fichier trop volumineux').count(), 0);
  });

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
    await openProfile(page);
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
    await openProfile(page);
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
