/**
 * The step after a web export: the page shell declares the scripts and fonts as
 * `<link rel="preload">` and starts loading the pictures the start-up gate waits for, under the
 * export's own hashed names, so the browser fetches them while the scripts download and evaluate.
 *
 * Which files those are is read from the modules that list them (`src/root/fonts.ts` and
 * `src/root/preload.ts`, or their `.web.ts` variants); where each one landed is read from the
 * export. A name that cannot be found fails the step, since a wrong preload is only wasted bytes.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

const MARK_START = '<!-- start-up preloads -->';
const MARK_END = '<!-- /start-up preloads -->';

const FONT_TYPES: Record<string, string> = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** The module the web build uses: `name.web.ts` when there is one, else `name.ts`. */
function webModule(root: string, name: string): string {
  for (const candidate of [`${name}.web.ts`, `${name}.web.tsx`, `${name}.ts`, `${name}.tsx`]) {
    const file = join(root, candidate);
    if (existsSync(file)) return file;
  }
  throw new Error(`no module ${name} in ${root}`);
}

/** Absolute paths of the files a module requires by a literal relative path. */
export function requiredFiles(moduleFile: string): string[] {
  const text = readFileSync(moduleFile, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const found = [...text.matchAll(/require\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*\)/g)].map((m) =>
    resolve(dirname(moduleFile), m[2]),
  );
  return [...new Set(found)];
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The file the web build bundles for a source picture: its WebP twin, as metro.config.js resolves it. */
function webTwin(projectRoot: string, source: string): string {
  if (extname(source) !== '.png' || !source.startsWith(join(projectRoot, 'assets') + sep)) return source;
  const twin = source.slice(0, -'.png'.length) + '.webp';
  return existsSync(twin) ? twin : source;
}

/**
 * The URL path of a source asset in a web export: Metro writes `<dir>/<name>.png` of the project
 * as `assets/<dir>/<name>.<md5>.png`.
 */
export function exportedPath(outDir: string, projectRoot: string, source: string): string {
  source = webTwin(projectRoot, source);
  const rel = relative(projectRoot, source).split(sep).join('/');
  const dir = dirname(rel);
  const ext = extname(rel);
  const name = basename(rel, ext);
  const folder = join(outDir, 'assets', dir);
  const pattern = new RegExp(`^${escapeRe(name)}\\.[0-9a-f]{32}${escapeRe(ext)}$`);
  const matches = existsSync(folder) ? readdirSync(folder).filter((f) => pattern.test(f)) : [];
  if (matches.length !== 1)
    throw new Error(`web export: ${matches.length} exported files for ${rel} in ${folder}`);
  return `/assets/${dir === '.' ? '' : dir + '/'}${matches[0]}`;
}

export interface StartupPreloads {
  fonts: string[];
  pictures: string[];
}

/** The exported URL paths of the start-up fonts and pictures. */
export function startupPreloads(outDir: string, projectRoot: string): StartupPreloads {
  const appDir = join(projectRoot, 'src', 'root');
  const lookUp = (moduleName: string) =>
    requiredFiles(webModule(appDir, moduleName)).map((f) => exportedPath(outDir, projectRoot, f));
  const fonts = lookUp('fonts');
  const pictures = lookUp('preload');
  if (fonts.length === 0 || pictures.length === 0)
    throw new Error('web export: the font or picture list of the start-up gate is empty');
  return { fonts, pictures };
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The scripts the page runs first, in their order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

export function preloadLinks({ fonts }: Pick<StartupPreloads, 'fonts'>, scripts: string[] = []): string {
  // The scripts first, so that nothing asked for ahead of them holds them back.
  const script = (href: string) => `<link rel="preload" href="${attr(href)}" as="script" />`;
  const font = (href: string) => {
    const type = FONT_TYPES[extname(href)];
    // Fonts are always fetched in CORS mode; a preload without crossorigin would not be reused.
    return `<link rel="preload" href="${attr(href)}" as="font"${type ? ` type="${type}"` : ''} crossorigin />`;
  };
  return [...scripts.map(script), ...fonts.map(font)].join('\n    ');
}

// The worker of the picture load: fetches every picture into the browser's cache, where the
// screens' <img> find it, and answers once: null when all are there, else what went wrong.
// Same-origin answers must be pictures (a host answering a missing file with its page would
// otherwise pass); a cross-origin answer is opaque, and only a failed transfer shows.
const PICTURE_WORKER = `onmessage = function (event) {
  var origin = event.data.origin;
  Promise.all(event.data.urls.map(function (url) {
    var sameOrigin = new URL(url).origin === origin;
    return fetch(url, { mode: sameOrigin ? 'same-origin' : 'no-cors', priority: 'low' }).then(function (response) {
      if (sameOrigin) {
        if (!response.ok) throw new Error(url + ' answered ' + response.status);
        var type = response.headers.get('content-type') || '';
        if (type.indexOf('image/') !== 0) throw new Error(url + ' is not a picture (' + type + ')');
      }
      return response.arrayBuffer();
    });
  })).then(function () { postMessage(null); }, function (error) { postMessage(String((error && error.message) || error)); });
};`;

/**
 * The page's first script: starts the picture load of the start-up gate in a worker, before the
 * app's scripts have arrived, so that neither the requests nor their hundred answers take the
 * page's main thread. The app finds it as `window.__startupPictures`: `done` resolves to true
 * once every picture is there, to false where no worker can run (the app then loads them
 * itself), and rejects when one cannot be loaded.
 */
export function pictureLoader(pictures: string[]): string {
  const boot = `(function (paths) {
  var load = { urls: paths.map(function (p) { return new URL(p, location.href).href; }) };
  load.done = new Promise(function (resolve, reject) {
    var worker, source;
    var end = function () {
      if (worker) worker.terminate();
      if (source) URL.revokeObjectURL(source);
      load.loadedAt = performance.now();
    };
    try {
      source = URL.createObjectURL(new Blob([${JSON.stringify(PICTURE_WORKER)}], { type: 'text/javascript' }));
      worker = new Worker(source);
    } catch (error) {
      end();
      resolve(false);
      return;
    }
    worker.onmessage = function (event) {
      end();
      if (event.data === null) resolve(true);
      else reject(new Error(event.data));
    };
    worker.onerror = function (event) {
      event.preventDefault();
      end();
      resolve(false);
    };
    worker.postMessage({ urls: load.urls, origin: location.origin });
  });
  window.__startupPictures = load;
})(${JSON.stringify(pictures)});`;
  // Inside a <script>, only "</" could end it early; JSON and the code above have none otherwise.
  return `<script>${boot.replace(/<\//g, '<\\/')}</script>`;
}

/** Writes the preloads into the export's index.html (again on a second run, never twice). */
export function addStartupPreloads(outDir: string, projectRoot: string): StartupPreloads {
  const preloads = startupPreloads(outDir, projectRoot);
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const previous = new RegExp(`\\s*${escapeRe(MARK_START)}[\\s\\S]*?${escapeRe(MARK_END)}`);
  const cleaned = html.replace(previous, '');
  if (!cleaned.includes('</head>')) throw new Error(`web export: no </head> in ${file}`);
  // Before the scripts and styles Expo adds, so that these requests go out first.
  const block = [
    MARK_START,
    preloadLinks(preloads, pageScripts(cleaned)),
    pictureLoader(preloads.pictures),
    MARK_END,
  ];
  const links = '\n    ' + block.join('\n    ');
  const viewport = /(<meta name="viewport"[^>]*>)/;
  const out = viewport.test(cleaned)
    ? cleaned.replace(viewport, `$1${links}`)
    : cleaned.replace('</head>', `${links}\n  </head>`);
  writeFileSync(file, out);
  return preloads;
}
