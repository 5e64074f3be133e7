import type { FacebookAuthModule } from './facebookAuth.types';

// The Facebook SDK is a phone library; the browser build says so instead of failing silently.
const webFacebook = {
  async signIn(): Promise<string | null> {
    throw new Error('La connexion avec Facebook est disponible uniquement dans l’application mobile.');
  },
} satisfies FacebookAuthModule;

export const signInWithFacebook: FacebookAuthModule['signIn'] = webFacebook.signIn;
