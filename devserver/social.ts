import { createHash, randomBytes } from 'node:crypto';

import { fail } from './httpError';
import type { SocialGrant, SocialProviderName, State } from './state';

/**
 * The stand-in of the Facebook and Apple sign-in services: it knows only the tokens that the test
 * control mints (a provider id, an e-mail, an expiry, for Apple the hash of a nonce), as the real
 * services know the tokens that they issued.
 */
export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export function mintSocialToken(state: State, grant: SocialGrant): string {
  const token = (grant.provider === 'Facebook' ? 'fb.' : 'apple.') + randomBytes(24).toString('hex');
  state.socialTokens.set(token, { ...grant });
  return token;
}

/**
 * Checks the credential of a social sign-in body and returns what the provider vouches for.
 * Every refusal is a 401, as the real service answers a token that it cannot verify.
 */
export function verifySocialCredential(
  state: State,
  provider: SocialProviderName,
  body: Record<string, unknown>,
  now = Date.now(),
): SocialGrant {
  const token = provider === 'Facebook' ? body.accessToken : body.identityToken;
  const field = provider === 'Facebook' ? 'accessToken' : 'identityToken';
  if (typeof token !== 'string' || token === '') throw fail(401, `Jeton ${provider} manquant (${field})`);
  const grant = state.socialTokens.get(token);
  if (!grant || grant.provider !== provider) throw fail(401, `Jeton ${provider} invalide`);
  if (now >= grant.expiresAt) throw fail(401, `Jeton ${provider} expiré`);
  if (grant.subject !== String(body.id)) throw fail(401, `Le jeton ${provider} est celui d’un autre compte`);
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (email !== '' && email !== grant.email.toLowerCase())
    throw fail(401, `L’adresse e-mail ne correspond pas au jeton ${provider}`);
  if (provider === 'Apple') {
    const nonce = body.nonce;
    if (typeof nonce !== 'string' || nonce === '') throw fail(401, 'Nonce Apple manquant');
    if (grant.nonceHash !== sha256Hex(nonce)) throw fail(401, 'Le nonce ne correspond pas au jeton Apple');
  }
  return grant;
}
