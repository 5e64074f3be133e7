const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Media segments (.ts), build outputs and the baseline app are not app sources.
config.resolver.blockList = [
  /\/devserver\/media\/.*/,
  /\/e2e\/\.out\/.*/,
  /\/dist\/.*/,
  /\/bench\/baseline\/.*/,
];

module.exports = config;
