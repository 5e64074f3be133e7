import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { COMPILE_HINT, shareOut, splitEntry } from '../entryParts';

const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const WEB = '_expo/static/js/web';
const ENTRY = `index-${'e'.repeat(32)}.js`;

/**
 * An export whose entry defines six modules of about equal size, one of them spread over several
 * lines the way the export writes a library's licence comment, then starts modules 5 and 0.
 */
function fixture(withMap = true) {
  const out = mkdtempSync(join(tmpdir(), 'entry-'));
  dirs.push(out);
  mkdirSync(join(out, WEB), { recursive: true });
  const modules = [0, 1, 2, 3, 4, 5].map((id) =>
    id === 2
      ? [
          `__d(function(g,r,i,a,m,e,d){/**`,
          ` * @license Two`,
          ` */`,
          `e.v=${id};g.ran.push(${id})},${id},[]);`,
        ]
      : [`__d(function(g,r,i,a,m,e,d){e.v=${id};g.ran.push(${id});r(${id === 5 ? 2 : id})},${id},[]);`],
  );
  const lines = [...modules.flat(), '__r(5);', '__r(0);'];
  const sourceOf = lines.map((_, i) => modules.findIndex((m) => m.includes(lines[i])));
  // Each line of a module maps its first column to that module's own source file.
  const mappings = lines.map((_, i) => (sourceOf[i] >= 0 ? [[0, sourceOf[i], 0, 0]] : [])) as [
    number,
    number,
    number,
    number,
  ][][];
  writeFileSync(
    join(out, WEB, ENTRY),
    [...lines, `//# sourceMappingURL=/${WEB}/${ENTRY}.map`, '//# debugId=1234', ''].join('\n'),
  );
  if (withMap)
    writeFileSync(
      join(out, WEB, ENTRY + '.map'),
      JSON.stringify({
        version: 3,
        sources: modules.map((_, id) => `src/m${id}.ts`),
        names: [],
        mappings: encode(mappings),
        // Modules 1 and 4 stand for libraries: a debugger steps over them.
        x_google_ignoreList: [1, 4],
        x_facebook_sources: modules.map((_, id) => [{ names: [`m${id}`] }]),
        debugId: 'whole-entry',
      }),
    );
  const html = `<html><head></head><body><div id="root"></div><script src="/${WEB}/runtime.js" defer></script><script src="/${WEB}/${ENTRY}" defer></script></body></html>`;
  writeFileSync(join(out, WEB, 'runtime.js'), 'var x = 1;\n');
  return { out, html };
}

const partsOf = (html: string) =>
  [...html.matchAll(/<script[^>]+src="\/_expo\/static\/js\/web\/(entry-[^"]+)"/g)].map((m) => m[1]);

/** Runs the page's parts in order with a minimal module runtime; returns the modules that ran. */
function runParts(out: string, parts: string[]): number[] {
  const ran: number[] = [];
  const factories = new Map<number, (...args: unknown[]) => void>();
  const done = new Set<number>();
  const sandbox = {
    ran,
    __d: (factory: (...args: unknown[]) => void, id: number) => factories.set(id, factory),
    __r: (id: number): void => {
      if (done.has(id)) return;
      done.add(id);
      const factory = factories.get(id);
      if (!factory) throw new Error(`module ${id} is not defined`);
      factory(sandbox, sandbox.__r, null, null, {}, {}, []);
    },
  };
  const context = vm.createContext(sandbox);
  // Each part must be a script of its own: a cut inside a module would not even parse.
  for (const part of parts) new vm.Script(readFileSync(join(out, WEB, part), 'utf8')).runInContext(context);
  return ran;
}

describe('the entry cut into compile-hinted parts', () => {
  it('cuts only between modules, hints every part and starts the app from the last one', () => {
    const { out, html } = fixture();
    const page = splitEntry(out, html, 3);
    const parts = partsOf(page);
    assert.equal(parts.length, 3);
    parts.forEach((p) => assert.match(p, /^entry-[0-9a-f]{32}\.js$/));
    // In the page's order, deferred like the entry, after the scripts before it.
    assert.ok(page.indexOf('runtime.js') < page.indexOf(parts[0]));
    assert.equal(page.match(/<script src="[^"]+" defer><\/script>/g)?.length, 4);
    const texts = parts.map((p) => readFileSync(join(out, WEB, p), 'utf8'));
    texts.forEach((t) => assert.ok(t.startsWith(COMPILE_HINT + '\n')));
    texts.slice(0, -1).forEach((t) => assert.doesNotMatch(t, /^__r\(/m));
    assert.deepEqual(runParts(out, parts), [5, 2, 0]);
    // The old file, its map and its debug id are gone; each part names its own map.
    const files = readdirSync(join(out, WEB));
    assert.ok(!files.includes(ENTRY) && !files.includes(ENTRY + '.map'));
    texts.forEach((t, k) => assert.ok(t.endsWith(`//# sourceMappingURL=/${WEB}/${parts[k]}.map\n`)));
    assert.ok(texts.every((t) => !t.includes('debugId')));
  });

  it("gives each part a map whose lines and source lists point at the same sources as the entry's", () => {
    const { out, html } = fixture();
    const parts = partsOf(splitEntry(out, html, 3));
    for (const part of parts) {
      const lines = readFileSync(join(out, WEB, part), 'utf8').split('\n');
      const map = JSON.parse(readFileSync(join(out, WEB, part + '.map'), 'utf8')) as {
        sources: string[];
        mappings: string;
        x_google_ignoreList: number[];
        x_facebook_sources: { names: string[] }[][];
        debugId?: string;
      };
      const decoded = decode(map.mappings);
      assert.deepEqual(decoded[0], [], 'the hint line maps to nothing');
      assert.deepEqual(
        map.x_google_ignoreList.map((i) => map.sources[i]),
        map.sources.filter((s) => s === 'src/m1.ts' || s === 'src/m4.ts'),
      );
      assert.deepEqual(
        map.x_facebook_sources.map((entry) => entry[0].names[0]),
        map.sources.map((s) => s.slice(4, -3)),
      );
      assert.equal(map.debugId, undefined, "the whole entry's id is not a part's");
      lines.forEach((line, i) => {
        const id = /^__d\(.*\},(\d),\[\]\);$/.exec(line)?.[1] ?? /^e\.v=(\d);/.exec(line)?.[1];
        if (id === undefined) return;
        const [segment] = decoded[i];
        assert.equal(segment?.length, 4, `${part} line ${i} is mapped`);
        assert.equal(map.sources[segment[1] ?? -1], `src/m${id}.ts`, `${part} line ${i}`);
      });
    }
  });

  it('leaves the page as it is on a second run, and cuts an export without maps', () => {
    const { out, html } = fixture(false);
    const page = splitEntry(out, html, 2);
    const files = readdirSync(join(out, WEB)).sort();
    assert.equal(splitEntry(out, page, 2), page);
    assert.deepEqual(readdirSync(join(out, WEB)).sort(), files);
    assert.ok(files.every((f) => !f.endsWith('.map')));
    assert.deepEqual(runParts(out, partsOf(page)), [5, 2, 0]);
  });

  it('cuts so that the largest part is as small as cuts between modules allow', () => {
    const module = (id: number, size: number) => `__d(function(){${'x'.repeat(size)}},${id},[]);`;
    const lines = ['// prelude', module(0, 40), module(1, 40), module(2, 170), module(3, 40), '__r(0);'];
    // Cut at half the size, the big module would share its part with both before it (250 to 40).
    assert.deepEqual(shareOut(lines, 2), [
      [0, 1, 2],
      [3, 4, 5],
    ]);
    // Never more parts than modules, nor than asked for.
    assert.equal(shareOut([module(0, 10), '__r(0);'], 4).length, 1);
    assert.ok(shareOut(lines, 3).length <= 3);
  });
});
