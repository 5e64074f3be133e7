import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CATEGORY } from '../../devserver/seed';
import { BASE_URL, checkAccessibility, devserver, openApp, type AppSession } from '../support';

interface ServiceCategory {
  _id: string;
  categoryName: string;
  subcategories: string[];
  jobAds: unknown[];
  quibAds: unknown[];
}

interface ServiceAd {
  title?: string;
  validatedAd?: boolean;
  subcategories?: string[];
  video?: { conversionStatus?: string };
}

async function get<T>(path: string): Promise<T> {
  const res = await fetch(BASE_URL + path);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

const plural = (n: number, one: string, many: string) => `${n} ${n >= 2 ? many : one}`;

/** The card labels the home grid should show, in order, for one mode. */
function expectedCards(categories: ServiceCategory[], jobSeeking: boolean): string[] {
  return categories
    .filter((c) => c.categoryName !== 'Follow')
    .map((c, position) => ({ c, position, n: (jobSeeking ? c.jobAds : c.quibAds).length }))
    .sort((a, b) => b.n - a.n || a.position - b.position)
    .map(({ c, n }) =>
      c.categoryName === 'Témoignages'
        ? `${c.categoryName}, ${plural(n, 'vidéo', 'vidéos')}`
        : `${c.categoryName}, ${plural(n, 'annonce', 'annonces')}`,
    );
}

const isActive = (ad: ServiceAd) => ad.video?.conversionStatus === 'converted' && ad.validatedAd === true;

const CARD = /^.+, \d+ (annonces?|vidéos?)$/;

async function shownCards(page: Page, count: number): Promise<string[]> {
  const cards = page.getByRole('button', { name: CARD });
  await cards.nth(count - 1).waitFor({ timeout: 30_000 });
  const labels = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return labels.slice(0, count);
}

async function enterAsGuest(page: Page) {
  await page.getByText("Découvrir l'app en tant qu'invité").first().click({ timeout: 30_000 });
  await page.getByText('Recrutez en vidéo').waitFor({ timeout: 30_000 });
}

describe('browsing', () => {
  let session: AppSession | undefined;
  beforeEach(() => devserver.reset());
  after(() => session?.close());

  it('a guest sees the categories by Quib ads, then turns to job ads', async () => {
    const categories = await get<ServiceCategory[]>('/category/prod/categories');
    session = await openApp();
    const { page } = session;
    await enterAsGuest(page);

    await checkAccessibility(page, 'guest home');
    const FIRST = 8;
    assert.deepEqual(await shownCards(page, FIRST), expectedCards(categories, false).slice(0, FIRST));
    assert.equal(await page.getByRole('button', { name: /^Follow,/ }).count(), 0);

    await page.getByRole('button', { name: 'Changer de mode' }).click();
    // Mid-turn the screen is rotated about its vertical axis.
    const turned = await page.getByText('Recrutez en vidéo').elementHandle();
    await page.waitForFunction(
      (el) => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (!(node instanceof HTMLElement)) continue;
          const match = /rotateY\(([-\d.]+)deg\)/.exec(node.style.transform);
          if (match) return Number(match[1]) > 0 && Number(match[1]) < 360;
        }
        return false;
      },
      turned,
      { timeout: 5_000 },
    );

    await page.getByText('Postulez en vidéo').waitFor({ timeout: 5_000 });
    await page.getByPlaceholder('Je trouve du travail en vidéo').waitFor();
    assert.deepEqual(await shownCards(page, FIRST), expectedCards(categories, true).slice(0, FIRST));
    assert.deepEqual(session.errors, []);
    await session.close();
    session = undefined;
  });

  it('a category leads to its subcategories, then to all its active ads and the feed', async () => {
    const name = 'Cours de Musique';
    const categories = await get<ServiceCategory[]>('/category/prod/categories');
    const music = categories.find((c) => c._id === CATEGORY.musique);
    assert.ok(music && music.subcategories.length > 0);
    const { quibAds } = await get<{ quibAds: ServiceAd[] }>(`/ad/prod/quib-ads/${CATEGORY.musique}`);
    const active = quibAds.filter(isActive);
    assert.ok(active.length > 0, 'the seed has active Quib ads in this category');

    session = await openApp();
    const { page } = session;
    await enterAsGuest(page);
    await page.getByRole('button', { name: new RegExp(`^${name},`) }).click({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Accueil' }).waitFor({ timeout: 10_000 });
    for (const sub of music.subcategories) {
      const n = active.filter((ad) => ad.subcategories?.includes(sub)).length;
      await page
        .getByRole('button', { name: `${sub}, ${plural(n, 'annonce', 'annonces')}`, exact: true })
        .waitFor({ timeout: 10_000 });
    }

    await checkAccessibility(page, 'subcategories');
    await page.getByRole('button', { name: `Voir tout ${name}` }).click();
    await page
      .getByText(plural(active.length, 'annonce active', 'annonces actives'), { exact: true })
      .waitFor({
        timeout: 10_000,
      });
    const cards = page.getByRole('button', { name: /^Voir la vidéo de l'annonce / });
    await cards.first().waitFor();
    await checkAccessibility(page, 'category ad list');
    assert.equal(await cards.count(), active.length);
    const titles = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(
      titles,
      active.map((ad) => `Voir la vidéo de l'annonce ${ad.title}`),
    );

    await cards.first().click();
    await page.getByLabel("Signaler l'annonce").first().waitFor({ state: 'attached', timeout: 15_000 });
    await checkAccessibility(page, 'feed');
    assert.deepEqual(session.errors, []);
  });
});
