import type { Browser, BrowserContext, Page } from 'playwright-core';

const LONG = { timeout: 60_000 };

/** The phone-sized French page the journeys use. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    permissions: ['geolocation'],
    geolocation: { latitude: 48.8566, longitude: 2.3522 },
  });
  // tsx compiles the page functions below with its name helper, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type FirstScreen = { text: string } | { tab: string };

const REPORT = 'bench:first-screen';

/**
 * Has every page of the context look for the first real screen on each frame and, once it is
 * there, report the moment (and the first element drawn in `#root`) through the console. The
 * driver only listens: evaluating anything in the page during the load would run the driver's own
 * scripts on the main thread in the middle of the start it measures.
 */
export async function watchFirstScreen(context: BrowserContext, target: FirstScreen): Promise<void> {
  await context.addInitScript(
    ({ want, report }: { want: FirstScreen; report: string }) => {
      let firstDraw: number | undefined;
      const found = () => {
        if (!document.body) return false;
        if ('text' in want) return document.body.innerText.includes(want.text);
        return [...document.querySelectorAll('[role="tab"],[role="button"]')].some(
          (e) =>
            e.getAttribute('aria-label') === want.tab || (e as HTMLElement).innerText?.trim() === want.tab,
        );
      };
      const check = () => {
        if (firstDraw === undefined && document.getElementById('root')?.firstElementChild)
          firstDraw = performance.now();
        if (found()) console.debug(report, performance.now(), firstDraw ?? NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { want: target, report: REPORT },
  );
}

/** Starts listening, before the page is loaded, for the report of `watchFirstScreen`. */
export function firstScreenReport(page: Page): Promise<{ firstScreenMs: number; firstDrawMs: number }> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT), ...LONG })
    .then((message) => {
      const [, firstScreen, firstDraw] = message.text().split(' ');
      return { firstScreenMs: Number(firstScreen), firstDrawMs: Number(firstDraw) };
    });
}

/**
 * One cold load in a fresh context: milliseconds from the start of navigation until the first
 * real screen is in the page (read by the page itself on each frame).
 */
export async function coldStart(
  browser: Browser,
  url: string,
  target: FirstScreen,
  token?: string,
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    if (token !== undefined) {
      await context.addInitScript((t: string) => window.localStorage.setItem('token', t), token);
    }
    await watchFirstScreen(context, target);
    const page = await context.newPage();
    const report = firstScreenReport(page);
    await page.goto(url);
    return (await report).firstScreenMs;
  } finally {
    await context.close();
  }
}

export interface FeedFigures {
  swipes: number;
  maxPlayers: number;
  maxVideoElements: number;
  maxLoadedStreams: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
  coldFirstFrameMs: number;
  swipeFirstFrameMedianMs: number;
  swipeFirstFrameMaxMs: number;
  missedFrames: number;
  /** Which swipes (1-based) brought no new frame. */
  missedSwipes: number[];
  pageErrors: string[];
}

/**
 * Watches the page from before the app starts: live expo-video players (created and not yet
 * released), `<video>` elements and the ones holding a stream, sampled continuously; the time of
 * every first presented frame after a `playing` event; and the last press and wheel input.
 */
function instrumentFeed() {
  type Stats = {
    maxPlayers: number;
    maxVideos: number;
    maxLoaded: number;
    frames: number[];
    lastInput: number;
    players(): number;
  };
  const refs: WeakRef<object>[] = [];
  const released = new WeakSet<object>();
  let expoGlobal: { SharedObject?: new (...a: unknown[]) => object } | undefined;
  const patch = (value: typeof expoGlobal) => {
    if (!value?.SharedObject) return;
    const Base = value.SharedObject;
    value.SharedObject = class Counted extends Base {
      constructor(...args: unknown[]) {
        super(...args);
        refs.push(new WeakRef(this));
        const self = this as unknown as { release?: (...a: unknown[]) => unknown };
        const own = self.release;
        if (typeof own === 'function') {
          self.release = function (this: object, ...a: unknown[]) {
            released.add(this);
            return own.apply(this, a);
          };
        }
      }
    };
  };
  Object.defineProperty(globalThis, 'expo', {
    configurable: true,
    enumerable: true,
    get: () => expoGlobal,
    set: (value) => {
      expoGlobal = value;
      patch(value);
    },
  });
  const stats: Stats = {
    maxPlayers: 0,
    maxVideos: 0,
    maxLoaded: 0,
    frames: [],
    lastInput: 0,
    players: () =>
      refs.filter((r) => {
        const o = r.deref();
        return !!o && '_mountedVideos' in o && !released.has(o);
      }).length,
  };
  (window as unknown as { __feed: Stats }).__feed = stats;
  // Only IDLE (a resource chosen, buffered) and LOADING hold a stream. A cleared element keeps a
  // stale currentSrc but is EMPTY; one whose source was set to nothing is NO_SOURCE.
  const loaded = (v: HTMLVideoElement) =>
    v.networkState === HTMLMediaElement.NETWORK_IDLE || v.networkState === HTMLMediaElement.NETWORK_LOADING;
  const sample = () => {
    const videos = [...document.querySelectorAll('video')];
    stats.maxVideos = Math.max(stats.maxVideos, videos.length);
    stats.maxLoaded = Math.max(stats.maxLoaded, videos.filter(loaded).length);
    stats.maxPlayers = Math.max(stats.maxPlayers, stats.players());
  };
  setInterval(sample, 10);
  const input = () => (stats.lastInput = performance.now());
  window.addEventListener('wheel', input, true);
  window.addEventListener('click', input, true);
  document.addEventListener(
    'playing',
    (e) => {
      const v = e.target as HTMLVideoElement;
      if (typeof v.requestVideoFrameCallback === 'function')
        v.requestVideoFrameCallback((now) => stats.frames.push(now));
      else stats.frames.push(performance.now());
    },
    true,
  );
}

type FeedWindow = {
  __feed: { frames: number[]; lastInput: number; maxPlayers: number; maxVideos: number; maxLoaded: number };
};

/** Milliseconds from the last input to the next first frame. */
async function nextFrameAfterInput(page: Page, timeout: number): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      () => {
        const f = (window as unknown as FeedWindow).__feed;
        const frame = f.frames.find((t) => t >= f.lastInput);
        return frame === undefined ? false : frame - f.lastInput;
      },
      null,
      { timeout },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

/** A guest opens a category's card grid, then its feed, and swipes forward through `swipes` ads. */
export async function measureFeed(
  browser: Browser,
  baseUrl: string,
  categoryName: string,
  swipes: number,
): Promise<FeedFigures> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(instrumentFeed);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  try {
    await page.goto(baseUrl + '/');
    await page.getByText(/Découvrir l.app en tant qu.invité/).click(LONG);
    await page
      .getByRole('button', { name: new RegExp('^' + categoryName) })
      .first()
      .click(LONG);
    await page.getByText('Voir tout ' + categoryName).click(LONG);
    const firstCard = page.getByRole('button', { name: /^Voir la vidéo de/ }).first();
    await firstCard.waitFor(LONG);
    await page.waitForTimeout(500);
    await firstCard.click();
    const cold = await nextFrameAfterInput(page, 30_000);
    await page.waitForTimeout(1000);
    const heapBeforeBytes = await heapUsed(page);

    const times: number[] = [];
    const missedSwipes: number[] = [];
    for (let i = 0; i < swipes; i += 1) {
      await page.mouse.move(195, 300);
      await page.mouse.wheel(390, 0);
      const t = await nextFrameAfterInput(page, 10_000);
      if (t === null) missedSwipes.push(i + 1);
      else times.push(t);
      // Watch the new page for a moment, as a viewer does before swiping on.
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(1000);
    const heapAfterBytes = await heapUsed(page);
    const seen = await page.evaluate(() => {
      const f = (window as unknown as FeedWindow).__feed;
      return { maxPlayers: f.maxPlayers, maxVideos: f.maxVideos, maxLoaded: f.maxLoaded };
    });
    return {
      swipes,
      maxPlayers: seen.maxPlayers,
      maxVideoElements: seen.maxVideos,
      maxLoadedStreams: seen.maxLoaded,
      heapBeforeBytes,
      heapAfterBytes,
      coldFirstFrameMs: cold ?? NaN,
      swipeFirstFrameMedianMs: median(times),
      swipeFirstFrameMaxMs: times.length ? Math.max(...times) : NaN,
      missedFrames: missedSwipes.length,
      missedSwipes,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

export interface LogEntry {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: { requests?: Record<string, unknown>[] };
}

const API = /^\/(auth|ad|category|review)\//;

export interface JourneyCounts {
  requests: number;
  distinct: number;
  /** Reads of the list's key due to its screen gaining focus with the key already answered. */
  focusRefetches: number;
  /** The least the journey can send: one read per key, plus one per such focus. */
  minimum: number;
  repeats: string[];
}

/**
 * GET requests of the REST services against their minimum. The category list reads its key again
 * each time it gains focus (the first showing included), so that an ad changed elsewhere shows on
 * return: those reads are counted apart; any other repeat is waste.
 */
export function requestCounts(log: LogEntry[], focusRefetches: number): JourneyCounts {
  const gets = log.filter((r) => r.method === 'GET' && API.test(r.path));
  const key = (r: LogEntry) =>
    r.path + '?' + new URLSearchParams(r.query as Record<string, string>).toString();
  const counts = new Map<string, number>();
  for (const r of gets) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1);
  return {
    requests: gets.length,
    distinct: counts.size,
    focusRefetches,
    minimum: counts.size + focusRefetches,
    repeats: [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`),
  };
}

export interface NetworkFigures {
  journey: JourneyCounts;
  searchTyped: { characters: number; requests: number };
  searchAnswered: { texts: number; requests: number };
}

/**
 * A signed-in user starts, opens a category, its feed, goes back and opens the feed again; then,
 * in a fresh page, types a search one character at a time and steps back to texts already
 * answered.
 */
export async function measureNetwork(
  browser: Browser,
  baseUrl: string,
  token: string,
  categoryName: string,
  log: { clear(): Promise<void>; read(): Promise<LogEntry[]> },
): Promise<NetworkFigures> {
  const open = async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript((t: string) => window.localStorage.setItem('token', t), token);
    const page = await context.newPage();
    return { context, page };
  };

  const ROUNDS = 2;
  let focuses = 0;
  await log.clear();
  let { context, page } = await open();
  try {
    await page.goto(baseUrl + '/');
    await page
      .getByRole('button', { name: new RegExp('^' + categoryName) })
      .first()
      .click(LONG);
    await page.getByText('Voir tout ' + categoryName).click(LONG);
    // The list's first showing and each return from the feed read the list's key again.
    focuses += 1;
    for (let round = 0; round < ROUNDS; round += 1) {
      await page
        .getByRole('button', { name: /^Voir la vidéo de/ })
        .first()
        .click(LONG);
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: categoryName }).first().click(LONG);
      await page
        .getByRole('button', { name: /^Voir la vidéo de/ })
        .first()
        .waitFor(LONG);
      focuses += 1;
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
  }
  const journey = requestCounts(await log.read(), focuses);

  const PLACEHOLDER = "Je choisis quelqu'un en vidéo";
  const searches = async () =>
    (await log.read()).filter((r) => r.method === 'POST' && r.path === '/1/indexes/*/queries').length;
  ({ context, page } = await open());
  try {
    await page.goto(baseUrl + '/');
    const box = page.getByPlaceholder(PLACEHOLDER);
    await box.waitFor(LONG);
    await page.waitForTimeout(1500);
    await log.clear();
    const word = 'piano';
    await box.pressSequentially(word, { delay: 150 });
    await page.waitForTimeout(1500);
    const typed = await searches();
    await box.press('Backspace');
    await page.waitForTimeout(400);
    await box.press('Backspace');
    await page.waitForTimeout(1500);
    const answered = (await searches()) - typed;
    return {
      journey,
      searchTyped: { characters: word.length, requests: typed },
      searchAnswered: { texts: 2, requests: answered },
    };
  } finally {
    await context.close();
  }
}
