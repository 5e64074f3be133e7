/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait up to 10 s rather than 1 s: npm test runs jest beside the other checks,
// on a machine that may be busy. A test that waits for what never comes still fails.
configure({ asyncUtilTimeout: 10_000 });

// Native modules that have no JS fallback under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The Android date pickers are native dialog modules, asked for as soon as the library loads.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
}));

// Developers' diagnostics stay out of the test output; a test that checks them reads this mock
// (`jest.mocked(debugLog)`), and the helper's own test unmocks it.
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

// A passing run prints nothing: an error or a warning that a test does not expect fails it.
const unexpected: string[] = [];
// The route names are the service's: a tab or root route and the first screen of its stack share
// a name (`Home` in `Home`, `MakeAd` in `MakeAd`), which React Navigation warns about in development.
// Only that pair, a route and its own child, passes; any other duplicate still fails.
function routeAndItsNamesake(pair: string): boolean {
  const [outer, inner] = pair.split(', ');
  const last = outer?.split(' > ').pop();
  return !!inner && inner === `${outer} > ${last}`;
}
function knownDuplicateNames(message: string): boolean {
  const head = 'Found screens with the same name nested inside one another. Check:';
  if (!message.startsWith(head)) return false;
  const pairs = message
    .slice(head.length)
    .split('\n\nThis can cause')[0]
    .split('\n')
    .map((line) => line.trim().replace(/,$/, ''))
    .filter(Boolean);
  return pairs.length > 0 && pairs.every(routeAndItsNamesake);
}
// Two library views update themselves on timers of their own that no test can wait for from
// outside: the tab bar clears its last transition 32 ms after a tab change, and a list draws its
// next batch of rows 50 ms after a scroll or a change of data.
const LIBRARY_TIMERS = /^An update to (BottomTabView|VirtualizedList) inside a test was not wrapped in act\(/;
const guards = {
  error: (...args: unknown[]) => {
    const message = format(...args);
    if (!LIBRARY_TIMERS.test(message)) unexpected.push(`console.error: ${message}`);
  },
  warn: (...args: unknown[]) => {
    const message = format(...args);
    if (!knownDuplicateNames(message)) unexpected.push(`console.warn: ${message}`);
  },
};
console.error = guards.error;
console.warn = guards.warn;

const HOW_TO_EXPECT =
  'A test that expects it says so and checks it:\n' +
  "  const error = jest.spyOn(console, 'error').mockImplementation(() => {});\n" +
  '  … \n' +
  "  expect(error).toHaveBeenCalledWith(expect.stringContaining('…'));\n" +
  'A React "not wrapped in act(...)" warning means the test ended or went on before an update ' +
  'it caused: await what the screen shows next (findBy…, waitFor).';

function report(where: string): string | null {
  // A spy left by a test ends with it, so the next test is guarded again.
  console.error = guards.error;
  console.warn = guards.warn;
  if (unexpected.length === 0) return null;
  const lines = unexpected.splice(0);
  return `${where} logged what no test expects:\n\n${lines.join('\n\n')}\n\n${HOW_TO_EXPECT}`;
}

// Read by the test environment (src/test/jest/) once a test and its afterEach hooks are done.
(globalThis as { __consoleGuardReport?: () => string | null }).__consoleGuardReport = () =>
  report('This test');
afterAll(() => {
  const leftover = report('This file (after its last test)');
  if (leftover) throw new Error(leftover);
});
