/**
 * Where a cold start spends its time: the moments, from the start of navigation, at which the
 * entry script has arrived and run, the start-up gate's three loads have ended, the first real
 * screen is in the page and the other screens' code is asked for. Read from the page's own
 * resource timings and from observers installed before the app runs.
 */
import type { Browser } from 'playwright-core';

import { median, newPhoneContext, type FirstScreen } from './web';

export interface StartPhases {
  /** The entry script has arrived. */
  entryLoadedMs: number;
  /** The app drew its first element (the splash): the entry has been evaluated. */
  evaluatedMs: number;
  /** The category read was sent, and its answer arrived. */
  categoriesSentMs: number;
  categoriesMs: number;
  /** The last font face and the last preload picture arrived. */
  fontsMs: number;
  picturesMs: number;
  firstScreenMs: number;
  /** The other screens' chunk was asked for (NaN: not within the load). */
  deferredRequestedMs: number;
}

type PhaseWindow = { __firstScreen?: number; __firstDraw?: number };

async function oneStart(
  browser: Browser,
  url: string,
  target: FirstScreen,
  entryName: string,
  pictures: string[],
): Promise<StartPhases> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript((want: FirstScreen) => {
      const w = window as unknown as PhaseWindow;
      const found = () => {
        if (!document.body) return false;
        if ('text' in want) return document.body.innerText.includes(want.text);
        return [...document.querySelectorAll('[role="tab"],[role="button"]')].some(
          (e) =>
            e.getAttribute('aria-label') === want.tab || (e as HTMLElement).innerText?.trim() === want.tab,
        );
      };
      const check = () => {
        if (w.__firstDraw === undefined && document.getElementById('root')?.firstElementChild)
          w.__firstDraw = performance.now();
        if (found()) w.__firstScreen = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, target);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as PhaseWindow).__firstScreen, null, {
      timeout: 60_000,
    });
    // The other screens' chunk is asked for once the page is idle after the first screen.
    await page.waitForTimeout(2500);
    return page.evaluate(
      ({ entryName, pictures }) => {
        const w = window as unknown as PhaseWindow;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const path = (e: PerformanceResourceTiming) => new URL(e.name).pathname;
        const lastEnd = (list: PerformanceResourceTiming[]) =>
          list.length ? Math.max(...list.map((e) => e.responseEnd)) : NaN;
        const entry = entries.find((e) => path(e).endsWith('/' + entryName));
        const categories = entries.find((e) => path(e).endsWith('/category/prod/categories'));
        const deferred = entries.find((e) => /\/deferred-[^/]*\.js$/.test(path(e)));
        const wanted = new Set(pictures);
        return {
          entryLoadedMs: entry?.responseEnd ?? NaN,
          evaluatedMs: w.__firstDraw ?? NaN,
          categoriesSentMs: categories?.startTime ?? NaN,
          categoriesMs: categories?.responseEnd ?? NaN,
          fontsMs: lastEnd(entries.filter((e) => /\.(ttf|otf|woff2?)$/.test(path(e)))),
          picturesMs: lastEnd(entries.filter((e) => wanted.has(path(e)))),
          firstScreenMs: w.__firstScreen ?? NaN,
          deferredRequestedMs: deferred?.startTime ?? NaN,
        };
      },
      { entryName, pictures },
    );
  } finally {
    await context.close();
  }
}

/** The phases of the signed-out start whose first screen came at the median of `loads` starts. */
export async function startPhases(
  browser: Browser,
  url: string,
  target: FirstScreen,
  entryName: string,
  pictures: string[],
  loads = 3,
): Promise<StartPhases> {
  const runs: StartPhases[] = [];
  for (let i = 0; i < loads; i += 1) runs.push(await oneStart(browser, url, target, entryName, pictures));
  const mid = median(runs.map((r) => r.firstScreenMs));
  return runs.reduce((best, r) =>
    Math.abs(r.firstScreenMs - mid) < Math.abs(best.firstScreenMs - mid) ? r : best,
  );
}

export function phasesText(p: StartPhases): string {
  const f = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');
  return [
    `entry script loaded ${f(p.entryLoadedMs)}`,
    `evaluated (splash drawn) ${f(p.evaluatedMs)}`,
    `categories sent ${f(p.categoriesSentMs)}, answered ${f(p.categoriesMs)}`,
    `fonts ${f(p.fontsMs)}`,
    `pictures ${f(p.picturesMs)}`,
    `first screen ${f(p.firstScreenMs)}`,
    `other screens' code asked for ${f(p.deferredRequestedMs)}`,
  ].join(', ');
}
