const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (dir) => new RegExp('^' + escape(path.resolve(__dirname, dir) + path.sep) + '.*');

// Media segments, build outputs and the baseline app are not app sources.
config.resolver.blockList = [
  under('devserver/media'),
  under('e2e/.out'),
  under('dist'),
  under('bench/baseline'),
];

// Web fonts are subset WOFF2 files (src/app/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On the web, a picture of assets/ is served as the WebP twin that `npm run assets` renders beside
// its PNG; phones keep the PNG. Screens and tests keep requiring the .png name.
const ASSETS = path.resolve(__dirname, 'assets') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName.startsWith('.') && moduleName.endsWith('.png')) {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    const twin = target.slice(0, -'.png'.length) + '.webp';
    if (target.startsWith(ASSETS) && fs.existsSync(twin))
      return context.resolveRequest(context, moduleName.slice(0, -'.png'.length) + '.webp', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Parallel exports (the end-to-end runner) each get a cache of their own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
