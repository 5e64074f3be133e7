import { ValidationError, type AnyObjectSchema } from 'yup';

import {
  EMAIL_INVALID,
  emailCodeSchema,
  forgottenPasswordSchema,
  loginSchema,
  NAME_RULE_MESSAGE,
  PASSWORD_RULE_MESSAGE,
  PASSWORDS_DIFFER,
  REQUIRED,
  signupSchema,
} from './schemas';

const validSignup = {
  firstName: 'Léa',
  lastName: 'Martin',
  email: 'lea@example.fr',
  password: 'abcdef1.',
  confirmPassword: 'abcdef1.',
  referralCode: '',
};

/** The message of every failing field, as the form shows them (one per field). */
function errorsOf(schema: AnyObjectSchema, values: object): Record<string, string> {
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (e) {
    if (!(e instanceof ValidationError)) throw e;
    const out: Record<string, string> = {};
    for (const inner of e.inner) if (inner.path && !(inner.path in out)) out[inner.path] = inner.message;
    return out;
  }
}

describe('sign-up password rule', () => {
  it.each([
    ['letters, a digit and a full stop, 8 long', 'abcdef1.', true],
    ['upper case only with a symbol', 'ABCDEFG1!', true],
    ['every accepted symbol', 'a1@$!%*#?&.', true],
    ['no special character', 'abcdefg1', false],
    ['no digit', 'abcdefg.', false],
    ['seven characters', 'abcde1.', false],
    ['an accented letter', 'abcdéf1.', false],
    ['a symbol outside the list', 'abcdef1-', false],
    ['a space', 'abc def1.', false],
    ['no letter', '1234567.', false],
  ])('%s (%s)', (_case, password, accepted) => {
    const errors = errorsOf(signupSchema, { ...validSignup, password, confirmPassword: password });
    expect(errors.password).toBe(accepted ? undefined : PASSWORD_RULE_MESSAGE);
  });
});

describe('sign-up name rule', () => {
  it.each([
    ['two letters starting with a capital', 'Al', true],
    ['a hyphen after the first letter', 'Jean-Pierre', true],
    ['a space after the first letter', 'De la Tour', true],
    ['accented letters after the first', 'Hélène', true],
    ['a small first letter', 'al', false],
    ['a single capital', 'A', false],
    ['an accented capital first', 'Élodie', false],
    ['a digit', 'Al2', false],
    ['an apostrophe', "D'Arc", false],
  ])('%s (%s)', (_case, name, accepted) => {
    const errors = errorsOf(signupSchema, { ...validSignup, firstName: name, lastName: name });
    const expected = accepted ? undefined : NAME_RULE_MESSAGE;
    expect([errors.firstName, errors.lastName]).toEqual([expected, expected]);
  });
});

describe('sign-up form', () => {
  it('accepts a complete form, with an empty referral code', () => {
    expect(errorsOf(signupSchema, validSignup)).toEqual({});
  });

  it('shows only "Requis" on each empty required field', () => {
    expect(
      errorsOf(signupSchema, {
        ...validSignup,
        firstName: '',
        lastName: '',
        email: '',
        password: '',
        confirmPassword: '',
      }),
    ).toEqual({
      firstName: REQUIRED,
      lastName: REQUIRED,
      email: REQUIRED,
      password: REQUIRED,
    });
  });

  it.each([
    ['a different confirmation', 'abcdef1!', PASSWORDS_DIFFER],
    ['an empty confirmation', '', PASSWORDS_DIFFER],
  ])('%s is refused under the confirmation field', (_case, confirmPassword, message) => {
    expect(errorsOf(signupSchema, { ...validSignup, confirmPassword })).toEqual({ confirmPassword: message });
  });

  it.each(['lea', 'lea@', 'lea @example.fr', '@example.fr'])('refuses the e-mail address %p', (email) => {
    expect(errorsOf(signupSchema, { ...validSignup, email })).toEqual({ email: EMAIL_INVALID });
  });

  it('never validates the referral code', () => {
    expect(errorsOf(signupSchema, { ...validSignup, referralCode: '?? é !' })).toEqual({});
  });
});

describe('the other forms', () => {
  it.each<[string, AnyObjectSchema, object, Record<string, string>]>([
    ['sign-in, empty', loginSchema, { email: '', password: '' }, { email: REQUIRED, password: REQUIRED }],
    ['sign-in, malformed address', loginSchema, { email: 'x', password: 'p' }, { email: EMAIL_INVALID }],
    // Old accounts may have passwords that the sign-up rule would refuse.
    ['sign-in, any password', loginSchema, { email: 'a@b.fr', password: 'é' }, {}],
    ['confirmation code, empty', emailCodeSchema, { emailCode: '' }, { emailCode: REQUIRED }],
    ['confirmation code, any text', emailCodeSchema, { emailCode: 'abc' }, {}],
    ['renewal, empty', forgottenPasswordSchema, { email: '' }, { email: REQUIRED }],
    ['renewal, unchecked format', forgottenPasswordSchema, { email: 'not-an-address' }, {}],
  ])('%s', (_case, schema, values, expected) => {
    expect(errorsOf(schema, values)).toEqual(expected);
  });
});
