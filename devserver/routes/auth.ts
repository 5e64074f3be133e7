import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodyObject, confirmedUser, currentUser, publicUser, requireKey, type Ctx } from '../context';
import { fail } from '../httpError';
import { checkLimit, checkLoginLimits, countAttempt, countLoginFailure } from '../limits';
import { checkedType, EXTENSION } from '../sniff';
import { sha256Hex, verifySocialCredential } from '../social';
import { newId, newToken, removeAd, userByEmail, type UserRecord } from '../state';
import { EMAIL, NAME, NAME_MAX, PASSWORD, str } from '../validate';

export const TEST_EMAIL_CODE = '123456';

function issueToken(ctx: Ctx, user: UserRecord): string {
  const token = newToken();
  ctx.state.tokens.set(token, { userId: user._id, expiresAt: Date.now() + ctx.options.tokenTtlMs });
  return token;
}

export function sendEmailCode(ctx: Ctx, user: UserRecord): void {
  const code = ctx.options.testMode ? TEST_EMAIL_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.emailCodes.set(user._id, code);
  ctx.options.print(`Code de confirmation pour ${user.email} : ${code}`);
}

/** Reads the one file part of a multipart body, refusing any other field name. */
export async function readFilePart(request: FastifyRequest, field: string) {
  if (!request.isMultipart()) throw fail(400, 'Formulaire multipart attendu');
  const part = await request.file();
  if (!part) throw fail(400, `Fichier ${field} manquant`);
  if (part.fieldname !== field) throw fail(400, `Fichier ${field} manquant`);
  const data = await part.toBuffer();
  if (data.length === 0) throw fail(400, 'Fichier vide');
  return { data, mimetype: part.mimetype, filename: part.filename };
}

export function extensionOf(name: string, fallback: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : fallback;
}

function ownUser(
  ctx: Ctx,
  request: FastifyRequest<{ Params: { id: string } }>,
  signedIn: typeof currentUser = currentUser,
): UserRecord {
  const user = signedIn(ctx, request);
  if (request.params.id !== user._id) throw fail(403, 'Vous ne pouvez modifier que votre propre compte');
  return user;
}

const GENDERS = new Set(['female', 'male', 'unknown']);

/**
 * The names and picture of a new social account: the client's word, shown to others, so held to
 * the bounds of a password sign-up's names; the picture is an https address or none.
 */
function socialProfile(body: Record<string, unknown>) {
  const firstName = str(body, 'first_name', { max: NAME_MAX }).trim();
  const lastName = str(body, 'last_name', { max: NAME_MAX }).trim();
  // The Graph API nests the picture URL as picture.data.url.
  const picture = (body.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
  if (picture === undefined || picture === null || picture === '')
    return { firstName, lastName, picture: 'picture.jpg' };
  if (typeof picture !== 'string' || picture.length > 2000 || !isHttpsUrl(picture))
    throw fail(400, 'Adresse de la photo invalide : https attendu');
  return { firstName, lastName, picture };
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export function authRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    const { state } = ctx;

    app.post('/login', async (request) => {
      const body = bodyObject(request);
      const email = str(body, 'email', { required: true });
      const password = str(body, 'password', { required: true });
      checkLoginLimits(state, email, request.ip);
      const user = userByEmail(state, email);
      if (!user) {
        countLoginFailure(state, email, request.ip);
        throw fail(404, 'User not found');
      }
      if (user.password === null || user.password !== password) {
        countLoginFailure(state, email, request.ip);
        throw fail(401, 'Invalid credentials');
      }
      // Accounts of the earlier version must renew their password before anything else; said only
      // to whoever knows the password, so that the answer tells nobody else about the account.
      if (user.isLegacy) throw fail(426, 'Password renewal required');
      return { token: issueToken(ctx, user) };
    });

    app.post('/signup', async (request, reply) => {
      const body = bodyObject(request);
      const email = str(body, 'email', { required: true }).trim();
      const password = str(body, 'password', { required: true });
      const confirmPassword = str(body, 'confirmPassword', { required: true });
      const firstName = str(body, 'firstName', { required: true, max: NAME_MAX });
      const lastName = str(body, 'lastName', { required: true, max: NAME_MAX });
      const referralCode = str(body, 'referralCode', { max: 100 });
      if (!EMAIL.test(email)) throw fail(400, 'Adresse e-mail invalide');
      if (!PASSWORD.test(password)) {
        throw fail(
          400,
          'Le mot de passe doit contenir au moins 8 caractères, 1 lettre, 1 chiffre et 1 caractère spécial',
        );
      }
      if (password !== confirmPassword) throw fail(400, 'Les mots de passe ne correspondent pas');
      if (!NAME.test(firstName) || !NAME.test(lastName)) throw fail(400, 'Prénom ou nom invalide');
      if (userByEmail(state, email)) throw fail(409, 'Un compte existe déjà avec cette adresse e-mail');
      const user: UserRecord = {
        _id: newId(state),
        email,
        password,
        firstName,
        lastName,
        picture: 'picture.jpg',
        isBusinessUser: false,
        gender: 'unknown',
        birthDate: '',
        description: '',
        hasEmailVerified: false,
        referralCode,
        createdAt: new Date().toISOString(),
      };
      state.users.set(user._id, user);
      sendEmailCode(ctx, user);
      // Only the token: every field of this answer lands in the client's sign-in state.
      return reply.code(201).send({ token: issueToken(ctx, user) });
    });

    app.get('/me', async (request) => ({ user: publicUser(ctx, currentUser(ctx, request)) }));

    app.post('/confirm-email', async (request) => {
      const user = currentUser(ctx, request);
      const code = str(bodyObject(request), 'emailCode', { required: true }).trim();
      if (state.emailCodes.get(user._id) !== code) throw fail(400, 'Code de confirmation invalide');
      state.emailCodes.delete(user._id);
      user.hasEmailVerified = true;
      return { token: issueToken(ctx, user) };
    });

    app.post('/resend-email-code', async (request) => {
      requireKey(request, ctx.options.keys.resend);
      const email = str(bodyObject(request), 'email', { required: true });
      checkLimit(state, 'resend', email);
      const user = userByEmail(state, email);
      if (!user) throw fail(404, 'Aucun compte n’est associé à cette adresse e-mail');
      if (user.hasEmailVerified) throw fail(400, 'Cette adresse e-mail est déjà confirmée');
      countAttempt(state, 'resend', email);
      sendEmailCode(ctx, user);
      return { message: 'Code envoyé' };
    });

    app.patch('/picture', async (request) => {
      const user = confirmedUser(ctx, request);
      const file = await readFilePart(request, 'picture');
      const type = checkedType(file.data, file.mimetype, ['image/jpeg', 'image/png']);
      if (!type) throw fail(400, 'Image JPEG ou PNG attendue');
      const path = `/files/pictures/${user._id}-${newId(state)}.${EXTENSION[type]}`;
      state.files.set(path, { contentType: type, data: file.data });
      user.picture = path;
      return { message: 'Photo enregistrée', picture: publicUser(ctx, user).picture };
    });

    app.post('/forgot-password', async (request) => {
      const email = str(bodyObject(request), 'email', { required: true });
      checkLimit(state, 'forgot', email);
      const user = userByEmail(state, email);
      if (!user) throw fail(404, 'Aucun compte n’est associé à cette adresse e-mail');
      countAttempt(state, 'forgot', email);
      ctx.options.print(`E-mail de réinitialisation du mot de passe envoyé à ${user.email}`);
      return { message: 'E-mail de réinitialisation envoyé' };
    });

    app.post('/social-login', async (request) => {
      const body = bodyObject(request);
      const id = body.id;
      const provider = body.socialProvider;
      if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '')
        throw fail(400, 'Identifiant social manquant');
      if (provider !== 'Facebook' && provider !== 'Apple') throw fail(400, 'Fournisseur inconnu');
      // The profile fields are the client's word; only the provider's token proves who signs in.
      const grant = verifySocialCredential(state, provider, body);
      // An Apple nonce stands for one sign-in: the same token and nonce sent again are a replay.
      const nonceHash = provider === 'Apple' ? sha256Hex(String(body.nonce)) : undefined;
      if (nonceHash && state.usedNonces.has(nonceHash)) throw fail(401, 'Ce nonce Apple a déjà servi');
      const socialUserId = String(id);
      let user = [...state.users.values()].find(
        (u) => u.socialProvider === provider && u.socialUserId === socialUserId,
      );
      if (!user) {
        const email = grant.email.trim();
        if (email && userByEmail(state, email))
          throw fail(409, 'Un compte existe déjà avec cette adresse e-mail');
        const profile = socialProfile(body);
        const gender = typeof body.gender === 'string' && GENDERS.has(body.gender) ? body.gender : 'unknown';
        user = {
          _id: newId(state),
          email,
          password: null,
          ...profile,
          isBusinessUser: false,
          gender: gender as UserRecord['gender'],
          birthDate: '',
          description: '',
          // The address is the one the provider vouches for, so it needs no code.
          hasEmailVerified: true,
          socialUserId,
          socialProvider: provider,
          createdAt: new Date().toISOString(),
        };
        state.users.set(user._id, user);
      }
      if (nonceHash) state.usedNonces.add(nonceHash);
      return { token: issueToken(ctx, user) };
    });

    app.put<{ Params: { id: string } }>('/user/:id', async (request) => {
      const user = ownUser(ctx, request, confirmedUser);
      const body = bodyObject(request);
      const gender = str(body, 'gender') || user.gender;
      if (!GENDERS.has(gender)) throw fail(400, 'Genre invalide');
      const birthDate = str(body, 'birthDate');
      if (
        birthDate !== '' &&
        !(/^\d{4}-\d{2}-\d{2}$/.test(birthDate) && Number.isFinite(Date.parse(birthDate)))
      ) {
        throw fail(400, 'Date de naissance invalide');
      }
      const next = {
        firstName: str(body, 'firstName', { max: NAME_MAX }),
        lastName: str(body, 'lastName', { max: NAME_MAX }),
        email: str(body, 'email').trim(),
        description: str(body, 'description'),
        phoneNumber: str(body, 'phoneNumber', { max: 40 }),
      };
      // Names and e-mail of social accounts come from their provider.
      if (!user.socialUserId) {
        if (next.email !== '' && !EMAIL.test(next.email)) throw fail(400, 'Adresse e-mail invalide');
        const other = next.email ? userByEmail(state, next.email) : undefined;
        if (other && other._id !== user._id)
          throw fail(409, 'Un compte existe déjà avec cette adresse e-mail');
        const changed = next.email.toLowerCase() !== user.email.toLowerCase();
        user.firstName = next.firstName;
        user.lastName = next.lastName;
        user.email = next.email;
        // A new address is somebody's word until its owner types the code sent to it.
        if (changed && next.email !== '') {
          user.hasEmailVerified = false;
          sendEmailCode(ctx, user);
        }
      }
      user.gender = gender as UserRecord['gender'];
      user.birthDate = birthDate;
      user.description = next.description;
      user.phoneNumber = next.phoneNumber;
      return { user: publicUser(ctx, user) };
    });

    app.delete<{ Params: { id: string } }>('/user/:id', async (request) => {
      const user = ownUser(ctx, request);
      for (const ad of [...state.ads.values()]) if (ad.userId === user._id) removeAd(state, ad._id);
      state.reviews = state.reviews.filter((r) => r.userId !== user._id);
      for (const [token, session] of state.tokens)
        if (session.userId === user._id) state.tokens.delete(token);
      state.emailCodes.delete(user._id);
      state.users.delete(user._id);
      return { message: 'Compte supprimé' };
    });
  };
}
