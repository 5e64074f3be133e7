/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testEnvironment: '<rootDir>/src/test/jest/nativeEnvironment.js',
  // npm test runs jest beside the other checks, on a machine that may be busy.
  testTimeout: 15_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/devserver/', '/dist/', '/scripts/test/'],
  modulePathIgnorePatterns: ['<rootDir>/devserver/media/', '<rootDir>/dist/', '<rootDir>/e2e/.out/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ptomasroos/.*|react-native-.*|@config-plugins/.*|algoliasearch|@algolia/.*|react-instantsearch-core|instantsearch.js))',
  ],
};
