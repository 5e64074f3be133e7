import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { signInWithFacebook } from './facebookAuth';

jest.mock('@/config', () => ({ config: { facebookKey: 'fb-app-42' } }));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const logIn = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

afterEach(() => jest.clearAllMocks());

describe('Facebook sign-in on the phone', () => {
  it('starts with the app id and the two read permissions, and returns the access token', async () => {
    logIn.mockResolvedValue({ isCancelled: false });
    currentToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    await expect(signInWithFacebook()).resolves.toBe('fb-token');
    expect(Settings.setAppID).toHaveBeenCalledWith('fb-app-42');
    expect(logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('returns null when the user cancels, without reading a token', async () => {
    logIn.mockResolvedValue({ isCancelled: true });
    await expect(signInWithFacebook()).resolves.toBeNull();
    expect(currentToken).not.toHaveBeenCalled();
  });

  it('fails with a message when Facebook gives no token after a success', async () => {
    logIn.mockResolvedValue({ isCancelled: false });
    currentToken.mockResolvedValue(null);
    await expect(signInWithFacebook()).rejects.toThrow(/aucun jeton/);
  });
});
