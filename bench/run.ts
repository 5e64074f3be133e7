/**
 * Performance figures of the app, measured side by side with a blank baseline app in one run on
 * this machine: start-up, bundle sizes, the video feed, the card grid, network use and the upload.
 * Prints one table and writes it to bench/results/latest.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevserver } from '../devserver/app';
import { ACCOUNTS, CATEGORY } from '../devserver/seed';
import type { AdRecord } from '../devserver/state';
import { findChromium } from '../e2e/chromium';
import { appEnv, freePort, type ServiceKeys } from '../e2e/harness';

import { entryComposition, exportBuild, hermesSize, webSizes } from './lib/build';
import { serveDir } from './lib/staticServer';
import { measureUpload } from './lib/upload';
import { coldStart, measureFeed, measureNetwork, median, type LogEntry } from './lib/web';

const ROOT = resolve(__dirname, '..');
const BASELINE = join(__dirname, 'baseline');
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 7);
const SWIPES = 50;
const FEED_CATEGORY = 'Coach Sportif';
const KiB = 1024;
const ENTRY_BUDGET_GZIP = 350 * KiB;

const KEYS: ServiceKeys = {
  view: 'bench-view-key',
  resend: 'bench-resend-key',
  searchAppId: 'BENCHAPP',
  searchKey: 'bench-search-key',
};

/** Copies the category's playable ads until each kind (job, Quib) has enough to swipe through. */
function addFeedAds(ads: Map<string, AdRecord>, categoryId: string, atLeast: number): number {
  let added = 0;
  for (const isJobAd of [false, true]) {
    const playable = [...ads.values()].filter(
      (a) =>
        a.categoryId === categoryId &&
        a.isJobAd === isJobAd &&
        a.validatedAd &&
        a.video.conversionStatus === 'converted' &&
        !!a.video.streamingUrl,
    );
    for (let i = 0; playable.length > 0 && playable.length + i < atLeast; i += 1) {
      const source = playable[i % playable.length];
      const id = 'b' + String(added).padStart(23, '0');
      ads.set(id, {
        ...source,
        _id: id,
        title: `${source.title} ${i + 2}`,
        video: { ...source.video, viewsCount: 0 },
        applications: [],
        jobOffers: [],
      });
      added += 1;
    }
  }
  return added;
}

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
  if (result.status !== 0) throw new Error(`grid measurement failed:\n${result.stdout}\n${result.stderr}`);
  return JSON.parse(readFileSync(outFile, 'utf8'));
}

type Row = { figure: string; value: string; budget: string; holds: boolean | null };

const kib = (n: number) => `${(n / KiB).toFixed(0)} KiB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const ratio = (a: number, b: number) => (a / b).toFixed(2);

function printTable(rows: Row[]) {
  const widths = [
    Math.max(...rows.map((r) => r.figure.length), 6),
    Math.max(...rows.map((r) => r.value.length), 5),
    Math.max(...rows.map((r) => r.budget.length), 6),
  ];
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i] ?? 4)).join(' | ') + ' |';
  console.log(line(['figure', 'value', 'budget', 'holds']));
  console.log('|' + [...widths, 5].map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows)
    console.log(line([r.figure, r.value, r.budget, r.holds === null ? '-' : r.holds ? 'yes' : 'NO']));
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      'bench: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  const work = mkdtempSync(join(tmpdir(), 'quib-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const out = (name: string) => join(work, name);

  console.log('bench: exporting the app and the baseline (web and Android)');
  const env = appEnv(origin, KEYS, 'bench');
  const baseEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  await Promise.all([
    exportBuild({
      root: ROOT,
      projectDir: ROOT,
      platform: 'web',
      outDir: out('app-web'),
      cacheDir: out('c1'),
      env,
      sourceMaps: true,
    }),
    exportBuild({
      root: ROOT,
      projectDir: ROOT,
      platform: 'android',
      outDir: out('app-android'),
      cacheDir: out('c2'),
      env,
    }),
    exportBuild({
      root: ROOT,
      projectDir: BASELINE,
      platform: 'web',
      outDir: out('base-web'),
      cacheDir: out('c3'),
      env: baseEnv,
    }),
    exportBuild({
      root: ROOT,
      projectDir: BASELINE,
      platform: 'android',
      outDir: out('base-android'),
      cacheDir: out('c4'),
      env: baseEnv,
    }),
  ]);
  const appWeb = webSizes(out('app-web'));
  const baseWeb = webSizes(out('base-web'));
  const appHbc = hermesSize(out('app-android'));
  const baseHbc = hermesSize(out('base-android'));
  const composition = entryComposition(appWeb.entryFiles);

  console.log('bench: measuring the card grid (jest)');
  const grid = runGrid(out('grid.json'));

  const server = await startDevserver({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    testMode: true,
    webDir: out('app-web'),
    print: () => undefined,
    keys: KEYS,
  });
  const baseline = await serveDir(out('base-web'));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const control = async (method: string, path: string) => {
    const res = await fetch(origin + path, { method });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    return res.json() as Promise<unknown>;
  };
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
    const token = await signIn(ACCOUNTS.recruiter.email, ACCOUNTS.recruiter.password);

    console.log(`bench: ${COLD_LOADS} cold loads of each start`);
    const starts = { baseline: [] as number[], guest: [] as number[], signedIn: [] as number[] };
    for (let i = 0; i < COLD_LOADS; i += 1) {
      starts.baseline.push(await coldStart(browser, baseline.origin + '/', { text: 'Bonjour' }));
      starts.guest.push(
        await coldStart(browser, origin + '/', { text: "Découvrir l'app en tant qu'invité" }),
      );
      starts.signedIn.push(await coldStart(browser, origin + '/', { tab: 'Accueil' }, token));
    }
    const startMs = {
      baseline: median(starts.baseline),
      guest: median(starts.guest),
      signedIn: median(starts.signedIn),
    };

    console.log('bench: network journey and search');
    const network = await measureNetwork(browser, origin, token, FEED_CATEGORY, log);

    console.log(`bench: feed, ${SWIPES} swipes`);
    const added = addFeedAds(server.app.devserver.state.ads, CATEGORY.coach, SWIPES + 5);
    const feed = await measureFeed(browser, origin, FEED_CATEGORY, SWIPES);

    console.log('bench: upload of a 20 MB file');
    const upload = await measureUpload(browser, ROOT);

    const rows: Row[] = [
      {
        figure: 'start, signed out (median, ms): app / baseline',
        value: `${ms(startMs.guest)} / ${ms(startMs.baseline)} = ${ratio(startMs.guest, startMs.baseline)}×`,
        budget: 'ratio',
        holds: null,
      },
      {
        figure: 'start, stored token (median, ms): app / baseline',
        value: `${ms(startMs.signedIn)} / ${ms(startMs.baseline)} = ${ratio(startMs.signedIn, startMs.baseline)}×`,
        budget: 'ratio',
        holds: null,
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
        budget: 'bytes',
        holds: null,
      },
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
        figure: 'network: GET requests in the journey / distinct',
        value: `${network.journey.requests} / ${network.journey.distinct}`,
        budget: 'equal',
        holds: network.journey.requests === network.journey.distinct,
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
    ];
    printTable(rows);
    if (network.journey.repeats.length) console.log('repeated GETs: ' + network.journey.repeats.join(', '));
    console.log(
      'entry bundle, largest parts: ' + composition.map(([name, n]) => `${name} ${kib(n)}`).join(', '),
    );
    if (feed.pageErrors.length) console.log('feed page errors: ' + feed.pageErrors.join(' | '));

    const results = {
      date: new Date().toISOString(),
      rows,
      raw: {
        starts,
        startMs,
        appWeb,
        baseWeb,
        appHbc,
        baseHbc,
        composition,
        grid,
        network,
        feed: { ...feed, addedAds: added },
        upload,
      },
    };
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(join(__dirname, 'results', 'latest.json'), JSON.stringify(results, null, 2));
    console.log('bench: written to bench/results/latest.json');
    return 0;
  } finally {
    await browser.close();
    baseline.server.close();
    await server.close();
    if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
    else console.log(`bench: builds kept in ${work}`);
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
