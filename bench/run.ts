/**
 * Performance figures of the app, measured side by side with a blank baseline app in one run on
 * this machine: start-up, bundle sizes, the video feed, the card grid, network use and the upload.
 * Prints one table and writes it to bench/results/latest.json.
 *
 * BENCH_ONLY=feed measures the feed alone (one web export, no baseline, no other figure);
 * BENCH_ONLY=start measures the starts, their phases and the bundle sizes alone;
 * BENCH_ONLY=lighthouse runs the Lighthouse rows alone (the web exports only);
 * BENCH_REUSE=<dir> reuses the exports and port of a run kept with BENCH_KEEP=1;
 * BENCH_LIGHTHOUSE_RUNS (default 3) sets the Lighthouse runs of each landing page;
 * BENCH_COLD_LOADS (default 11) the cold loads of each start.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevserver } from '../devserver/app';
import { ACCOUNTS, CATEGORY } from '../devserver/seed';
import { findChromium } from '../e2e/chromium';
import { appEnv, freePort } from '../e2e/harness';
import { addStartupPreloads } from '../scripts/webShell';

import { addFeedAds, KEYS } from './lib/benchServer';
import { androidComposition, entryComposition, exportBuild, hermesSize, webSizes } from './lib/build';
import { phasesText, startPhases } from './lib/startPhases';
import { serveDir } from './lib/staticServer';
import { measureUpload } from './lib/upload';
import { coldStart, measureFeed, measureNetwork, median, type FeedFigures, type LogEntry } from './lib/web';
import { lighthouseOrigins, lighthouseRows, measureLighthouse } from './lighthouse';
import { scrubRows } from './scrubTiming';

/**
 * The folder above this one, which is the working folder of the jest child process and the project
 * folder of the app's exports.
 */
const ROOT = resolve(__dirname, '..');
const BASELINE = join(__dirname, 'baseline');
// The budget asks for at least seven; eleven leave one or two slow loads less weight.
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 11);
/**
 * One variable feeds all three flags, so at most one is true. With BENCH_ONLY unset or set to
 * another word, all are false and the full run follows.
 */
const FEED_ONLY = process.env.BENCH_ONLY === 'feed';
const START_ONLY = process.env.BENCH_ONLY === 'start';
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse';
/**
 * Unset and empty both count as no reuse, since the value is only tested for truth before it is
 * resolved to a path.
 */
const REUSE = process.env.BENCH_REUSE;
/**
 * Also sizes the feed: both callers ask `addFeedAds` for `SWIPES + 5` ads. The opened card plus 50
 * swipes need 51, so 55 leave a few to spare at the end.
 */
const SWIPES = 50;
const FEED_CATEGORY = 'Coach Sportif';
const KiB = 1024;
/**
 * 350 × 1024 = 358,400 bytes. The row that tests this limit spells out "350 KiB" in its own text,
 * so the two have to change together.
 */
const ENTRY_BUDGET_GZIP = 350 * KiB;

/**
 * Runs the grid measurement in a jest child process and takes the figures from a file, whose path
 * travels in BENCH_GRID_OUT, so jest's own output never has to be parsed. The call blocks this
 * process until jest ends, so a server living in this process could not answer meanwhile.
 */
function runGrid(outFile: string): {
  ads: number;
  mountedAtTop: number;
  mountedAfterScroll: number;
  rerendersOnUnrelatedStores: number;
} {
  const result = spawnSync('npx', ['jest', '-c', 'bench/grid/jest.config.js', '--ci', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, BENCH_GRID_OUT: outFile },
    encoding: 'utf8',
  });
  // The status is null when the child could not be started or was killed by a signal, so this test
  // catches those cases as well as failing tests.
  if (result.status !== 0) throw new Error(`grid measurement failed:\n${result.stdout}\n${result.stderr}`);
  // The parsed value is not checked against the declared return type. Whoever writes the file must
  // keep these four field names.
  return JSON.parse(readFileSync(outFile, 'utf8'));
}

/**
 * `holds` is null for a figure shown without a budget and prints as "-". A false value prints as
 * "NO" but does not change the exit code: a run that misses budgets still ends with 0.
 */
type Row = { figure: string; value: string; budget: string; holds: boolean | null };

const kib = (n: number) => `${(n / KiB).toFixed(0)} KiB`;
/**
 * NaN stands for "not measured" in the figures, as when no swipe brought a frame, and prints as
 * "n/a". Infinity, the minimum of an empty list, prints the same way.
 */
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
/**
 * Returns text for display only. The budgets are tested on the unrounded numbers, so 1.504 against
 * a limit of 1.5 prints as "1.50" and still fails.
 */
const ratio = (a: number, b: number) => (a / b).toFixed(2);

/**
 * Each of the first three columns is as wide as its longest cell. The floors 6, 5 and 6 are the
 * lengths of the headings "figure", "value" and "budget", so short cells, or no rows at all,
 * cannot make a column narrower than its heading.
 */
function printTable(rows: Row[]) {
  const widths = [
    Math.max(...rows.map((r) => r.figure.length), 6),
    Math.max(...rows.map((r) => r.value.length), 5),
    Math.max(...rows.map((r) => r.budget.length), 6),
  ];
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i] ?? 4)).join(' | ') + ' |';
  console.log(line(['figure', 'value', 'budget', 'holds']));
  // The two extra dashes cover the blank on either side of a cell: a column 6 wide gets 8 dashes.
  // The appended 5 is the length of "holds", which has no entry in `widths`.
  console.log('|' + [...widths, 5].map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows)
    console.log(line([r.figure, r.value, r.budget, r.holds === null ? '-' : r.holds ? 'yes' : 'NO']));
}

/**
 * Turns the feed figures into rows for both the feed-only and the full run. A NaN figure fails its
 * budget, because comparing NaN with `<` or `<=` gives false: a feed whose first frame never came
 * shows "n/a" and "NO".
 */
function feedRows(feed: FeedFigures): Row[] {
  return [
    {
      figure: `feed: max mounted players over ${SWIPES} swipes`,
      value: String(feed.maxPlayers),
      budget: '≤ 3',
      holds: feed.maxPlayers <= 3,
    },
    {
      figure: 'feed: max <video> elements',
      value: String(feed.maxVideoElements),
      budget: '≤ 3',
      holds: feed.maxVideoElements <= 3,
    },
    {
      figure: 'feed: max loaded streams',
      value: String(feed.maxLoadedStreams),
      budget: '≤ 1',
      holds: feed.maxLoadedStreams <= 1,
    },
    {
      figure: 'feed: JS heap after / before (after GC)',
      value: `${kib(feed.heapAfterBytes)} / ${kib(feed.heapBeforeBytes)} = ${ratio(feed.heapAfterBytes, feed.heapBeforeBytes)}×`,
      budget: 'bounded (≤ 1.5×)',
      holds: feed.heapAfterBytes <= 1.5 * feed.heapBeforeBytes,
    },
    {
      figure: 'feed: first frame after a swipe (median / max)',
      value: `${ms(feed.swipeFirstFrameMedianMs)} / ${ms(feed.swipeFirstFrameMaxMs)}, ${feed.missedFrames} missed`,
      budget: '< 500 ms',
      holds: feed.swipeFirstFrameMedianMs < 500 && feed.missedFrames === 0,
    },
    {
      figure: 'feed: first frame after opening (cold)',
      value: ms(feed.coldFirstFrameMs),
      budget: '< 2000 ms',
      holds: feed.coldFirstFrameMs < 2000,
    },
  ];
}

/**
 * The caller owns the browser and must close it. One instance serves many measurements because
 * `coldStart`, `measureFeed` and `measureNetwork` open contexts of their own, so storage and cache
 * do not carry over from one to the next.
 */
function launchBrowser(chromiumPath: string) {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** The devserver in test mode, serving the app's web export and the services it calls. */
function benchDevserver(port: number, origin: string, webDir: string, allowedOrigins?: string[]) {
  // `port` and `origin` must belong together, and `origin` must be the one the exports were built
  // with, since the app calls its services there.
  return startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    testMode: true,
    webDir,
    // Drops whatever the devserver would print through this hook, which keeps the bench's progress
    // lines and table readable.
    print: () => undefined,
    keys: KEYS,
    allowedOrigins,
  });
}

/** The Lighthouse rows alone: the app's export on a host of its own, its services on the devserver. */
async function lighthouseOnly(
  chromiumPath: string,
  port: number,
  origin: string,
  webDir: string,
  baselineDir: string,
): Promise<number> {
  // The port is picked before the devserver starts because the list of allowed origins has to name
  // it. `measureLighthouse` then binds its app host to the same number.
  const appPort = await freePort();
  const server = await benchDevserver(port, origin, webDir, lighthouseOrigins(appPort));
  try {
    console.log('bench: Lighthouse mobile runs of the landing page');
    const lighthouse = await measureLighthouse({
      chromePath: chromiumPath,
      appDir: webDir,
      baselineDir,
      appPort,
    });
    printTable(lighthouseRows(lighthouse));
    return 0;
  } finally {
    await server.close();
  }
}

/** The feed alone, against a devserver serving the app's web export. */
async function feedOnly(chromiumPath: string, port: number, origin: string, webDir: string): Promise<number> {
  // The server runs inside this process, which is what lets the feed's ads be added straight to
  // its state below instead of through requests.
  const server = await benchDevserver(port, origin, webDir);
  const browser = await launchBrowser(chromiumPath);
  try {
    console.log(`bench: feed, ${SWIPES} swipes`);
    // The ads have to be there before `measureFeed` loads the page. With too few of them, the
    // later swipes would have no next video and would be counted as missed frames.
    const added = addFeedAds(server.app.devserver.state.ads, CATEGORY.coach, SWIPES + 5);
    const feed = await measureFeed(browser, origin, FEED_CATEGORY, SWIPES);
    printTable(feedRows(feed));
    if (feed.missedSwipes.length) console.log('feed swipes without a frame: ' + feed.missedSwipes.join(', '));
    if (feed.pageErrors.length) console.log('feed page errors: ' + feed.pageErrors.join(' | '));
    // Apart from the full run's latest.json, which a partial run leaves as it is.
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    // JSON has no NaN, so a figure that was not measured is written as null here, while the table
    // shows "n/a".
    writeFileSync(
      join(__dirname, 'results', 'feed.json'),
      JSON.stringify({ date: new Date().toISOString(), feed: { ...feed, addedAds: added } }, null, 2),
    );
    console.log('bench: written to bench/results/feed.json');
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Resolves to the exit code. The exports come first, then the feed-only and Lighthouse-only runs
 * branch off, then the sizes and the grid are read, and only after that do the servers and the
 * browser start for the timed work.
 */
async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'bench: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  // A reused folder is resolved against the current directory. Otherwise each run gets a new
  // temporary folder, so two runs at once do not share exports.
  const work = REUSE ? resolve(REUSE) : mkdtempSync(join(tmpdir(), 'quib-bench-'));
  const out = (name: string) => join(work, name);
  // The exports hold the devserver's origin, so a reused run keeps its port.
  const portFile = out('port');
  const port = REUSE && existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Written on every run, before the exports, so that a kept folder carries the port its exports
  // were built for.
  writeFileSync(portFile, String(port));

  const env = appEnv(origin, KEYS, 'bench');
  const baseEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // Each build has its own output and cache folder, because the wanted ones are exported at the
  // same time. `as const` keeps the platform names as literals, and leaves `sourceMaps` off the
  // types of the entries without it, hence the `in` test further down.
  const builds = [
    { projectDir: ROOT, platform: 'web', name: 'app-web', cache: 'c1', env, sourceMaps: true },
    { projectDir: ROOT, platform: 'android', name: 'app-android', cache: 'c2', env },
    { projectDir: BASELINE, platform: 'web', name: 'base-web', cache: 'c3', env: baseEnv },
    { projectDir: BASELINE, platform: 'android', name: 'base-android', cache: 'c4', env: baseEnv },
    // For the breakdown by package only: Hermes leaves out of a bundle with source maps some of
    // what it puts in one without, so the sizes are compared without them.
    { projectDir: ROOT, platform: 'android', name: 'app-android-maps', cache: 'c5', env, sourceMaps: true },
  ] as const;
  // The filters add up. A feed-only run wants just `app-web`, a Lighthouse-only run the two web
  // builds, and the start-only and full runs all five. Reuse then drops each build whose folder
  // already holds metadata.json: a full run on a folder kept from a feed-only run still exports
  // the other four.
  const wanted = builds
    .filter((b) => !FEED_ONLY || b.name === 'app-web')
    .filter((b) => !LIGHTHOUSE_ONLY || b.platform === 'web')
    .filter((b) => !REUSE || !existsSync(join(out(b.name), 'metadata.json')));
  console.log(
    wanted.length
      ? `bench: exporting ${wanted.map((b) => b.name).join(', ')}`
      : `bench: reusing the exports in ${work}`,
  );
  // The exports run in parallel, and everything below waits for the last of them. No timing has
  // begun yet, so the load they put on the machine does not touch the measured starts.
  await Promise.all(
    wanted.map((b) =>
      exportBuild({
        root: ROOT,
        projectDir: b.projectDir,
        platform: b.platform,
        outDir: out(b.name),
        cacheDir: out(b.cache),
        env: b.env,
        sourceMaps: 'sourceMaps' in b && b.sourceMaps,
      }),
    ),
  );
  // A reused folder is kept even without BENCH_KEEP, so reusing it once does not use it up.
  const keep = !!REUSE || process.env.BENCH_KEEP === '1';
  const cleanUp = () => {
    if (!keep) rmSync(work, { recursive: true, force: true });
    else console.log(`bench: builds kept in ${work} (BENCH_REUSE=${work} reuses them)`);
  };
  if (FEED_ONLY) {
    try {
      // The `await` matters: with a bare `return`, the `finally` would run as soon as the promise
      // was created and could delete the export while the devserver is still serving it.
      return await feedOnly(chromiumPath, port, origin, out('app-web'));
    } finally {
      cleanUp();
    }
  }
  if (LIGHTHOUSE_ONLY) {
    try {
      return await lighthouseOnly(chromiumPath, port, origin, out('app-web'), out('base-web'));
    } finally {
      cleanUp();
    }
  }
  // From here on the Android exports are needed too, which the feed-only and Lighthouse-only runs
  // do not build. That is why both have returned by now.
  const appWeb = webSizes(out('app-web'));
  const baseWeb = webSizes(out('base-web'));
  const appHbc = hermesSize(out('app-android'));
  const baseHbc = hermesSize(out('base-android'));
  const composition = entryComposition(appWeb.entryFiles);
  const androidParts = androidComposition(out('app-android-maps'));
  // Which files the page preloads (written by the export step; read again here, it is idempotent).
  const preloads = addStartupPreloads(out('app-web'), ROOT);

  // The comma expression logs first and then yields the result of `runGrid`. It has to stay ahead
  // of the servers: `runGrid` blocks this process, and it would compete with the timed loads for
  // the processor.
  const grid = START_ONLY
    ? null
    : (console.log('bench: measuring the card grid (jest)'), runGrid(out('grid.json')));

  // Lighthouse loads the app from a static host of its own, whose origin the back end must allow.
  const lighthousePort = await freePort();
  const server = await benchDevserver(port, origin, out('app-web'), lighthouseOrigins(lighthousePort));
  const baseline = await serveDir(out('base-web'));
  const browser = await launchBrowser(chromiumPath);
  // A refused request throws, so a failing log service cannot pass for an empty log, which would
  // read as a journey without requests. The body is parsed as JSON for DELETE too.
  const control = async (method: string, path: string) => {
    const res = await fetch(origin + path, { method });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  // The pair of calls `measureNetwork` expects. It clears the log just before each stretch it
  // counts, so requests from the cold loads do not enter its figures.
  const log = {
    clear: () => control('DELETE', '/__test/log').then(() => undefined),
    read: () => control('GET', '/__test/log') as Promise<LogEntry[]>,
  };

  try {
    const signIn = async (email: string, password: string) => {
      const res = await fetch(`${origin}/auth/prod/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      return ((await res.json()) as { token: string }).token;
    };
    // Signing in once by a direct request keeps the login out of the timings. `coldStart` and
    // `measureNetwork` put this token in the page's local storage before the app's scripts run.
    const token = await signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);

    console.log(`bench: ${COLD_LOADS} cold loads of each start`);
    const starts = { baseline: [] as number[], guest: [] as number[], signedIn: [] as number[] };
    // The three starts take turns inside each round instead of running in three blocks, so a
    // machine that slows down midway affects them alike and their ratios stay comparable. Eleven
    // rounds make 33 loads, one at a time.
    for (let i = 0; i < COLD_LOADS; i += 1) {
      // The target must be something only the finished screen shows. A `text` target matches
      // anywhere in the page's text, while the `tab` target below needs a label equal to the whole
      // word.
      starts.baseline.push(await coldStart(browser, baseline.origin + '/', { text: 'Bonjour' }));
      starts.guest.push(
        await coldStart(browser, origin + '/', { text: "Découvrir l'app en tant qu'invité" }),
      );
      starts.signedIn.push(await coldStart(browser, origin + '/', { tab: 'Accueil' }, token));
    }
    // With 11 loads the median is the sixth fastest, so a few slow ones do not move it. With an
    // even count it is the mean of the middle two.
    const startMs = {
      baseline: median(starts.baseline),
      guest: median(starts.guest),
      signedIn: median(starts.signedIn),
    };
    const spread = (list: number[]) => `${ms(Math.min(...list))}–${ms(Math.max(...list))}`;

    console.log('bench: phases of a signed-out start');
    const phases = await startPhases(
      browser,
      origin + '/',
      { text: "Découvrir l'app en tant qu'invité" },
      appWeb.entryFiles.map((f) => basename(f)),
      preloads.pictures,
    );
    // Used for both the printed budget and the test, so they cannot drift apart. With a baseline
    // of 400 ms, the app may take up to 600 ms.
    const START_BUDGET = 1.5;
    const ANDROID_BUDGET = 3;
    const startRows: Row[] = [
      {
        figure: 'start, signed out (median, ms): app / baseline',
        value: `${ms(startMs.guest)} / ${ms(startMs.baseline)} = ${ratio(startMs.guest, startMs.baseline)}×`,
        budget: `≤ ${START_BUDGET}×`,
        holds: startMs.guest <= START_BUDGET * startMs.baseline,
      },
      {
        figure: 'start, stored token (median, ms): app / baseline',
        value: `${ms(startMs.signedIn)} / ${ms(startMs.baseline)} = ${ratio(startMs.signedIn, startMs.baseline)}×`,
        budget: `≤ ${START_BUDGET}×`,
        holds: startMs.signedIn <= START_BUDGET * startMs.baseline,
      },
      {
        figure: 'web entry JS gzipped: app / baseline',
        value: `${kib(appWeb.entryGzip)} / ${kib(baseWeb.entryGzip)} = ${ratio(appWeb.entryGzip, baseWeb.entryGzip)}×`,
        budget: '≤ 350 KiB',
        holds: appWeb.entryGzip <= ENTRY_BUDGET_GZIP,
      },
      {
        figure: 'web entry JS raw: app / baseline',
        value: `${kib(appWeb.entryRaw)} / ${kib(baseWeb.entryRaw)} = ${ratio(appWeb.entryRaw, baseWeb.entryRaw)}×`,
        budget: '-',
        holds: null,
      },
      {
        figure: 'web JS, all chunks, raw / gzipped (app)',
        value: `${kib(appWeb.allRaw)} / ${kib(appWeb.allGzip)}`,
        budget: '-',
        holds: null,
      },
      {
        figure: 'Android Hermes bundle: app / baseline (bytes)',
        value: `${appHbc} / ${baseHbc} = ${ratio(appHbc, baseHbc)}×`,
        budget: `≤ ${ANDROID_BUDGET}×`,
        holds: appHbc <= ANDROID_BUDGET * baseHbc,
      },
    ];
    const startLines = [
      `start spread (min–max of ${COLD_LOADS}): baseline ${spread(starts.baseline)}, signed out ${spread(starts.guest)}, stored token ${spread(starts.signedIn)}`,
      `signed-out start, phases (ms from navigation): ${phasesText(phases)}`,
      'entry bundle, largest parts: ' + composition.map(([name, n]) => `${name} ${kib(n)}`).join(', '),
      'Android bundle, source by package: ' + androidParts.map(([name, n]) => `${name} ${kib(n)}`).join(', '),
    ];
    // `grid` is null only in a start-only run, so the second test changes nothing at run time. It
    // tells the type checker that `grid` is present in the rows below.
    if (START_ONLY || !grid) {
      printTable(startRows);
      for (const line of startLines) console.log(line);
      mkdirSync(join(__dirname, 'results'), { recursive: true });
      writeFileSync(
        join(__dirname, 'results', 'start.json'),
        JSON.stringify(
          {
            date: new Date().toISOString(),
            rows: startRows,
            raw: { starts, startMs, phases, appWeb, baseWeb, appHbc, baseHbc, composition, androidParts },
          },
          null,
          2,
        ),
      );
      console.log('bench: written to bench/results/start.json');
      return 0;
    }

    console.log('bench: network journey and search');
    // Runs before the extra ads are added, so the journey meets the category as seeded. Nothing
    // else may call the devserver meanwhile, because its log would count those requests as the
    // journey's.
    const network = await measureNetwork(browser, origin, token, FEED_CATEGORY, log);

    console.log(`bench: feed, ${SWIPES} swipes`);
    const added = addFeedAds(server.app.devserver.state.ads, CATEGORY.coach, SWIPES + 5);
    const feed = await measureFeed(browser, origin, FEED_CATEGORY, SWIPES);

    console.log('bench: upload of a 20 MB file');
    const upload = await measureUpload(browser, ROOT);

    console.log('bench: Lighthouse mobile runs of the landing page');
    const lighthouse = await measureLighthouse({
      chromePath: chromiumPath,
      appDir: out('app-web'),
      baselineDir: out('base-web'),
      appPort: lighthousePort,
    });

    // Some budgets are relative. With 200 ads, the grid passes with fewer than 20 cards mounted.
    // The upload passes when memory grows by less than a quarter of the file and every byte
    // arrived. The journey must equal its minimum exactly, so too few requests fail as well.
    const rows: Row[] = [
      ...startRows,
      ...feedRows(feed),
      {
        figure: `grid: mounted cards of ${grid.ads} (top / scrolled)`,
        value: `${grid.mountedAtTop} / ${grid.mountedAfterScroll}`,
        budget: 'a window',
        holds: Math.max(grid.mountedAtTop, grid.mountedAfterScroll) < grid.ads / 10,
      },
      {
        figure: 'grid: card re-renders on unrelated store changes',
        value: String(grid.rerendersOnUnrelatedStores),
        budget: '0',
        holds: grid.rerendersOnUnrelatedStores === 0,
      },
      {
        figure: 'network: GET requests in the journey / minimum',
        value: `${network.journey.requests} / ${network.journey.minimum} (${network.journey.distinct} keys + ${network.journey.focusRefetches} reads on focus)`,
        budget: 'equal',
        holds: network.journey.requests === network.journey.minimum,
      },
      {
        figure: 'network: search requests per typed character',
        value: `${network.searchTyped.requests} / ${network.searchTyped.characters} = ${ratio(network.searchTyped.requests, network.searchTyped.characters)}`,
        budget: '1.00',
        holds: network.searchTyped.requests === network.searchTyped.characters,
      },
      {
        figure: 'network: search requests for texts already answered',
        value: `${network.searchAnswered.requests} for ${network.searchAnswered.texts}`,
        budget: '0',
        holds: network.searchAnswered.requests === 0,
      },
      {
        figure: 'upload 20 MB: peak page memory growth / file size',
        value: `${kib(upload.appPeakBytes)} / ${kib(upload.fileBytes)} = ${ratio(upload.appPeakBytes, upload.fileBytes)} (copying control ${ratio(upload.copyingPeakBytes, upload.fileBytes)})`,
        budget: '≪ 1 (streamed)',
        holds: upload.appPeakBytes < upload.fileBytes / 4 && upload.receivedBytes === upload.fileBytes,
      },
      ...scrubRows(),
      ...lighthouseRows(lighthouse),
    ];
    printTable(rows);
    // Names the keys read more than once, which is where to look when the journey row fails. The
    // list's own reads on focus appear here too, even when the row holds.
    if (network.journey.repeats.length) console.log('repeated GETs: ' + network.journey.repeats.join(', '));
    for (const line of startLines) console.log(line);
    if (feed.missedSwipes.length) console.log('feed swipes without a frame: ' + feed.missedSwipes.join(', '));
    if (feed.pageErrors.length) console.log('feed page errors: ' + feed.pageErrors.join(' | '));

    // Keeps the raw figures next to the formatted rows, so single loads and medians can be
    // compared between runs without parsing the table's text.
    const results = {
      date: new Date().toISOString(),
      rows,
      raw: {
        starts,
        startMs,
        phases,
        appWeb,
        baseWeb,
        appHbc,
        baseHbc,
        composition,
        androidParts,
        grid,
        network,
        feed: { ...feed, addedAds: added },
        upload,
        lighthouse,
      },
    };
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(join(__dirname, 'results', 'latest.json'), JSON.stringify(results, null, 2));
    console.log('bench: written to bench/results/latest.json');
    return 0;
  } finally {
    // The browser goes first, so no page is still talking to the servers as they close. The folder
    // goes last, because both servers serve their files from it.
    await browser.close();
    baseline.server.close();
    await server.close();
    cleanUp();
  }
}

// Exits explicitly, so a handle still open, such as the baseline server whose closing is not
// awaited, cannot keep the process alive. A thrown error ends with 1, like a missing Chromium.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
