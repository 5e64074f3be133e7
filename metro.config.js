const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the unused exports of libraries (the search connectors, the crash
// reporter's replay and feedback parts). Read by the CLI after this file is loaded; setting
// EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === undefined) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const config = getDefaultConfig(__dirname);

// The resolved app settings (the APP_* variables) are inlined into the bundle, but the bundler's
// cache does not see them: without this an export could reuse modules transformed for another
// build's settings and ship its addresses.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash}`;

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (dir) => new RegExp('^' + escape(path.resolve(__dirname, dir) + path.sep) + '.*');

// Media segments, build outputs and the baseline app are not app sources.
config.resolver.blockList = [
  under('devserver/media'),
  under('e2e/.out'),
  under('dist'),
  under('bench/baseline'),
];

// The crash reporter's browser session replay and feedback widget (about 400 KB of source) are
// never used on phones, where its own native layer would do that work.
const BROWSER_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const browserOnlyStub = path.resolve(__dirname, 'src/platform/sentryBrowserOnly.js');

// The keyboard controller draws through the animation library, whose index re-exports some sixty
// ready-made entering, exiting and layout animations (about 150 KB of minified worklets) that the
// tree shaker keeps, since the library flags that index as having side effects. Nothing here uses
// them (ESLint keeps the app off the library), so their two modules are left out of every bundle.
const LAYOUT_ANIMATIONS = new Set(['./defaultAnimations', './defaultTransitions']);
const LAYOUT_ANIMATIONS_INDEX =
  /react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.(ts|js)$/;
const noLayoutAnimations = path.resolve(__dirname, 'src/platform/noLayoutAnimations.js');

// Libraries that require() react-hook-form (the schema resolver) would otherwise get its CommonJS
// build beside the ES module build the screens import: one copy serves both.
const reactHookForm = path.join(
  path.dirname(require.resolve('react-hook-form/package.json')),
  'dist/index.esm.mjs',
);

// Web fonts are subset WOFF2 files (src/root/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web, a style is compiled to CSS when first drawn rather than when declared
// (src/platform/lazyStyleSheet.js, which wraps the library's own).
const RNW_STYLE_SHEET = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports/StyleSheet/index.js',
);
const lazyStyleSheet = path.resolve(__dirname, 'src/platform/lazyStyleSheet.js');

// On the web, a picture of assets/ is served as the WebP twin that `npm run assets` renders beside
// its PNG; phones keep the PNG. Screens and tests keep requiring the .png name.
const ASSETS = path.resolve(__dirname, 'assets') + path.sep;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform !== 'web' && BROWSER_ONLY.has(moduleName))
    return { type: 'sourceFile', filePath: browserOnlyStub };
  if (LAYOUT_ANIMATIONS.has(moduleName) && LAYOUT_ANIMATIONS_INDEX.test(context.originModulePath))
    return { type: 'sourceFile', filePath: noLayoutAnimations };
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: reactHookForm };
  if (platform === 'web' && moduleName.startsWith('.') && moduleName.endsWith('.png')) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    const twin = target.slice(0, -'.png'.length) + '.webp';
    if (target.startsWith(ASSETS) && fs.existsSync(twin))
      return resolve(context, moduleName.slice(0, -'.png'.length) + '.webp', platform);
  }
  const resolved = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === RNW_STYLE_SHEET &&
    context.originModulePath !== lazyStyleSheet
  )
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  return resolved;
};

// On the web, a module is evaluated when the code that needs it first runs rather than all at
// once before the first screen (modules with side effects keep their place).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

// Parallel exports (the end-to-end runner) each get a cache of their own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
