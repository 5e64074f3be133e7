// The layers of src/, top to bottom: root → navigation → screens → components → stores → api →
// platform → lib → model, theme, config. A layer imports only layers below it; tests may reach
// anything, and nothing that ships reaches the tests or the devserver. No import cycle anywhere in the
// repository: the app, the devserver, the scripts, the benchmarks and the journeys alike.
const TEST = '(\\.test\\.tsx?$|^src/test/)';
const layer = (name) => `^src/${name}/`;
const CONFIG = '^src/(config|manifestExtra)(\\.web)?\\.ts$';
const ROOT = layer('root');

// Each layer with the layers it may not import (those above it).
const above = {
  navigation: [ROOT],
  screens: [ROOT],
  components: [ROOT, layer('screens')],
  stores: [ROOT, layer('navigation'), layer('screens'), layer('components')],
  api: [ROOT, layer('navigation'), layer('screens'), layer('components'), layer('stores')],
  platform: [ROOT, layer('navigation'), layer('screens'), layer('components'), layer('stores'), layer('api')],
  lib: [
    ROOT,
    layer('navigation'),
    layer('screens'),
    layer('components'),
    layer('stores'),
    layer('api'),
    layer('platform'),
    layer('theme'),
    CONFIG,
  ],
};

const upward = Object.entries(above).map(([name, targets]) => ({
  name: `${name}-points-down`,
  comment: `${name} imports only the layers below it`,
  severity: 'error',
  from: { path: layer(name), pathNot: TEST },
  to: { path: targets },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'navigation-types-only',
      comment: 'screens and components take from navigation only its param-list types',
      severity: 'error',
      from: { path: [layer('screens'), layer('components')], pathNot: TEST },
      to: { path: layer('navigation'), dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'navigation-param-lists-only',
      comment: 'the param-list types are all that screens and components take from navigation',
      severity: 'error',
      from: { path: [layer('screens'), layer('components')], pathNot: TEST },
      to: { path: layer('navigation'), pathNot: '^src/navigation/types\\.ts$' },
    },
    {
      name: 'ground-floor',
      comment: 'model and theme import no other layer of the app',
      severity: 'error',
      from: { path: '^src/(model|theme)/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/$1/' },
    },
    {
      name: 'ground-floor-config',
      comment: 'the configuration imports no other layer of the app',
      severity: 'error',
      from: { path: CONFIG, pathNot: TEST },
      to: { path: '^src/', pathNot: CONFIG },
    },
    {
      name: 'no-test-helpers-in-shipping-code',
      comment: 'only tests import src/test or the devserver',
      severity: 'error',
      from: { pathNot: [TEST, '^(devserver|e2e|scripts|bench)/'] },
      to: { path: ['^src/test/', '^devserver/'] },
    },
    {
      name: 'no-circular',
      comment: 'no import cycles, in the app or in the tools around it',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|web-build|devserver/media|e2e/\\.out|bench/baseline)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
