import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, checkAccessibility, devserver, eventually, openApp, typeInto } from '../support';

const COUNTER = '/ad/prod/counter/';

/** What the page's `<video>` elements are doing right now. */
function videos(page: Page) {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    return {
      elements: all.length,
      playing: all.filter((v) => !v.paused && !v.ended && v.readyState >= 2).length,
      loaded: all.filter((v) => v.hasAttribute('src')).length,
    };
  });
}

async function onePlaying(page: Page, besides?: string) {
  await page.waitForFunction(
    (tag) => {
      const playing = [...document.querySelectorAll('video')].filter(
        (v) => !v.paused && !v.ended && v.readyState >= 2 && v.currentTime > 0.15,
      );
      return playing.length === 1 && (!tag || playing[0].dataset.e2e !== tag);
    },
    besides,
    { timeout: 20_000 },
  );
}

/** The title of the ad whose video plays: the first part of the label its page is announced by. */
async function playingTitle(page: Page): Promise<string> {
  const label = await page.evaluate(() => {
    const playing = [...document.querySelectorAll('video')].find((v) => !v.paused);
    return playing?.closest('[role="group"][aria-label]')?.getAttribute('aria-label') ?? '';
  });
  const title = label.split(', ')[0];
  assert.ok(title !== '', 'the playing page has a label');
  return title;
}

/** Marks the playing element, so that the next wait can tell it from the next one. */
function tagPlaying(page: Page, tag: string) {
  return page.evaluate((t) => {
    for (const v of document.querySelectorAll('video')) {
      if (v.dataset.e2e === t) delete v.dataset.e2e;
      if (!v.paused) v.dataset.e2e = t;
    }
  }, tag);
}

async function counted(): Promise<number> {
  const log = await devserver.log();
  return log.filter((r) => r.method === 'POST' && r.path.includes(COUNTER)).length;
}

/** One page sideways, as a trackpad swipe does. */
async function swipe(page: Page, direction: 1 | -1) {
  await page.mouse.move(195, 300);
  await page.mouse.wheel(390 * direction, 0);
}

async function openCoachFeed(page: Page) {
  await page
    .getByRole('button', { name: /^Coach Sportif/ })
    .first()
    .click({ timeout: 30_000 });
  await page.getByText('Voir tout Coach Sportif').click({ timeout: 20_000 });
  await page
    .getByRole('button', { name: /^Voir la vidéo de/ })
    .first()
    .click({ timeout: 20_000 });
}

describe('video feed', () => {
  let session: AppSession | undefined;
  before(() => devserver.reset());
  after(() => session?.close());

  it('a guest watches a category feed one video at a time and keeps a favourite', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click({ timeout: 30_000 });

    await devserver.clearLog();
    await openCoachFeed(page);
    await onePlaying(page);
    // The count is sent without waiting: once it landed, it is the only one.
    await eventually(counted, (n) => n >= 1, 'views counted');
    assert.equal(await counted(), 1, 'one view counted for the first start');

    // A swipe plays the next ad and lets go of the first.
    await tagPlaying(page, 'first');
    await swipe(page, 1);
    await onePlaying(page, 'first');
    const first = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('video[data-e2e="first"]');
      return v ? { paused: v.paused, loaded: v.hasAttribute('src') } : null;
    });
    assert.ok(!first || (first.paused && !first.loaded), 'the first video is released');
    await eventually(counted, (n) => n >= 2, 'views counted');
    assert.equal(await counted(), 2);

    // Back and forth many times: players and video elements stay bounded, one video at most is loaded.
    const seen = { elements: 0, playing: 0, loaded: 0 };
    const SWIPES = 50;
    for (let i = 0; i < SWIPES; i += 1) {
      await tagPlaying(page, 'prev');
      await swipe(page, i % 2 === 0 ? -1 : 1);
      await onePlaying(page, 'prev');
      const now = await videos(page);
      seen.elements = Math.max(seen.elements, now.elements);
      seen.playing = Math.max(seen.playing, now.playing);
      seen.loaded = Math.max(seen.loaded, now.loaded);
    }
    const starts = 2 + SWIPES;
    await eventually(counted, (n) => n >= starts, 'views counted');
    console.log(
      `feed after ${SWIPES} more swipes: max <video> ${seen.elements}, max playing ${seen.playing}, max loaded ${seen.loaded}, views counted ${await counted()} for ${starts} starts`,
    );
    assert.ok(seen.elements <= 3, `at most 3 video views, saw ${seen.elements}`);
    assert.equal(seen.playing, 1);
    assert.equal(seen.loaded, 1);
    assert.equal(await counted(), starts, 'one view per start');

    // Leaving the feed leaves nothing playing.
    await page.getByRole('button', { name: 'Coach Sportif' }).first().click();
    // Back on the card grid of the category.
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .waitFor();
    const left = await eventually(
      () => videos(page),
      (now) => now.playing === 0 && now.loaded === 0,
      'videos after leaving the feed',
    );
    assert.equal(left.playing, 0, 'nothing plays after leaving the feed');
    assert.equal(left.loaded, 0);

    // The heart keeps the ad in "Favoris".
    await page
      .getByRole('button', { name: /^Voir la vidéo de/ })
      .first()
      .click();
    await onePlaying(page);
    await page.getByRole('button', { name: 'Ajouter aux favoris' }).first().click();
    await page.getByRole('img', { name: 'Bravo !' }).first().waitFor();
    await checkAccessibility(page, 'feed alert');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Retirer des favoris' }).first().waitFor();
    await page.getByRole('button', { name: 'Coach Sportif' }).first().click();
    await page
      .getByRole('button', { name: 'Favoris' })
      .or(page.getByRole('tab', { name: 'Favoris' }))
      .first()
      .click();
    // The home grid stays mounted under the tab; the favourites tab comes after it in the page.
    await page.getByRole('heading', { name: 'Favoris' }).waitFor({ timeout: 20_000 });
    await page.getByText('1 annonce', { exact: true }).last().waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'favourites tab');

    // Removing it asks first.
    await page.getByRole('button', { name: 'Retirer des favoris' }).first().click();
    await page.getByText('Non', { exact: true }).waitFor();
    await checkAccessibility(page, 'two-choice alert');
    await page.getByText('Oui', { exact: true }).click();
    await page.getByText(/Il n.y a pas encore d.éléments dans vos favoris/).waitFor();
    await checkAccessibility(page, 'empty favourites');

    assert.deepEqual(session.errors, []);
  });
});

describe('video feed, a long forward pass', () => {
  let session: AppSession | undefined;
  before(() => devserver.reset());
  after(() => session?.close());

  it('plays each page in turn, each a new ad, well past the first three pages', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText(/Découvrir l.app en tant qu.invité/).click({ timeout: 30_000 });
    // Search results span the categories: the seed's ten Quib ads make a feed long enough.
    await typeInto(page.getByPlaceholder("Je choisis quelqu'un en vidéo"), 'e');
    const cards = page.getByRole('button', { name: /^Voir la vidéo de/ }).filter({ visible: true });
    await cards.first().waitFor({ timeout: 20_000 });

    await cards.first().click();
    await onePlaying(page);
    const titles = [await playingTitle(page)];
    // Pages 3 and 6 share a player slot with page 0, which the list keeps mounted.
    for (let i = 1; i <= 6; i += 1) {
      await tagPlaying(page, 'prev');
      await swipe(page, 1);
      await onePlaying(page, 'prev');
      const title = await playingTitle(page);
      assert.ok(!titles.includes(title), `page ${i} shows "${title}" again (${titles.join(' | ')})`);
      titles.push(title);
    }
    assert.equal(titles.length, 7);
  });
});
