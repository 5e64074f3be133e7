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

  it('asks for the full name and the e-mail, and reads a credential without a name', async () => {
    jest.mocked(signInAsync).mockResolvedValue({ user: 'apple-1', email: 'a@b.fr', fullName: null } as never);
    await expect(signInWithApple()).resolves.toEqual({
      user: 'apple-1',
      email: 'a@b.fr',
      givenName: null,
      familyName: null,
    });
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
    expect(isAvailableAsync).not.toHaveBeenCalled();
  });
});
