import type { TextInputProps } from 'react-native';

type Autofill = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

/**
 * What each kind of field tells the system's autofill and password manager (Android and the web read
 * `autoComplete`, iOS reads `textContentType`).
 */
export const autofill = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  oneTimeCode: { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
} as const satisfies Record<string, Autofill>;
