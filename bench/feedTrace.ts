/**
 * Diagnostic trace of the feed's swipes, against a web export kept by
 * `BENCH_ONLY=feed BENCH_KEEP=1 npm run bench`:
 *
 *   BENCH_REUSE=<kept dir> [TRACE_SWIPES=20] [TRACE_SHOTS=<dir>] npx tsx bench/feedTrace.ts
 *
 * Prints one line per swipe: the page scrolled to, the events of every `<video>` element since the
 * wheel (element number, event, milliseconds after the wheel), and what each element holds
 * afterwards; TRACE_SHOTS also saves a screenshot after each swipe.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevserver } from '../devserver/app';
import { CATEGORY } from '../devserver/seed';
import { findChromium } from '../e2e/chromium';

import { addFeedAds, KEYS } from './lib/benchServer';
import { newPhoneContext } from './lib/web';

const SWIPES = Number(process.env.TRACE_SWIPES ?? 20);
const WATCH_MS = 700;
const LONG = { timeout: 60_000 };

type TraceEvent = { t: number; ev: string; v?: number };

/** Runs in the page: records media events, presented frames and wheel inputs. */
function pageTrace() {
  const log: TraceEvent[] = [];
  const ids = new WeakMap<object, number>();
  let count = 0;
  const number = (o: object) => {
    if (!ids.has(o)) ids.set(o, ++count);
    return ids.get(o);
  };
  const at = () => Math.round(performance.now());
  (window as unknown as { __trace: TraceEvent[] }).__trace = log;
  const events = [
    'loadstart',
    'emptied',
    'abort',
    'canplay',
    'waiting',
    'playing',
    'pause',
    'ended',
    'error',
  ];
  for (const ev of events)
    document.addEventListener(
      ev,
      (e) => {
        const v = e.target as HTMLVideoElement;
        log.push({ t: at(), ev, v: number(v) });
        if (ev === 'playing' && v.requestVideoFrameCallback)
          v.requestVideoFrameCallback(() => log.push({ t: at(), ev: 'frame', v: number(v) }));
      },
      true,
    );
  window.addEventListener('wheel', () => log.push({ t: at(), ev: 'wheel' }), true);
}

async function main() {
  const work = resolve(process.env.BENCH_REUSE ?? '');
  const port = Number(readFileSync(join(work, 'port'), 'utf8'));
  const origin = `http://127.0.0.1:${port}`;
  const shots = process.env.TRACE_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });
  const server = await startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    testMode: true,
    webDir: join(work, 'app-web'),
    print: () => undefined,
    keys: KEYS,
  });
  addFeedAds(server.app.devserver.state.ads, CATEGORY.coach, SWIPES + 5);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript(pageTrace);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error: ' + e.message));
    await page.goto(origin + '/');
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    await page
      .getByRole('button', { name: /^Coach Sportif/ })
      .first()
      .click(LONG);
    await page.getByText('Voir tout Coach Sportif').click(LONG);
    const card = page.getByRole('button', { name: /^Voir la vidéo de/ }).first();
    await card.waitFor(LONG);
    await page.waitForTimeout(500);
    await card.click();
    await page.waitForTimeout(1500);
    const take = () =>
      page.evaluate(() => (window as unknown as { __trace: TraceEvent[] }).__trace.splice(0));
    await take();

    for (let i = 1; i <= SWIPES; i += 1) {
      await page.mouse.move(195, 300);
      await page.mouse.wheel(390, 0);
      await page.waitForTimeout(WATCH_MS);
      const events = await take();
      const wheel = events.find((e) => e.ev === 'wheel')?.t ?? 0;
      const state = await page.evaluate(() => {
        const list = [...document.querySelectorAll('div')].find(
          (d) => d.scrollWidth > d.clientWidth + 10 && getComputedStyle(d).overflowX !== 'visible',
        );
        return {
          page: list ? list.scrollLeft / list.clientWidth : null,
          videos: [...document.querySelectorAll('video')].map(
            (v) => `${v.currentSrc.split('/').slice(-2, -1)[0] ?? '-'}:${v.paused ? 'paused' : 'playing'}`,
          ),
        };
      });
      const played = events.some((e) => e.ev === 'frame');
      const line = events
        .filter((e) => e.ev !== 'wheel')
        .map((e) => `${e.v}.${e.ev}+${e.t - wheel}`)
        .join(' ');
      console.log(
        `swipe ${i} -> page ${state.page}: ${played ? 'played' : 'NO FRAME'} | ${line} | ${state.videos.join(', ')}`,
      );
      if (shots) await page.screenshot({ path: join(shots, `swipe-${i}.png`) });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
