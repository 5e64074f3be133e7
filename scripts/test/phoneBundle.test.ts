/**
 * Phone bundles resolve the crash reporter's browser replay and feedback packages to a stand-in
 * (metro.config.js). Every name the reporter imports from them must exist there, or a phone would
 * meet `undefined` where a function is called.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');
const STUBBED = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** Names imported or re-exported from the stubbed packages by the reporter's ES modules. */
function importedNames(): Set<string> {
  const names = new Set<string>();
  const dirs = [
    'node_modules/@sentry/browser/build/npm/esm',
    'node_modules/@sentry/react/build/esm',
    'node_modules/@sentry/react-native/dist/js',
  ];
  const pattern = new RegExp(`(?:import|export) \\{([^}]*)\\} from '(${STUBBED.join('|')})'`, 'g');
  for (const dir of dirs)
    for (const file of jsFiles(join(ROOT, dir)))
      for (const m of readFileSync(file, 'utf8').matchAll(pattern))
        for (const part of m[1].split(',')) if (part.trim()) names.add(part.trim().split(/\s+as\s+/)[0]);
  return names;
}

describe('the phone stand-in for the browser-only crash reporting parts', () => {
  it('offers every function the reporter imports from them', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stub = require(join(ROOT, 'src/platform/sentryBrowserOnly.js')) as Record<string, unknown>;
    const names = importedNames();
    assert.ok(names.has('replayIntegration') && names.has('buildFeedbackIntegration'), 'no imports found');
    const missing = [...names].filter((name) => typeof stub[name] !== 'function');
    assert.deepEqual(missing, []);
  });

  it('stands in on phones only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(join(ROOT, 'metro.config.js')) as {
      resolver: { resolveRequest: (context: unknown, name: string, platform: string) => unknown };
    };
    const passedOn: string[] = [];
    const context = {
      resolveRequest: (_c: unknown, name: string) => (passedOn.push(name), { type: 'empty' }),
    };
    for (const name of STUBBED) {
      for (const platform of ['android', 'ios'])
        assert.deepEqual(config.resolver.resolveRequest(context, name, platform), {
          type: 'sourceFile',
          filePath: join(ROOT, 'src/platform/sentryBrowserOnly.js'),
        });
      config.resolver.resolveRequest(context, name, 'web');
    }
    config.resolver.resolveRequest(context, '@sentry/core', 'android');
    assert.deepEqual(passedOn, [...STUBBED, '@sentry/core']);
  });
});
