const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (dir) => new RegExp('^' + escape(path.resolve(__dirname, dir) + path.sep) + '.*');

// Media segments, build outputs and the baseline app are not app sources.
config.resolver.blockList = [under('devserver/media'), under('e2e/.out'), under('dist'), under('bench/baseline')];

module.exports = config;
