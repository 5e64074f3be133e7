/**
 * The step after a web export: the page shell declares the fonts as `<link rel="preload">` and
 * starts loading the pictures the start-up gate waits for, packed into one hashed file of the
 * export, so the browser fetches them while the scripts download and evaluate; the entry script is
 * cut into compile-hinted parts (./entryParts.ts).
 *
 * Which files those are is read from the modules that list them (`src/root/fonts.ts` and
 * `src/root/preload.ts`, or their `.web.ts` variants); where each one landed is read from the
 * export. A name that cannot be found fails the step, since a wrong preload is only wasted bytes.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

import { PICTURE_TYPES } from '../devserver/webFiles';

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

/** One file holding the start-up pictures, one `data:` address per line. */
export interface PicturePack {
  /** URL path of the pack, named by the hash of its content. */
  url: string;
  /** Its length in characters. */
  size: number;
  /** URL path of the picture on each line. */
  pictures: string[];
}

const PACK_NAME = /^startup-pictures\.[0-9a-f]{64}\.txt$/;

/**
 * Packs the exported pictures (URL paths) into `assets/startup-pictures.<sha256>.txt` of the
 * export, replacing the pack of an earlier run; the page checks the text against that hash. A hundred requests cost the browser, the host and the
 * page far more than their bytes: as one answer, the page's start goes on beside them. Each
 * picture is a `data:` address, which the page keeps as it is: a blob address for each would
 * take a round trip to the browser process, over a hundred milliseconds for them all.
 */
export function writePicturePack(outDir: string, pictures: string[]): PicturePack | null {
  const folder = join(outDir, 'assets');
  for (const old of existsSync(folder) ? readdirSync(folder).filter((f) => PACK_NAME.test(f)) : [])
    rmSync(join(folder, old));
  if (pictures.length === 0) return null;
  const lines = pictures.map((path) => {
    const type = PICTURE_TYPES[extname(path).toLowerCase()];
    if (!type) throw new Error(`web export: ${path} is not a picture the page can pack`);
    return `data:${type};base64,${readFileSync(join(outDir, ...path.split('/'))).toString('base64')}`;
  });
  const pack = lines.join('\n');
  const name = `startup-pictures.${createHash('sha256').update(pack).digest('hex')}.txt`;
  writeFileSync(join(folder, name), pack);
  return { url: `/assets/${name}`, size: pack.length, pictures };
}

/**
 * The page's first script: starts the picture load of the start-up gate before the app's scripts
 * have arrived. The pack is fetched once, in a worker, and each picture kept as an in-memory copy
 * (its `data:` address); `onPage` are the pictures the page draws itself (its splash), loaded on
 * the page, once for both. The app finds the load as `window.__startupPictures`: `done` resolves
 * to the copies by absolute address once every picture is there, to false where the browser has no
 * fetch or no digest (the app then loads the pictures itself), and rejects when one cannot be
 * loaded or the pack is not the one its name hashes.
 */
export function pictureLoader(pictures: string[], pack: PicturePack | null, onPage: string[] = []): string {
  const boot = `(function (paths, pack, onPage) {
  var absolute = function (p) { return new URL(p, location.href).href; };
  var load = { urls: paths.map(absolute) };
  var drawn = onPage.map(function (path) {
    var url = absolute(path);
    return new Promise(function (resolve, reject) {
      var picture = new Image();
      picture.onload = resolve;
      picture.onerror = function () { reject(new Error(url + ' could not be loaded')); };
      picture.src = url;
    });
  });
  // The pack's name carries the SHA-256 of its text: what a cache or a host hands over instead is
  // refused before any of its pictures is used.
  var readPack = function (url, sha256) {
    return fetch(url, { priority: 'low' }).then(function (response) {
      if (!response.ok) throw new Error(url + ' answered ' + response.status);
      return response.arrayBuffer();
    }).then(function (bytes) {
      return crypto.subtle.digest('SHA-256', bytes).then(function (digest) {
        var hex = Array.prototype.map.call(new Uint8Array(digest), function (b) {
          return (b < 16 ? '0' : '') + b.toString(16);
        }).join('');
        if (hex !== sha256) throw new Error(url + ' does not match its SHA-256');
        return new TextDecoder().decode(bytes);
      });
    });
  };
  // A worker reads the answer, so that its chunks never take the page's main thread; the page
  // reads it itself where no worker can run.
  var readInWorker = function (url, sha256) {
    return new Promise(function (resolve, reject) {
      var worker, source;
      var end = function () {
        if (worker) worker.terminate();
        if (source) URL.revokeObjectURL(source);
      };
      try {
        var code = 'var readPack = ' + readPack + ';\\n' +
          'onmessage = function (event) { readPack(event.data[0], event.data[1]).then(function (text) { postMessage({ text: text }); },' +
          ' function (error) { postMessage({ error: String((error && error.message) || error) }); }); };';
        source = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
        worker = new Worker(source);
      } catch (error) {
        end();
        resolve(readPack(url, sha256));
        return;
      }
      worker.onmessage = function (event) {
        end();
        if (typeof event.data.text === 'string') resolve(event.data.text);
        else reject(new Error(event.data.error));
      };
      worker.onerror = function (event) {
        event.preventDefault();
        end();
        resolve(readPack(url, sha256));
      };
      worker.postMessage([url, sha256]);
    });
  };
  var copied;
  var named = pack && /\.([0-9a-f]{64})\.txt$/.exec(pack.url);
  if (!pack) copied = Promise.resolve({});
  else if (!named) copied = Promise.reject(new Error(pack.url + ' carries no SHA-256 in its name'));
  // Without fetch, or outside a secure context (no digest to check the pack with), the app loads
  // the pictures one by one itself.
  else if (!window.fetch || !(window.crypto && crypto.subtle)) copied = Promise.resolve(false);
  else copied = readInWorker(absolute(pack.url), named[1]).then(function (text) {
    var lines = text.split('\\n');
    // A host that answers a missing file with its page gives another text than the pack's.
    var whole = text.length === pack.size && lines.length === pack.pictures.length &&
      lines.every(function (line) { return line.indexOf('data:image/') === 0; });
    if (!whole) throw new Error(pack.url + ' is not the pack of the pictures');
    var copies = {};
    pack.pictures.forEach(function (path, i) { copies[absolute(path)] = lines[i]; });
    return copies;
  });
  load.done = Promise.all([copied].concat(drawn)).then(function (all) {
    load.loadedAt = performance.now();
    return all[0];
  });
  // A failure can come before the app's scripts run and wait on it: not a page error on its own.
  load.done.catch(function () {});
  window.__startupPictures = load;
})(${JSON.stringify(pictures)}, ${JSON.stringify(pack)}, ${JSON.stringify(onPage)});`;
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
 * Writes the preloads into the export's index.html, and the pictures' pack beside them, and cuts
 * its entry script into compile-hinted parts (./entryParts.ts), again on a second run, never
 * twice.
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
  const onPage = splash ? [splash] : [];
  const pack = writePicturePack(
    outDir,
    preloads.pictures.filter((p) => !onPage.includes(p)),
  );
  const block = [
    MARK_START,
    preloadLinks(preloads),
    pictureLoader(preloads.pictures, pack, onPage),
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
