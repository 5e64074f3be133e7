import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
  AppleAuthenticationScope,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { createElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { normalize } from '@/components/metrics';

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

const nativeApple = {
  async isAvailable() {
    return Platform.OS === 'ios' && (await isAvailableAsync());
  },
  async signIn() {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
    });
    return {
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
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
