import { TOKEN_KEY, type SecureStoreModule } from './secureStore.types';

// Browsers have no keychain; localStorage is the closest per-origin store. Async so that a
// blocked storage (private mode, disabled cookies) rejects like the native store does.
const webSecureStore = {
  async getToken() {
    return globalThis.localStorage.getItem(TOKEN_KEY);
  },
  async setToken(value) {
    globalThis.localStorage.setItem(TOKEN_KEY, value);
  },
} satisfies SecureStoreModule;

export const getToken: SecureStoreModule['getToken'] = webSecureStore.getToken;
export const setToken: SecureStoreModule['setToken'] = webSecureStore.setToken;
