import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
  AppleAuthenticationScope,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { createElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { normalize } from '@/theme/metrics';

import type { AppleAuthModule, AppleSignInButtonProps } from './appleAuth.types';

function AppleSignInButton({ variant, onPress }: AppleSignInButtonProps) {
  if (Platform.OS !== 'ios') return null;
  return createElement(AppleAuthenticationButton, {
    buttonType:
      variant === 'signUp' ? AppleAuthenticationButtonType.SIGN_UP : AppleAuthenticationButtonType.SIGN_IN,
    buttonStyle: AppleAuthenticationButtonStyle.BLACK,
    cornerRadius: normalize(25),
    style: styles.button,
    onPress,
  });
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of the text, in lower-case hex as Apple expects the request's nonce. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}

const nativeApple = {
  async isAvailable() {
    return Platform.OS === 'ios' && (await isAvailableAsync());
  },
  async signIn() {
    // Apple signs the hash of the nonce into the token; the back end hashes the raw one to
    // compare, so a token taken from another request cannot be replayed with this one.
    const nonce = toHex(getRandomBytes(32));
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
      nonce: await sha256Hex(nonce),
    });
    if (!credential.identityToken) {
      throw Object.assign(new Error('Apple n’a renvoyé aucun jeton d’identité.'), {
        code: 'ERR_NO_IDENTITY_TOKEN',
      });
    }
    return {
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      identityToken: credential.identityToken,
      nonce,
    };
  },
  AppleSignInButton,
} satisfies AppleAuthModule;

const styles = StyleSheet.create({
  button: { width: '100%', height: normalize(48), marginBottom: normalize(12) },
});

export const isAppleSignInAvailable: AppleAuthModule['isAvailable'] = nativeApple.isAvailable;
export const signInWithApple: AppleAuthModule['signIn'] = nativeApple.signIn;
export const AppleButton: AppleAuthModule['AppleSignInButton'] = nativeApple.AppleSignInButton;
