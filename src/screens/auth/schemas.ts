import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

export const REQUIRED = 'Requis';
export const EMAIL_INVALID = 'Email invalide';
export const PASSWORD_RULE_MESSAGE =
  'min 8 caractères, 1 majuscule, 1 minuscule, 1 chiffre et 1 caractère spécial';
export const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
export const NAME_RULE_MESSAGE = 'minimum 2 caractères';

// Letters A-Z/a-z, digits and @$!%*#?&. only, with at least one letter, one digit and one symbol.
// One letter of either case is enough, whatever the message says.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[@$!%*#?&.])[A-Za-z\d@$!%*#?&.]{8,}$/;
// An unaccented capital, then at least one letter (é è ê ë allowed), hyphen or space.
const NAME = /^[A-Z][A-Za-zéèêë\- ]+$/;
// The valid e-mail address of HTML forms.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** A check of one field: the message to show, or nothing when the value passes. */
type Rule<T> = (value: string, values: T) => string | undefined;
type Rules<T> = { [K in keyof T]: Rule<T>[] };

const required: Rule<unknown> = (value) => (value.length > 0 ? undefined : REQUIRED);
// Format rules leave an empty field to "Requis" alone.
const matches =
  (pattern: RegExp, message: string): Rule<unknown> =>
  (value) =>
    value === '' || pattern.test(value) ? undefined : message;

const email = [required, matches(EMAIL, EMAIL_INVALID)];
const name = [required, matches(NAME, NAME_RULE_MESSAGE)];

/** Every field of the rules, an untouched one as the empty string. */
function filledValues<T extends Record<string, string>>(rules: Rules<T>, values: Partial<T>): T {
  return Object.fromEntries(Object.keys(rules).map((key) => [key, values[key] ?? ''])) as T;
}

/** The message of every failing field, the first failing rule's (the form shows one per field). */
export function fieldErrors<T extends Record<string, string>>(
  rules: Rules<T>,
  values: Partial<T>,
): Partial<Record<keyof T, string>> {
  const filled = filledValues(rules, values);
  const errors: Partial<Record<keyof T, string>> = {};
  for (const key of Object.keys(rules) as (keyof T)[]) {
    const message = rules[key].map((rule) => rule(filled[key], filled)).find(Boolean);
    if (message) errors[key] = message;
  }
  return errors;
}

/** The form library's resolver for a set of rules: the typed values, or the failing fields. */
function resolverOf<T extends Record<string, string> & FieldValues>(rules: Rules<T>): Resolver<T> {
  return async (values) => {
    const errors = fieldErrors(rules, values);
    const failing = Object.keys(errors) as (keyof T & string)[];
    if (failing.length === 0) return { values: filledValues(rules, values), errors: {} };
    const fields = Object.fromEntries(
      failing.map((key) => [key, { type: 'validate', message: errors[key] }]),
    ) as FieldErrors<T>;
    return { values: {}, errors: fields };
  };
}

export type SignupForm = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  /** Free text, sent as typed (the empty string when left blank). */
  referralCode: string;
};

export const signupRules: Rules<SignupForm> = {
  firstName: name,
  lastName: name,
  email,
  password: [required, matches(PASSWORD, PASSWORD_RULE_MESSAGE)],
  confirmPassword: [(value, values) => (value === values.password ? undefined : PASSWORDS_DIFFER)],
  referralCode: [],
};

export type LoginForm = { email: string; password: string };

export const loginRules: Rules<LoginForm> = {
  email,
  // No rule on length or content: old accounts may have any password.
  password: [required],
};

export type EmailCodeForm = { emailCode: string };

export const emailCodeRules: Rules<EmailCodeForm> = { emailCode: [required] };

export type ForgottenPasswordForm = { email: string };

export const forgottenPasswordRules: Rules<ForgottenPasswordForm> = {
  // The format is the server's business here: it answers for unknown addresses.
  email: [required],
};

export const signupResolver = resolverOf(signupRules);
export const loginResolver = resolverOf(loginRules);
export const emailCodeResolver = resolverOf(emailCodeRules);
export const forgottenPasswordResolver = resolverOf(forgottenPasswordRules);
