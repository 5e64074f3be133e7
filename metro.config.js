const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (dir) => new RegExp('^' + escape(path.resolve(__dirname, dir) + path.sep) + '.*');

// Media segments, build outputs and the baseline app are not app sources.
config.resolver.blockList = [under('devserver/media'), under('e2e/.out'), under('dist'), under('bench/baseline')];

// Parallel exports (the end-to-end runner) each get a cache of their own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
