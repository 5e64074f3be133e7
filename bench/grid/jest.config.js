// The grid measurement runs in the app's own jest environment (its iOS project), from the
// repository root.
const root = require('../../jest.config');

const ios = root.projects.find((p) => p.displayName.name === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  rootDir: '../..',
  testTimeout: root.testTimeout,
  testMatch: ['<rootDir>/bench/grid/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
};
