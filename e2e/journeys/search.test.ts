import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS } from '../../devserver/seed';
import { type AppSession, checkAccessibility, devserver, eventually, openApp, typeInto } from '../support';

const LONG = { timeout: 30_000 };
const PLACEHOLDER = "Je choisis quelqu'un en vidéo";
// The piano lessons of the seed: a validated Quib ad in "Cours de Musique", in Paris, at 25 € an hour.
const PIANO_CARD = "Voir la vidéo de l'annonce Cours de piano pour débutants";

interface LogEntry {
  method: string;
  path: string;
  body?: { requests?: Record<string, unknown>[] };
}

/** The query texts of the search requests the app sent, in order. */
async function searchedTexts(): Promise<string[]> {
  const log = (await devserver.log()) as LogEntry[];
  return log
    .filter((r) => r.method === 'POST' && r.path === '/1/indexes/*/queries')
    .flatMap((r) => r.body?.requests ?? [])
    .map((entry) => {
      if (typeof entry.query === 'string') return entry.query;
      if (typeof entry.params === 'string') return new URLSearchParams(entry.params).get('query') ?? '';
      const params = entry.params as Record<string, unknown> | undefined;
      return String(params?.query ?? '');
    });
}

/** The filters of the last search request the app sent. */
async function lastFilters(): Promise<string> {
  const log = (await devserver.log()) as LogEntry[];
  const entry = log.filter((r) => r.path === '/1/indexes/*/queries').at(-1)?.body?.requests?.[0] ?? {};
  if (typeof entry.filters === 'string') return entry.filters;
  if (typeof entry.params === 'string') return new URLSearchParams(entry.params).get('filters') ?? '';
  return String((entry.params as Record<string, unknown> | undefined)?.filters ?? '');
}

async function openHome(): Promise<AppSession> {
  const token = await devserver.signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);
  const session = await openApp({ token });
  await session.page.getByPlaceholder(PLACEHOLDER).waitFor(LONG);
  // A seeded category card: the grid is there.
  await session.page.getByText('Cours de Musique', { exact: true }).first().waitFor(LONG);
  return session;
}

async function waitForButton(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name }).first().waitFor(LONG);
}

/** Drags a slider handle sideways by `dx` pixels. */
async function drag(page: Page, label: string, dx: number) {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box, `handle ${label}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

describe('search', () => {
  let session: AppSession | undefined;
  before(() => devserver.reset());
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  after(() => session?.close());

  it('typing in the home search box shows hits instead of the grid; clearing brings the grid back', async () => {
    session = await openHome();
    const { page } = session;
    await devserver.clearLog();
    // Every search the page sends from here, so that the log can be read once all have landed.
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/1/indexes/')) sent += 1;
    });
    const box = page.getByPlaceholder(PLACEHOLDER);

    await typeInto(box, 'piano', { delay: 120 });
    await page.getByRole('button', { name: PIANO_CARD }).waitFor(LONG);
    assert.equal(await page.getByText('Babby-sitting', { exact: true }).count(), 0, 'the grid is hidden');
    await checkAccessibility(page, 'search hits');

    // Back to texts already answered, then to an empty box.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.getByRole('button', { name: PIANO_CARD }).waitFor(LONG);
    await typeInto(box, '');
    await page.getByText('Babby-sitting', { exact: true }).first().waitFor(LONG);
    // A search for the empty box would have left with the change that brought the grid back.
    await eventually(
      async () =>
        (await devserver.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/1/indexes/')).length,
      (logged) => logged >= sent,
      'the searches sent',
    );

    // One request per new text, none for the empty box, none for a text already answered.
    assert.deepEqual(await searchedTexts(), ['p', 'pi', 'pia', 'pian', 'piano']);
    assert.equal(await lastFilters(), 'validatedAd : true AND isJobAd : false');
    assert.deepEqual(session.errors, []);
  });

  it('filters by category and price, counts the matches and lists only them', async () => {
    session = await openHome();
    const { page } = session;
    await page.getByRole('button', { name: 'Filtres', exact: true }).click();
    await page.getByText('Filtres souvent utilisés').waitFor(LONG);
    await checkAccessibility(page, 'search filters');

    // Validated Quib ads within 10 km of the phone (Paris): piano lessons, babysitting, a testimonial.
    await waitForButton(page, 'Afficher les 3 annonces');

    // A minimum price of a few euros leaves out the free testimonial.
    await drag(page, 'Prix minimum', 6);
    await waitForButton(page, 'Afficher les 2 annonces');
    assert.match(
      await lastFilters(),
      /^validatedAd : true AND isJobAd : false AND \(price : [1-9]\d? TO 500\)$/,
    );

    await page.getByRole('button', { name: 'Choisir une catégorie' }).click();
    await page.getByRole('checkbox', { name: 'Cours de Musique', exact: true }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await waitForButton(page, 'Afficher les 1 annonces');
    assert.match(await lastFilters(), /AND \(category\._id:'61759dc2a8ef406bcbe0a67b'\) AND \(price : /);

    await page.getByRole('button', { name: 'Afficher les 1 annonces' }).click();
    await page.getByText('Résultat de votre recherche').waitFor(LONG);
    await checkAccessibility(page, 'search results');
    await page.getByRole('button', { name: PIANO_CARD }).waitFor(LONG);
    // Only the piano lessons: no other card.
    assert.equal(await page.getByRole('button', { name: /^Voir la vidéo de l'annonce/ }).count(), 1);
    assert.deepEqual(session.errors, []);
  });
});
