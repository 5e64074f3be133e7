import { createHash } from 'node:crypto';

import { isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { isAppleSignInAvailable, signInWithApple } from './appleAuth';

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationButton: () => null,
  AppleAuthenticationButtonStyle: { BLACK: 2 },
  AppleAuthenticationButtonType: { SIGN_IN: 0, SIGN_UP: 2 },
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  signInAsync: jest.fn(),
}));

// The phone's digest, done here by Node's: the test checks the hash Apple receives.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256),
  digestStringAsync: (_alg: string, text: string) =>
    Promise.resolve(jest.requireActual('node:crypto').createHash('sha256').update(text).digest('hex')),
}));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('Apple sign-in', () => {
  it.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s is available: %p', async (platform, available) => {
    Platform.OS = platform;
    await expect(isAppleSignInAvailable()).resolves.toBe(available);
  });

  it('asks for the full name and the e-mail with the hashed nonce, and returns the raw nonce and the token', async () => {
    jest
      .mocked(signInAsync)
      .mockResolvedValue({ user: 'apple-1', email: 'a@b.fr', fullName: null, identityToken: 'jwt' } as never);
    const credential = await signInWithApple();
    expect(credential).toEqual({
      user: 'apple-1',
      email: 'a@b.fr',
      givenName: null,
      familyName: null,
      identityToken: 'jwt',
      nonce: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const request = jest.mocked(signInAsync).mock.calls[0][0]!;
    expect(request.requestedScopes).toEqual([0, 1]);
    expect(request.nonce).toBe(createHash('sha256').update(credential.nonce).digest('hex'));
    expect(request.nonce).not.toBe(credential.nonce);
    expect(isAvailableAsync).not.toHaveBeenCalled();
  });

  it('refuses a credential without an identity token, with a code the alert shows', async () => {
    jest
      .mocked(signInAsync)
      .mockResolvedValue({ user: 'apple-1', email: null, fullName: null, identityToken: null } as never);
    await expect(signInWithApple()).rejects.toMatchObject({ code: 'ERR_NO_IDENTITY_TOKEN' });
  });
});
