/**
 * Phone bundles resolve some library modules to stand-ins (metro.config.js): the crash reporter's
 * browser replay and feedback packages, and the animation library's ready-made layout animations.
 * Every name that code imports from a stand-in must exist there, or a phone would meet `undefined`
 * where a function is called.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = resolve(__dirname, '../..');
const STUBBED = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];

/**
 * Walks the folder recursively and returns full paths. The node_modules test applies to
 * subfolders, so a start folder that itself lies inside node_modules is still read, while packages
 * nested in it are skipped. Declaration files stay out even when '.ts' is among the endings.
 */
function jsFiles(dir: string, ends = ['.js']): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : jsFiles(file, ends);
    return ends.some((end) => name.endsWith(end)) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

type Config = {
  resolver: { resolveRequest: (context: unknown, name: string, platform: string) => unknown };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadConfig = () => require(join(ROOT, 'metro.config.js')) as Config;

/** A resolver context whose own resolution hands back the name it was asked for. */
function passingContext(originModulePath = join(ROOT, 'index.ts')) {
  return {
    originModulePath,
    resolveRequest: (_c: unknown, name: string) => ({ type: 'passed on', name }),
  };
}

/** Names imported or re-exported from the stubbed packages by the reporter's ES modules. */
function importedNames(): Set<string> {
  const names = new Set<string>();
  const dirs = [
    'node_modules/@sentry/browser/build/npm/esm',
    'node_modules/@sentry/react/build/esm',
    'node_modules/@sentry/react-native/dist/js',
  ];
  // The braces may span several lines, since [^}]* also matches line breaks. Each match is split
  // at the commas and cut at "as": "{ a as b, c }" gives a and c, the names the package itself
  // must export. The empty piece after a trailing comma is dropped.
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
    // If the pattern or the folders stopped matching, the set would be empty and the check below
    // would pass without testing anything. These two known names rule that out.
    assert.ok(names.has('replayIntegration') && names.has('buildFeedbackIntegration'), 'no imports found');
    const missing = [...names].filter((name) => typeof stub[name] !== 'function');
    assert.deepEqual(missing, []);
  });

  it('stands in on phones only', () => {
    const config = loadConfig();
    const passedOn: string[] = [];
    const context = {
      // Records the name, then returns a dummy result through the comma operator.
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

const REANIMATED = join(ROOT, 'node_modules/react-native-reanimated');
const LAYOUT_STAND_IN = join(ROOT, 'src/platform/noLayoutAnimations.js');

/** The names the ready-made animations and transitions export, which the stand-in leaves out. */
function layoutAnimationNames(): Set<string> {
  // Reads the TypeScript sources, not the built files. The pattern wants the declaration at the
  // start of a line, so "export class FadeIn" adds FadeIn, while exported types and interfaces are
  // not counted.
  const names = new Set<string>();
  for (const dir of ['defaultAnimations', 'defaultTransitions'])
    for (const file of jsFiles(join(REANIMATED, 'src/layoutReanimation', dir), ['.ts']))
      for (const m of readFileSync(file, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm))
        names.add(m[1]);
  return names;
}

/** Names that the installed libraries, apart from the animation library itself, take from it. */
function namesTakenFromReanimated(): Set<string> {
  const names = new Set<string>();
  const from = String.raw`['"]react-native-reanimated['"]`;
  // Covers named imports and re-exports, with or without "type" or a default import in front. From
  // "import Animated, { useSharedValue as sv } from 'react-native-reanimated'" the group holds "
  // useSharedValue as sv ", which the loop below reduces to useSharedValue.
  const braces = new RegExp(
    String.raw`(?:import|export)\s*(?:type\s*)?(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*${from}`,
    'g',
  );
  // Catches a property read straight off a require call, as in
  // require('react-native-reanimated').useSharedValue. A module stored in a variable first is not
  // followed.
  const member = new RegExp(String.raw`require\(${from}\)\.(\w+)`, 'g');
  // A library added to the app that imports from the animation library has to be listed here, or
  // its names go unchecked.
  const users = [
    'react-native-keyboard-controller',
    'react-native-gesture-handler',
    'react-native-screens',
    'react-native-svg',
    '@sentry/react-native',
  ];
  for (const pkg of users)
    for (const file of jsFiles(join(ROOT, 'node_modules', pkg), ['.js', '.ts', '.tsx', '.mjs'])) {
      const text = readFileSync(file, 'utf8');
      // Skips the two regular expressions for files that never mention the library.
      if (!text.includes('react-native-reanimated')) continue;
      for (const m of text.matchAll(braces))
        for (const part of m[1].split(','))
          if (part.trim())
            names.add(
              part
                .trim()
                .replace(/^type\s+/, '')
                .split(/\s+as\s+/)[0],
            );
      for (const m of text.matchAll(member)) names.add(m[1]);
    }
  return names;
}

describe('the phone stand-in for the ready-made layout animations', () => {
  it('leaves out only names that no library takes', () => {
    const left = layoutAnimationNames();
    const taken = namesTakenFromReanimated();
    // Both sets must hold a known name, because an empty one would make the overlap below empty
    // whatever the libraries import.
    assert.ok(left.has('FadeIn') && left.has('LinearTransition'), 'no animation names found');
    assert.ok(taken.has('useSharedValue'), 'no imports found');
    assert.deepEqual(
      [...taken].filter((name) => left.has(name)),
      [],
    );
  });

  it('replaces the two modules where the layout animations index takes them, and nothing else', () => {
    const config = loadConfig();
    const index = join(REANIMATED, 'src/layoutReanimation/index.ts');
    const builtIndex = join(REANIMATED, 'lib/module/layoutReanimation/index.js');
    const entryExit = join(REANIMATED, 'src/layoutReanimation/defaultTransitions/EntryExitTransition.ts');
    const standIn = { type: 'sourceFile', filePath: LAYOUT_STAND_IN };
    const cases: [string, string, string, unknown][] = [
      ['./defaultAnimations', index, 'android', standIn],
      ['./defaultTransitions', builtIndex, 'ios', standIn],
      ['./defaultAnimations', index, 'web', standIn],
      ['./animationBuilder', index, 'android', { type: 'passed on', name: './animationBuilder' }],
      // The transitions' own fade stays.
      [
        '../defaultAnimations/Fade',
        entryExit,
        'android',
        { type: 'passed on', name: '../defaultAnimations/Fade' },
      ],
      [
        './defaultAnimations',
        join(ROOT, 'src/index.ts'),
        'android',
        { type: 'passed on', name: './defaultAnimations' },
      ],
    ];
    for (const [name, origin, platform, expected] of cases)
      assert.deepEqual(
        config.resolver.resolveRequest(passingContext(origin), name, platform),
        expected,
        `${name} from ${origin}`,
      );
  });
});

describe('the form library', () => {
  // Two builds of the library in one bundle would each have their own form context, so a form
  // provided through one would not be found through the other. The importers are therefore an app
  // source file and a CommonJS file inside node_modules, tried on three platforms: six requests,
  // one expected path.
  it('resolves to its one ES module build for every importer and platform', () => {
    const config = loadConfig();
    const esm = join(ROOT, 'node_modules/react-hook-form/dist/index.esm.mjs');
    const resolver = join(ROOT, 'node_modules/some-resolver/dist/index.cjs');
    for (const platform of ['android', 'ios', 'web'])
      for (const origin of [join(ROOT, 'src/screens/auth/FormTextField.tsx'), resolver])
        assert.deepEqual(
          config.resolver.resolveRequest(passingContext(origin), 'react-hook-form', platform),
          {
            type: 'sourceFile',
            filePath: esm,
          },
        );
  });
});
