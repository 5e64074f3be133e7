import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type SecureStoreModule } from './secureStore.types';

const nativeSecureStore = {
  getToken() {
    return SecureStore.getItemAsync(TOKEN_KEY);
  },
  setToken(value) {
    return SecureStore.setItemAsync(TOKEN_KEY, value);
  },
} satisfies SecureStoreModule;

export const getToken: SecureStoreModule['getToken'] = nativeSecureStore.getToken;
export const setToken: SecureStoreModule['setToken'] = nativeSecureStore.setToken;
