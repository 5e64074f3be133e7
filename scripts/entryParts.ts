/**
 * A step of the web export: the entry script is cut into a few scripts, each marked with V8's
 * compile hint `//# allFunctionsCalledOnLoad`.
 *
 * Nearly every module of the entry runs before the first screen. Left to itself, the browser
 * compiles each function on the main thread the first time it is called, some three thousand
 * functions in all. With the hint it compiles them on the background threads that stream the
 * scripts while they download. One hinted file would be compiled on one thread, slower than the
 * main thread's share of the work; a few parts are compiled side by side.
 *
 * The export writes each module's definition from a line starting with `__d(`, and the calls that
 * start the app (`__r(`) at the end. Cuts fall only between modules, the calls stay in the last part,
 * and the page runs the parts in order, so every module is defined before the app starts.
 * Each part gets a content-hashed name and, when the export wrote a source map, a map of its own.
 * Browsers without the hint read it as a comment.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_PREFIX = 'entry-';
const SCRIPT_DIR = '/_expo/static/js/web/';

interface RawMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  [key: string]: unknown;
}

/**
 * The entry's lines cut into at most `parts` runs of whole modules (a module runs from its `__d(`
 * line to the next one), as lists of line indexes, with the largest run as small as a cut between
 * modules allows: a big library is not left to share its run with a full share of others, which
 * would keep that run compiling after the rest. Runs keep the entry's order, so that related
 * modules stay together and the scripts compress as well as the whole did. Lines before the first
 * module go to the first run, the calls that start the app (from the first `__r(` line on) to the
 * last.
 */
export function shareOut(lines: string[], parts: number): number[][] {
  const end = lines.findIndex((line) => line.startsWith('__r('));
  const body = end === -1 ? lines.length : end;
  const starts: number[] = [];
  for (let i = 0; i < body; i += 1) if (lines[i].startsWith('__d(')) starts.push(i);
  const sizes = starts.map((from, k) => {
    let size = 0;
    for (let i = from; i < (starts[k + 1] ?? body); i += 1) size += lines[i].length + 1;
    return size;
  });
  // The runs a greedy fill makes under a cap; the smallest cap that needs no more than `parts`.
  const fill = (cap: number) => {
    const firsts = [0];
    let size = 0;
    sizes.forEach((n, k) => {
      if (size > 0 && size + n > cap) {
        firsts.push(k);
        size = 0;
      }
      size += n;
    });
    return firsts;
  };
  let low = Math.max(0, ...sizes);
  let high = sizes.reduce((a, b) => a + b, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (fill(mid).length <= parts) high = mid;
    else low = mid + 1;
  }
  const firsts = sizes.length === 0 ? [0] : fill(low);
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  return firsts.map((k, r) => {
    const from = r === 0 ? 0 : starts[k];
    const next = firsts[r + 1];
    const to = next === undefined ? lines.length : starts[next];
    return range(from, to);
  });
}

/** The map of the given lines of a script, after `shift` empty lines, its sources and names narrowed to those used. */
function pickMap(map: RawMap, mappings: SourceMapMappings, picked: number[], shift: number): RawMap {
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const index = (table: Map<number, number>, i: number) => {
    let found = table.get(i);
    if (found === undefined) table.set(i, (found = table.size));
    return found;
  };
  const lines: SourceMapMappings = picked.map((line) =>
    (mappings[line] ?? []).map((segment) => {
      if (segment.length === 1) return segment;
      const source = index(sourceIndex, segment[1]);
      if (segment.length === 4) return [segment[0], source, segment[2], segment[3]];
      return [segment[0], source, segment[2], segment[3], index(nameIndex, segment[4])];
    }),
  );
  const sources = [...sourceIndex.keys()];
  const part: RawMap = {
    version: map.version,
    sources: sources.map((i) => map.sources[i]),
    names: [...nameIndex.keys()].map((i) => map.names[i]),
    mappings: encode([...Array.from({ length: shift }, () => []), ...lines]),
  };
  if (map.sourcesContent) part.sourcesContent = sources.map((i) => map.sourcesContent?.[i] ?? null);
  // The extensions that index the sources follow them; the whole's debug id names the whole only.
  if (Array.isArray(map.x_facebook_sources))
    part.x_facebook_sources = sources.map((i) => (map.x_facebook_sources as unknown[])[i] ?? null);
  if (Array.isArray(map.x_google_ignoreList))
    part.x_google_ignoreList = (map.x_google_ignoreList as number[])
      .flatMap((i) => (sourceIndex.has(i) ? [sourceIndex.get(i) as number] : []))
      .sort((a, b) => a - b);
  return part;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page's script (its `src`) that starts the app: the one whose file holds the `__r(` calls. */
function entryScript(outDir: string, html: string): { src: string; file: string } | null {
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) {
    const src = m[1];
    if (!src.startsWith(SCRIPT_DIR)) continue;
    const file = join(outDir, src.slice(1));
    if (existsSync(file) && /^__r\(/m.test(readFileSync(file, 'utf8'))) return { src, file };
  }
  return null;
}

/**
 * Cuts the entry script that `html` loads into `parts` hinted scripts beside it, and returns the
 * page loading those instead. A page whose entry is already cut, or has no entry of the export's
 * form, is returned as it is.
 */
export function splitEntry(outDir: string, html: string, parts = 6): string {
  const entry = entryScript(outDir, html);
  if (!entry) return html;
  const { src, file } = entry;
  const text = readFileSync(file, 'utf8');
  if (text.startsWith(COMPILE_HINT)) return html;
  // The export's trailing comments name the old file and its map; each part names its own.
  const lines = text.replace(/\n$/, '').split('\n');
  while (lines.length > 0 && lines[lines.length - 1].startsWith('//# ')) lines.pop();
  const groups = shareOut(lines, parts);
  const mapFile = file + '.map';
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap) : null;
  const mappings = map ? decode(map.mappings) : [];
  const srcs: string[] = [];
  for (const group of groups) {
    const code = `${COMPILE_HINT}\n${group.map((i) => lines[i]).join('\n')}\n`;
    const name = `${PART_PREFIX}${createHash('md5').update(code).digest('hex')}.js`;
    const partSrc = `${dirname(src)}/${name}`;
    const partFile = join(dirname(file), name);
    if (map) {
      const partMap = pickMap(map, mappings, group, 1);
      writeFileSync(partFile + '.map', JSON.stringify(partMap));
      writeFileSync(partFile, `${code}//# sourceMappingURL=${partSrc}.map\n`);
    } else {
      writeFileSync(partFile, code);
    }
    srcs.push(partSrc);
  }
  rmSync(file);
  rmSync(mapFile, { force: true });
  const tag = new RegExp(`<script([^>]*)src="${escapeRe(src)}"([^>]*)></script>`);
  const found = tag.exec(html);
  if (!found) throw new Error(`web export: no script tag for ${src}`);
  const tags = srcs.map((s) => `<script${found[1]}src="${s}"${found[2]}></script>`).join('');
  return html.replace(found[0], tags);
}
