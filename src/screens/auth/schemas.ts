import { object, ref, string, type InferType } from 'yup';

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

// `excludeEmptyString` so that an empty field shows only "Requis".
const email = string().default('').required(REQUIRED).email(EMAIL_INVALID);
const name = string()
  .default('')
  .required(REQUIRED)
  .matches(NAME, { message: NAME_RULE_MESSAGE, excludeEmptyString: true });

export const signupSchema = object({
  firstName: name,
  lastName: name,
  email,
  password: string()
    .default('')
    .required(REQUIRED)
    .matches(PASSWORD, { message: PASSWORD_RULE_MESSAGE, excludeEmptyString: true }),
  confirmPassword: string()
    .default('')
    .oneOf([ref('password')], PASSWORDS_DIFFER),
  // Free text, sent as typed (the empty string when left blank).
  referralCode: string().default(''),
});

export type SignupForm = InferType<typeof signupSchema>;

export const loginSchema = object({
  email,
  // No rule on length or content: old accounts may have any password.
  password: string().default('').required(REQUIRED),
});

export const emailCodeSchema = object({
  emailCode: string().default('').required(REQUIRED),
});

export const forgottenPasswordSchema = object({
  // The format is the server's business here: it answers for unknown addresses.
  email: string().default('').required(REQUIRED),
});
