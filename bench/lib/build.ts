import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addStartupPreloads } from '../../scripts/webShell';

import { byPackage, bytesBySource } from './sourceMap';

/** Runs `expo export` for one project and platform with the repository's own Expo CLI. */
export function exportBuild(options: {
  root: string;
  projectDir: string;
  platform: 'web' | 'android';
  outDir: string;
  cacheDir: string;
  env: NodeJS.ProcessEnv;
  sourceMaps?: boolean;
}): Promise<void> {
  const args = [
    join(options.root, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    options.platform,
    '--output-dir',
    options.outDir,
    '--clear',
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: options.projectDir,
      env: { ...options.env, METRO_CACHE_DIR: options.cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) {
        // The app's page shell preloads what its start-up gate waits for, as every web export does.
        if (options.platform === 'web' && options.projectDir === options.root)
          addStartupPreloads(options.outDir, options.root);
        ok();
      } else
        fail(
          new Error(
            `expo export ${options.platform} in ${options.projectDir} failed:\n${output.slice(-3000)}`,
          ),
        );
    });
  });
}

function filesUnder(dir: string, suffix: string): string[] {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(suffix))
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}

export interface WebSizes {
  /** The scripts index.html loads before anything runs. */
  entryRaw: number;
  entryGzip: number;
  /** Every JS file of the build, chunks loaded later included. */
  allRaw: number;
  allGzip: number;
  entryFiles: string[];
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export function webSizes(outDir: string): WebSizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entryFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    join(outDir, m[1].replace(/^\//, '')),
  );
  const all = filesUnder(join(outDir, '_expo/static/js/web'), '.js');
  const sum = (files: string[], size: (f: string) => number) => files.reduce((n, f) => n + size(f), 0);
  return {
    entryRaw: sum(entryFiles, (f) => statSync(f).size),
    entryGzip: sum(entryFiles, gz),
    allRaw: sum(all, (f) => statSync(f).size),
    allGzip: sum(all, gz),
    entryFiles,
  };
}

/** Bytes of the Hermes bytecode bundle of an Android export. */
export function hermesSize(outDir: string): number {
  const files = filesUnder(join(outDir, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file in ${outDir}`);
  return files.reduce((n, f) => n + statSync(f).size, 0);
}

/** The largest contributors to the entry bundle, by package or app folder, in bytes. */
export function entryComposition(entryFiles: string[], top = 12): [string, number][] {
  const merged = new Map<string, number>();
  for (const file of entryFiles) {
    const sizes = bytesBySource(readFileSync(file, 'utf8'), file + '.map');
    for (const [name, n] of byPackage(sizes)) merged.set(name, (merged.get(name) ?? 0) + n);
  }
  return [...merged].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** Source bytes of an Android export by package, from its bundle's source map (largest first). */
export function androidComposition(outDir: string, top = 15): [string, number][] {
  const dir = join(outDir, '_expo/static/js/android');
  const maps = filesUnder(dir, '.hbc.map');
  if (maps.length === 0) throw new Error(`no .hbc.map file in ${outDir} (export with --source-maps)`);
  const sizes = new Map<string, number>();
  for (const file of maps) {
    const map = JSON.parse(readFileSync(file, 'utf8')) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    map.sources.forEach((source, i) =>
      sizes.set(source, (sizes.get(source) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0)),
    );
  }
  return byPackage(sizes).slice(0, top);
}
