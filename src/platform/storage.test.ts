import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/lib/debugLog';

import { readJson } from './storage';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

describe('readJson', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, string | null, unknown, boolean]>([
    ['absent', null, null, false],
    ['a JSON list', '[{"_id":"a"}]', [{ _id: 'a' }], false],
    ['a JSON number', '7', 7, false],
    ['cut-off JSON', '[{"_id":', null, true],
    ['plain text', 'favoris', null, true],
  ])('%s', async (_label, raw, expected, logged) => {
    if (raw !== null) await AsyncStorage.setItem('k', raw);
    await expect(readJson('k')).resolves.toEqual(expected);
    expect(jest.mocked(debugLog).mock.calls.length > 0).toBe(logged);
    jest.mocked(debugLog).mockClear();
  });
});
