// Every unit test runs on both phones, under jest-expo's iOS and Android presets (`Platform.OS`,
// the `.ios`/`.android` files and the bundler's platform inlining differ), and the tests of the web
// variants (`*.web.test.ts(x)`) under its web preset.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  modulePathIgnorePatterns: ['<rootDir>/devserver/media/', '<rootDir>/dist/', '<rootDir>/e2e/.out/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ptomasroos/.*|react-native-.*|@config-plugins/.*|algoliasearch|@algolia/.*|react-instantsearch-core|instantsearch.js))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/devserver/', '/dist/', '/scripts/test/'];
// Web variants whose tests cannot run in the web preset's DOM: two draw through a portal, which the
// test renderer refuses, two use Node's Blob and MessageChannel, which jsdom lacks, and one stands a
// page of its own in for `document`. They import the `.web` file themselves and run with the phones.
const WEB_TESTS_ON_NODE = ['alert', 'PdfView', 'upload', 'inTasks', 'layoutColumn'];
const WEB_TEST = `(?<!/(${WEB_TESTS_ON_NODE.join('|')}))\\.web\\.test\\.[jt]sx?$`;

const phone = (platform) => ({
  ...shared,
  displayName: { name: platform, color: platform === 'ios' ? 'blue' : 'green' },
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/src/test/jest/nativeEnvironment.js',
  testPathIgnorePatterns: [...ignored, WEB_TEST],
});

/** @type {import('jest').Config} */
module.exports = {
  // npm test runs jest beside the other checks, on a machine that may be busy.
  testTimeout: 60_000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...shared,
      displayName: { name: 'web', color: 'magenta' },
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/src/test/jest/webEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, `/(${WEB_TESTS_ON_NODE.join('|')})\\.web\\.test\\.[jt]sx?$`],
    },
  ],
};
