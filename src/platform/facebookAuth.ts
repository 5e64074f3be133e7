import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { config } from '@/config';

import type { FacebookAuthModule } from './facebookAuth.types';

const PERMISSIONS = ['public_profile', 'email'];

const nativeFacebook = {
  async signIn() {
    Settings.setAppID(config.facebookKey);
    Settings.initializeSDK();
    const result = await LoginManager.logInWithPermissions(PERMISSIONS);
    if (result.isCancelled) return null;
    const current = await AccessToken.getCurrentAccessToken();
    if (!current?.accessToken) throw new Error('Facebook n’a renvoyé aucun jeton de connexion.');
    return current.accessToken;
  },
} satisfies FacebookAuthModule;

export const signInWithFacebook: FacebookAuthModule['signIn'] = nativeFacebook.signIn;
