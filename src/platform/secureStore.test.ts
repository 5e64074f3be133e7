import * as SecureStore from 'expo-secure-store';

// The two variants are different files, whatever the lint resolver picks for the first.
// eslint-disable-next-line import/no-duplicates
import * as nativeStore from './secureStore';
// eslint-disable-next-line import/no-duplicates
import * as webStore from './secureStore.web';

jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn() }));

describe('token storage', () => {
  it('keeps the token under "token" in the secure store', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce('abc');
    await expect(nativeStore.getToken()).resolves.toBe('abc');
    await nativeStore.setToken('');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', '');
  });

  describe('web', () => {
    const original = globalThis.localStorage;
    afterEach(() => {
      Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
    });

    function useLocalStorage(storage: Partial<Storage>) {
      Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    }

    it('keeps the empty string of a sign-out, distinct from no token', async () => {
      const data = new Map<string, string>();
      useLocalStorage({
        getItem: (key) => data.get(key) ?? null,
        setItem: (key, value) => void data.set(key, value),
      });
      await expect(webStore.getToken()).resolves.toBeNull();
      await webStore.setToken('');
      await expect(webStore.getToken()).resolves.toBe('');
      expect([...data.keys()]).toEqual(['token']);
    });

    it('rejects instead of throwing when the browser blocks storage', async () => {
      useLocalStorage({
        getItem: () => {
          throw new Error('SecurityError');
        },
      });
      await expect(webStore.getToken()).rejects.toThrow('SecurityError');
    });
  });
});
