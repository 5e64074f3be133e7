import type { AppleAuthModule, AppleCredential } from './appleAuth.types';

// No Apple sign-in in the browser build, as on Android: the button is never drawn.
const webApple = {
  async isAvailable() {
    return false;
  },
  async signIn(): Promise<AppleCredential> {
    throw Object.assign(new Error('La connexion avec Apple est indisponible ici.'), {
      code: 'ERR_UNAVAILABLE',
    });
  },
  AppleSignInButton() {
    return null;
  },
} satisfies AppleAuthModule;

export const isAppleSignInAvailable: AppleAuthModule['isAvailable'] = webApple.isAvailable;
export const signInWithApple: AppleAuthModule['signIn'] = webApple.signIn;
export const AppleButton: AppleAuthModule['AppleSignInButton'] = webApple.AppleSignInButton;
