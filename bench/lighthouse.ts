/**
 * Lighthouse's default mobile run (simulated slow 4G, 4× CPU slowdown) on the landing page of the
 * app and of the blank baseline, both served as a real static host serves them: HTTP/2 over TLS
 * (a throwaway self-signed certificate; HTTP/1.1 when openssl is missing) and gzip where such hosts
 * compress. Runs the Lighthouse CLI of node_modules with the project's Chromium as CHROME_PATH.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const CLI = join(ROOT, 'node_modules/lighthouse/cli/index.js');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// What common hosts gzip: text and uncompressed font formats, never pictures or WOFF/WOFF2.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);

type Tls = { key: Buffer; cert: Buffer };

/** A self-signed certificate for 127.0.0.1, or null without openssl. */
export function makeCertificate(): Tls | null {
  const work = mkdtempSync(join(tmpdir(), 'quib-tls-'));
  try {
    const result = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        'key.pem',
        '-out',
        'cert.pem',
      ],
      { cwd: work, stdio: 'ignore' },
    );
    if (result.status !== 0) return null;
    return { key: readFileSync(join(work, 'key.pem')), cert: readFileSync(join(work, 'cert.pem')) };
  } catch {
    return null;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export interface StaticHost {
  origin: string;
  close: () => void;
}

/**
 * A static host for an exported web build: gzip where the client accepts it, index.html fallback;
 * HTTP/2 over TLS when given a certificate.
 */
export async function serveCompressed(dir: string, tls: Tls | null = null, port = 0): Promise<StaticHost> {
  const root = resolve(dir);
  const handle = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : { 'content-length': statSync(file).size }),
    });
    const body = createReadStream(file);
    const out = res as NodeJS.WritableStream;
    if (gzip) body.pipe(createGzip({ level: 9 })).pipe(out);
    else body.pipe(out);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle);
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : 0;
  return { origin: `${tls ? 'https' : 'http'}://127.0.0.1:${listening}`, close: () => server.close() };
}

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  speedIndexMs: number;
  cls: number;
  /** Bytes over the wire, in all and by resource type. */
  transferBytes: number;
  byType: Record<string, number>;
  /** Bytes of pictures, whoever fetched them (the page's picture load runs in a worker, whose
   * requests Lighthouse files as fetches, not images). */
  pictureBytes: number;
  /** Lighthouse's estimates: script bytes not run before load, picture bytes a modern format saves. */
  unusedJsBytes: number;
  modernImageSavingsBytes: number;
  scriptEvaluationMs: number;
  /** Scripts with the most unused bytes at start: [url tail, wasted bytes]. */
  unusedJsTop: [string, number][];
}

type Audit = {
  numericValue?: number;
  details?: { items?: Record<string, unknown>[]; overallSavingsBytes?: number };
};
type Report = { categories: { performance: { score: number } }; audits: Record<string, Audit> };

function readReport(report: Report): LighthouseFigures {
  const a = report.audits;
  const num = (id: string) => a[id]?.numericValue ?? NaN;
  const byType: Record<string, number> = {};
  for (const item of a['resource-summary']?.details?.items ?? []) {
    byType[String(item.resourceType)] = Number(item.transferSize ?? 0);
  }
  const unused = (a['unused-javascript']?.details?.items ?? []).map((item): [string, number] => [
    String(item.url).replace(/^https?:\/\/[^/]+/, ''),
    Number(item.wastedBytes ?? 0),
  ]);
  const bootup = a['bootup-time']?.details?.items ?? [];
  const pictureBytes = (a['network-requests']?.details?.items ?? [])
    // The start-up pictures' pack counts as pictures.
    .filter((item) =>
      /\.(webp|avif|png|jpe?g|gif|svg)(\?|$)|\/startup-pictures\.[0-9a-f]{64}\.txt$/i.test(String(item.url)),
    )
    .reduce((n, item) => n + Number(item.transferSize ?? 0), 0);
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcpMs: num('first-contentful-paint'),
    lcpMs: num('largest-contentful-paint'),
    tbtMs: num('total-blocking-time'),
    ttiMs: num('interactive'),
    speedIndexMs: num('speed-index'),
    cls: num('cumulative-layout-shift'),
    transferBytes: byType.total ?? num('total-byte-weight'),
    byType,
    pictureBytes,
    unusedJsBytes: a['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    modernImageSavingsBytes: a['modern-image-formats']?.details?.overallSavingsBytes ?? 0,
    scriptEvaluationMs: bootup.reduce((n, item) => n + Number(item.scripting ?? 0), 0),
    unusedJsTop: unused.sort((x, y) => y[1] - x[1]).slice(0, 5),
  };
}

/**
 * One Lighthouse run of a page, in a Chromium of its own. `mustFetch` names a request that proves
 * the page reached its first real screen (a run stuck on a splash would score well and mean nothing).
 */
export function runLighthouse(
  url: string,
  chromePath: string,
  mustFetch?: RegExp,
): Promise<LighthouseFigures> {
  const work = mkdtempSync(join(tmpdir(), 'quib-lighthouse-'));
  const outFile = join(work, 'report.json');
  const args = [
    CLI,
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outFile}`,
    // Root on a shared machine: no sandbox, no GPU; the bench's own certificate.
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-dev-shm-usage --ignore-certificate-errors',
  ];
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: chromePath, TMPDIR: work },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      try {
        if (code !== 0 || !existsSync(outFile))
          throw new Error(`lighthouse ${url} exited ${code}:\n${output.slice(-3000)}`);
        const report = JSON.parse(readFileSync(outFile, 'utf8')) as Report & {
          runtimeError?: { message: string };
        };
        if (report.runtimeError) throw new Error(`lighthouse ${url}: ${report.runtimeError.message}`);
        // BENCH_LIGHTHOUSE_REPORTS=<dir> keeps every report, to read its long tasks and audits.
        const keepIn = process.env.BENCH_LIGHTHOUSE_REPORTS;
        if (keepIn) {
          mkdirSync(keepIn, { recursive: true });
          copyFileSync(outFile, join(keepIn, `${new URL(url).port}-${Date.now()}.json`));
        }
        const urls = (report.audits['network-requests']?.details?.items ?? []).map((item) =>
          String(item.url),
        );
        if (mustFetch && !urls.some((u) => mustFetch.test(u)))
          throw new Error(
            `lighthouse ${url}: the page never fetched ${mustFetch} (first screen not reached)`,
          );
        ok(readReport(report));
      } catch (e) {
        fail(e);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    });
  });
}

export interface LighthouseResult {
  runs: number;
  protocol: 'HTTP/2' | 'HTTP/1.1';
  /** The median-scoring run of each, and every run's score for the spread. */
  app: LighthouseFigures;
  baseline: LighthouseFigures;
  appScores: number[];
  baselineScores: number[];
}

// The e-mail button's picture, which only the landing screen draws (it is not preloaded).
const LANDING_PICTURE = /\/mail\.[0-9a-f]+\.(webp|png)$/;

function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const sorted = [...runs].sort((a, b) => a.score - b.score || a.lcpMs - b.lcpMs);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs Lighthouse on the app's landing page and on the baseline's, alternating, `runs` times each.
 * The app's export must already point at a running back end; its pages come from `appDir`.
 */
export async function measureLighthouse(options: {
  chromePath: string;
  appDir: string;
  baselineDir: string;
  /** The app's host port: the back end answers only the origins it was told of (see `lighthouseOrigins`). */
  appPort: number;
  runs?: number;
}): Promise<LighthouseResult> {
  const runs = options.runs ?? Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const tls = makeCertificate();
  const app = await serveCompressed(options.appDir, tls, options.appPort);
  const baseline = await serveCompressed(options.baselineDir, tls);
  try {
    const appRuns: LighthouseFigures[] = [];
    const baseRuns: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i += 1) {
      baseRuns.push(await runLighthouse(baseline.origin + '/', options.chromePath));
      appRuns.push(await runLighthouse(app.origin + '/', options.chromePath, LANDING_PICTURE));
    }
    return {
      runs,
      protocol: tls ? 'HTTP/2' : 'HTTP/1.1',
      app: medianRun(appRuns),
      baseline: medianRun(baseRuns),
      appScores: appRuns.map((r) => r.score),
      baselineScores: baseRuns.map((r) => r.score),
    };
  } finally {
    app.close();
    baseline.close();
  }
}

/** The origins the app's host may have, for the back end's list of origins allowed to call it. */
export function lighthouseOrigins(appPort: number): string[] {
  return [`https://127.0.0.1:${appPort}`, `http://127.0.0.1:${appPort}`];
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;

export const LIGHTHOUSE_SCORE_BUDGET = 90;

/** The bench's rows: score, LCP, TBT and bytes, app against baseline. */
export function lighthouseRows(r: LighthouseResult) {
  const { app, baseline } = r;
  const t = (f: LighthouseFigures, type: string) => kib(f.byType[type] ?? 0);
  return [
    {
      figure: `Lighthouse mobile performance (median of ${r.runs}, ${r.protocol}): app / baseline`,
      value: `${app.score} / ${baseline.score} (runs ${r.appScores.join(', ')} / ${r.baselineScores.join(', ')})`,
      budget: `≥ ${LIGHTHOUSE_SCORE_BUDGET}`,
      holds: app.score >= LIGHTHOUSE_SCORE_BUDGET,
    },
    {
      figure: 'Lighthouse largest contentful paint: app / baseline',
      value: `${ms(app.lcpMs)} / ${ms(baseline.lcpMs)}`,
      budget: '-',
      holds: null,
    },
    {
      figure: 'Lighthouse total blocking time: app / baseline',
      value: `${app.tbtMs.toFixed(0)} ms / ${baseline.tbtMs.toFixed(0)} ms = ${(app.tbtMs / Math.max(baseline.tbtMs, 1)).toFixed(2)}×`,
      budget: '≤ 2×',
      holds: app.tbtMs <= 2 * baseline.tbtMs,
    },
    {
      figure: 'Lighthouse bytes transferred: app / baseline',
      value: `${kib(app.transferBytes)} / ${kib(baseline.transferBytes)}`,
      budget: '-',
      holds: null,
    },
    {
      figure: 'Lighthouse app bytes: scripts / pictures / fonts / document',
      value: `${t(app, 'script')} / ${kib(app.pictureBytes)} / ${t(app, 'font')} / ${t(app, 'document')}`,
      budget: '-',
      holds: null,
    },
    {
      figure: 'Lighthouse app: unused JS at start / modern-format savings / script evaluation',
      value: `${kib(app.unusedJsBytes)} / ${kib(app.modernImageSavingsBytes)} / ${app.scriptEvaluationMs.toFixed(0)} ms`,
      budget: '-',
      holds: null,
    },
  ];
}
