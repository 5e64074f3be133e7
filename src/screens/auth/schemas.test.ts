/*
 * Pins down which values each form accepts and which message each refused field gets. The rule
 * cases go through errorsOf, which runs one form's rules over a plain object and yields a map from
 * field to message, empty when nothing is refused. Sign-up cases change a copy of validSignup, so
 * that a message can be traced to the field under test. The last group calls the sign-up resolver
 * itself, for the shape react-hook-form receives: values or errors, with the other left as an
 * empty object.
 */
import {
  EMAIL_INVALID,
  emailCodeRules,
  fieldErrors,
  forgottenPasswordRules,
  loginRules,
  NAME_RULE_MESSAGE,
  PASSWORD_RULE_MESSAGE,
  PASSWORDS_DIFFER,
  REQUIRED,
  signupResolver,
  signupRules,
  type SignupForm,
} from './schemas';

/**
 * Passes every sign-up rule, so a case overrides only what it tests. The password is exactly 8
 * characters: six letters, a digit and a full stop.
 */
const validSignup = {
  firstName: 'Léa',
  lastName: 'Martin',
  email: 'lea@example.fr',
  password: 'abcdef1.',
  confirmPassword: 'abcdef1.',
  referralCode: '',
};

/**
 * Lets one helper and one table take the rules of any form. The casts in errorsOf only satisfy the
 * compiler; fieldErrors still receives the rules it was given.
 */
type AnyRules =
  typeof signupRules | typeof loginRules | typeof emailCodeRules | typeof forgottenPasswordRules;
// Each table row pairs a form's rules with values of that form.
const errorsOf = (rules: AnyRules, values: object) =>
  fieldErrors(rules as typeof signupRules, values as Partial<SignupForm>);

describe('sign-up password rule', () => {
  // Refused rows sit close to the limit: 'abcde1.' is one character short, and 'abcdéf1.' has the
  // length, digit and symbol it needs, so only the é can refuse it.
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
    const errors = errorsOf(signupRules, { ...validSignup, password, confirmPassword: password });
    expect(errors.password).toBe(accepted ? undefined : PASSWORD_RULE_MESSAGE);
  });
});

describe('sign-up name rule', () => {
  // 'Al' is the shortest accepted form: a capital and one more letter. Accents pass in 'Hélène'
  // but not as the first letter of 'Élodie'.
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
    // Both name fields get the same value, so a row also fails if the two stop sharing one rule.
    const errors = errorsOf(signupRules, { ...validSignup, firstName: name, lastName: name });
    const expected = accepted ? undefined : NAME_RULE_MESSAGE;
    expect([errors.firstName, errors.lastName]).toEqual([expected, expected]);
  });
});

describe('sign-up form', () => {
  it('accepts a complete form, with an empty referral code', () => {
    expect(errorsOf(signupRules, validSignup)).toEqual({});
  });

  // Five fields are emptied but four messages come back: an empty confirmation equals the empty
  // password, so it raises nothing.
  it('shows only "Requis" on each empty required field', () => {
    expect(
      errorsOf(signupRules, {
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

  // 'abcdef1!' is a valid password in itself, so its refusal can only come from the comparison
  // with 'abcdef1.'.
  it.each([
    ['a different confirmation', 'abcdef1!', PASSWORDS_DIFFER],
    ['an empty confirmation', '', PASSWORDS_DIFFER],
  ])('%s is refused under the confirmation field', (_case, confirmPassword, message) => {
    expect(errorsOf(signupRules, { ...validSignup, confirmPassword })).toEqual({ confirmPassword: message });
  });

  it.each(['lea', 'lea@', 'lea @example.fr', '@example.fr'])('refuses the e-mail address %p', (email) => {
    expect(errorsOf(signupRules, { ...validSignup, email })).toEqual({ email: EMAIL_INVALID });
  });

  it('never validates the referral code', () => {
    expect(errorsOf(signupRules, { ...validSignup, referralCode: '?? é !' })).toEqual({});
  });
});

describe('the other forms', () => {
  // The whole error map is compared, so an extra message fails a row too. Sign-in refuses the
  // address 'x', while renewal lets 'not-an-address' through.
  it.each<[string, AnyRules, object, Record<string, string>]>([
    ['sign-in, empty', loginRules, { email: '', password: '' }, { email: REQUIRED, password: REQUIRED }],
    ['sign-in, malformed address', loginRules, { email: 'x', password: 'p' }, { email: EMAIL_INVALID }],
    // Old accounts may have passwords that the sign-up rule would refuse.
    ['sign-in, any password', loginRules, { email: 'a@b.fr', password: 'é' }, {}],
    ['confirmation code, empty', emailCodeRules, { emailCode: '' }, { emailCode: REQUIRED }],
    ['confirmation code, any text', emailCodeRules, { emailCode: 'abc' }, {}],
    ['renewal, empty', forgottenPasswordRules, { email: '' }, { email: REQUIRED }],
    ['renewal, unchecked format', forgottenPasswordRules, { email: 'not-an-address' }, {}],
  ])('%s', (_case, rules, values, expected) => {
    expect(errorsOf(rules, values)).toEqual(expected);
  });
});

describe('the form resolver', () => {
  const context = { fields: {}, shouldUseNativeValidation: false } as Parameters<typeof signupResolver>[2];

  // referralCode is taken out before the call, yet the expected values hold it as '': the resolver
  // must fill it in.
  it('hands the typed values on, untouched fields as empty strings', async () => {
    const { referralCode: _dropped, ...typed } = validSignup;
    // A field the form never registered comes as undefined.
    await expect(signupResolver(typed as SignupForm, undefined, context)).resolves.toEqual({
      values: validSignup,
      errors: {},
    });
  });

  // One bad field is enough to withhold all values, and the check does not stop at the first
  // failure: both fields are reported.
  it('hands no values and one message per failing field', async () => {
    await expect(
      signupResolver({ ...validSignup, email: 'lea', confirmPassword: '' }, undefined, context),
    ).resolves.toEqual({
      values: {},
      errors: {
        email: { type: 'validate', message: EMAIL_INVALID },
        confirmPassword: { type: 'validate', message: PASSWORDS_DIFFER },
      },
    });
  });
});
