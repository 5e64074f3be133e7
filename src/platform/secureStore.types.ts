/** Where the sign-in token is kept between runs. */
export interface SecureStoreModule {
  getToken(): Promise<string | null>;
  setToken(value: string): Promise<void>;
}

export const TOKEN_KEY = 'token';
