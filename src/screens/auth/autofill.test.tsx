/*
 * Mounts each sign-in screen under its route name and checks that a labelled field carries the
 * expected `autoComplete` and `textContentType` hints. Each tuple of the table becomes an object
 * row, and each row is a test with its own render, so a screen with five fields is drawn five
 * times. The platform modules are mocked, so no real storage, alert or social sign-in is reached.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders } from '@/test/renderWithProviders';

import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { MailConfirmationScreen } from './MailConfirmationScreen';
import { MailConnectionScreen } from './MailConnectionScreen';
import { SignupScreen } from './SignupScreen';

jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/facebookAuth', () => ({ signInWithFacebook: jest.fn() }));
jest.mock('@/platform/appleAuth', () => ({
  isAppleSignInAvailable: jest.fn(() => Promise.resolve(false)),
  signInWithApple: jest.fn(),
  AppleButton: () => null,
}));

// What autofill and password managers are told about each sign-in field.
const screens: [string, ComponentType<any>, string, string, string][] = [
  ['MailConnection', MailConnectionScreen, 'Adresse e-mail', 'email', 'emailAddress'],
  ['MailConnection', MailConnectionScreen, 'Mot de passe', 'current-password', 'password'],
  ['Signup', SignupScreen, 'Prénom', 'given-name', 'givenName'],
  ['Signup', SignupScreen, 'Nom', 'family-name', 'familyName'],
  ['Signup', SignupScreen, 'Adresse e-mail', 'email', 'emailAddress'],
  ['Signup', SignupScreen, 'Mot de passe', 'new-password', 'newPassword'],
  ['Signup', SignupScreen, 'Confirmez votre mot de passe', 'new-password', 'newPassword'],
  ['MailConfirmation', MailConfirmationScreen, 'Code', 'one-time-code', 'oneTimeCode'],
  ['ForgottenPassword', ForgottenPasswordScreen, 'Adresse e-mail', 'email', 'emailAddress'],
];

/**
 * Jest fills `$route`, `$label` and `$autoComplete` in the test title from these property names,
 * so renaming a key here also means changing the title.
 */
const rows = screens.map(([route, Screen, label, autoComplete, textContentType]) => ({
  route,
  Screen,
  label,
  autoComplete,
  textContentType,
}));

describe('field autofill', () => {
  it.each(rows)(
    '$route: "$label" is $autoComplete',
    async ({ route, Screen, label, autoComplete, textContentType }) => {
      renderWithProviders({ screen: Screen, name: route }, { auth: { loading: false } });
      // A loose match would ignore case and accept part of a label: "Nom" would also find
      // "Prénom", and `findByLabelText` fails on two matches.
      const field = await screen.findByLabelText(label, { exact: true });
      expect(field.props.autoComplete).toBe(autoComplete);
      expect(field.props.textContentType).toBe(textContentType);
    },
  );
});
