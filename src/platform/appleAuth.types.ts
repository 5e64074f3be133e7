import type { ComponentType } from 'react';

/** What the sign-in flow reads from an Apple credential. */
export interface AppleCredential {
  /** Apple's stable user identifier. */
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignInButtonProps {
  variant: 'signIn' | 'signUp';
  onPress: () => void;
}

export interface AppleAuthModule {
  /** True only where Apple sign-in exists (iOS). */
  isAvailable(): Promise<boolean>;
  /** Asks for the full name and the e-mail address; rejects with a `code` (cancel included). */
  signIn(): Promise<AppleCredential>;
  /** The system's black Apple button; draws nothing where Apple sign-in does not exist. */
  AppleSignInButton: ComponentType<AppleSignInButtonProps>;
}
