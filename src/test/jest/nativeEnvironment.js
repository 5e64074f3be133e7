const { withConsoleGuard } = require('./consoleGuardEnvironment');

// The environment jest-expo's phone presets name (React Native's node environment).
module.exports = withConsoleGuard(require(require('jest-expo/jest-preset').testEnvironment));
