/** Server messages of a refused sign-in, as the line under the sign-in form shows them. */
export const loginErrors: Readonly<Record<string, string>> = {
  'User not found': "L'email n'existe pas",
  'Invalid credentials': 'Mot de passe erroné',
};

/** The line for a server message; empty for a message the table does not know. */
export function loginErrorText(message: string | null | undefined): string {
  if (!message || !Object.prototype.hasOwnProperty.call(loginErrors, message)) return '';
  return loginErrors[message];
}
