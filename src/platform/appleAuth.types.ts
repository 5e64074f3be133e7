import type { ComponentType } from 'react';

/** What the sign-in flow reads from an Apple credential. */
export interface AppleCredential {
  /** Apple's stable user identifier. */
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Apple's signed identity token, the proof that the back end verifies. */
  identityToken: string;
  /** The raw nonce made for this request; Apple received its SHA-256 (hex). */
  nonce: string;
}

export interface AppleSignInButtonProps {
  variant: 'signIn' | 'signUp';
  onPress: () => void;
}

export interface AppleAuthModule {
  /** True only where Apple sign-in exists (iOS). */
  isAvailable(): Promise<boolean>;
  /**
   * Asks for the full name and the e-mail address; rejects with a `code` (cancel included, and
   * "ERR_NO_IDENTITY_TOKEN" when Apple gives no token to prove the sign-in).
   */
  signIn(): Promise<AppleCredential>;
  /** The system's black Apple button; draws nothing where Apple sign-in does not exist. */
  AppleSignInButton: ComponentType<AppleSignInButtonProps>;
}
