const { withConsoleGuard } = require('./consoleGuardEnvironment');

// The environment jest-expo's web preset names (jsdom), found where jest-expo finds it.
const jsdom = require.resolve(`jest-environment-${require('jest-expo/web/jest-preset').testEnvironment}`, {
  paths: [require.resolve('jest-expo/package.json')],
});
module.exports = withConsoleGuard(require(jsdom).TestEnvironment);
