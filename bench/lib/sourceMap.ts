import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

interface RawMap {
  sources: string[];
  mappings: string;
}

/** Decodes one mappings segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`bad source map character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of generated code attributed to each source file (columns counted as bytes, which holds
 * for the ASCII output of a minifier). Code with no mapping is counted under "(unmapped)".
 */
export function bytesBySource(code: string, mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const lineLength = (lines[lineIndex] ?? '').length + 1;
    let column = 0;
    let last: { column: number; source: number | null } = { column: 0, source: null };
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      const name = last.source === null ? '(unmapped)' : map.sources[last.source];
      add(name, column - last.column);
      if (fields.length >= 4) source += fields[1];
      last = { column, source: fields.length >= 4 ? source : null };
    }
    add(last.source === null ? '(unmapped)' : map.sources[last.source], lineLength - last.column);
  });
  return sizes;
}

/** Folds file paths into packages (node_modules/<pkg>) or app folders (src/<area>). */
export function byPackage(sizes: Map<string, number>): [string, number][] {
  const grouped = new Map<string, number>();
  for (const [file, n] of sizes) {
    const nm = file.lastIndexOf('node_modules/');
    let key: string;
    if (nm >= 0) {
      const rest = file.slice(nm + 'node_modules/'.length).split('/');
      key = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    } else {
      const src = file.indexOf('src/');
      key = src >= 0 ? file.slice(src).split('/').slice(0, 2).join('/') : file;
    }
    grouped.set(key, (grouped.get(key) ?? 0) + n);
  }
  return [...grouped].sort((a, b) => b[1] - a[1]);
}
