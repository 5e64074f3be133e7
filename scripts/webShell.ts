/**
 * The step after a web export: the page shell declares the fonts as `<link rel="preload">` and
 * starts loading the pictures the start-up gate waits for, under the export's own hashed names, so
 * the browser fetches them while the scripts download and evaluate; the entry script is cut into
 * compile-hinted parts (./entryParts.ts).
 *
 * Which files those are is read from the modules that list them (`src/root/fonts.ts` and
 * `src/root/preload.ts`, or their `.web.ts` variants); where each one landed is read from the
 * export. A name that cannot be found fails the step, since a wrong preload is only wasted bytes.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

import { splitEntry } from './entryParts';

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

// Only the fonts: the parser finds the scripts in the page's first bytes anyway, and a preload
// would raise them to high priority, which Lighthouse counts as holding back the first paint
// although they are deferred and the page draws its splash without them.
export function preloadLinks({ fonts }: Pick<StartupPreloads, 'fonts'>): string {
  return fonts
    .map((href) => {
      const type = FONT_TYPES[extname(href)];
      // Fonts are always fetched in CORS mode; a preload without crossorigin would not be reused.
      return `<link rel="preload" href="${attr(href)}" as="font"${type ? ` type="${type}"` : ''} crossorigin />`;
    })
    .join('\n    ');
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
 * page's main thread. `onPage` are the pictures the page draws itself (its splash), loaded on
 * the page so that they are fetched once. The app finds the load as `window.__startupPictures`:
 * `done` resolves to true once every picture is there, to false where no worker can run (the app
 * then loads them itself), and rejects when one cannot be loaded.
 */
export function pictureLoader(pictures: string[], onPage: string[] = []): string {
  const boot = `(function (paths, onPage) {
  var absolute = function (p) { return new URL(p, location.href).href; };
  var load = { urls: paths.map(absolute) };
  var mine = onPage.map(absolute);
  // The pictures the page itself draws before the app (its splash) load here, once for both.
  var drawn = mine.map(function (url) {
    return new Promise(function (resolve, reject) {
      var picture = new Image();
      picture.onload = resolve;
      picture.onerror = function () { reject(new Error(url + ' could not be loaded')); };
      picture.src = url;
    });
  });
  var fetched = new Promise(function (resolve, reject) {
    var worker, source;
    var end = function () {
      if (worker) worker.terminate();
      if (source) URL.revokeObjectURL(source);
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
    var others = load.urls.filter(function (url) { return mine.indexOf(url) < 0; });
    worker.postMessage({ urls: others, origin: location.origin });
  });
  load.done = Promise.all([fetched].concat(drawn)).then(function (all) {
    load.loadedAt = performance.now();
    return all[0];
  });
  window.__startupPictures = load;
})(${JSON.stringify(pictures)}, ${JSON.stringify(onPage)});`;
  // Inside a <script>, only "</" could end it early; JSON and the code above have none otherwise.
  return `<script>${boot.replace(/<\//g, '<\\/')}</script>`;
}

const SPLASH_START = '<!-- start-up splash -->';
const SPLASH_END = '<!-- /start-up splash -->';

/**
 * The splash as the page draws it before any script has run: the same full-screen picture and
 * large spinner as the app's start-up screens, so a slow connection shows it at once instead of
 * a blank page. It sits beneath the app's root; the app removes it once its own splash has drawn
 * the picture.
 */
export function bootSplash(splashPicture: string): string {
  return [
    SPLASH_START,
    '<style>',
    `#boot-splash{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#7f86de url("${attr(splashPicture)}") center/cover no-repeat}`,
    '#boot-splash>div{box-sizing:border-box;width:36px;height:36px;border-radius:50%;border:3px solid rgba(66,103,178,.2);border-top-color:#4267b2;animation:boot-splash-turn .8s linear infinite}',
    '@keyframes boot-splash-turn{to{transform:rotate(360deg)}}',
    '@media (prefers-reduced-motion:reduce){#boot-splash>div{animation-duration:2.4s}}',
    '</style>',
    '<div id="boot-splash" role="progressbar" aria-label="Chargement"><div></div></div>',
    SPLASH_END,
  ].join('\n    ');
}

/**
 * Writes the preloads into the export's index.html and cuts its entry script into compile-hinted
 * parts (./entryParts.ts), again on a second run, never twice.
 */
export function addStartupPreloads(outDir: string, projectRoot: string): StartupPreloads {
  const preloads = startupPreloads(outDir, projectRoot);
  const file = join(outDir, 'index.html');
  const html = splitEntry(outDir, readFileSync(file, 'utf8'));
  const previous = new RegExp(`\\s*${escapeRe(MARK_START)}[\\s\\S]*?${escapeRe(MARK_END)}`);
  const cleaned = html.replace(previous, '');
  if (!cleaned.includes('</head>')) throw new Error(`web export: no </head> in ${file}`);
  // Before the scripts and styles Expo adds, so that these requests go out first.
  const splash = preloads.pictures.find((p) => /^splash\.[0-9a-f]{32}\.[a-z0-9]+$/.test(basename(p)));
  const block = [
    MARK_START,
    preloadLinks(preloads),
    pictureLoader(preloads.pictures, splash ? [splash] : []),
    MARK_END,
  ];
  const links = '\n    ' + block.join('\n    ');
  const viewport = /(<meta name="viewport"[^>]*>)/;
  let out = viewport.test(cleaned)
    ? cleaned.replace(viewport, `$1${links}`)
    : cleaned.replace('</head>', `${links}\n  </head>`);
  out = out.replace(new RegExp(`\\s*${escapeRe(SPLASH_START)}[\\s\\S]*?${escapeRe(SPLASH_END)}`), '');
  if (splash) {
    if (!/<div id="root">/.test(out)) throw new Error(`web export: no root element in ${file}`);
    out = out.replace('<div id="root">', `${bootSplash(splash)}\n    <div id="root">`);
  }
  writeFileSync(file, out);
  return preloads;
}
