/*
 * Tests the sign-in state in layers: the reducer alone, the choice of alert, the operations
 * against queued answers, then the mounted provider. In the operation tests, requests, token
 * storage and dispatched actions all write to one shared journal, so a single array proves their
 * order relative to each other. The HTTP client itself is real and its default Authorization
 * header outlives a test, which is why it is cleared before and after each one. Answers have to be
 * queued before the operation that uses them runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import * as authApi from '@/api/auth';
import { http, setAuthToken } from '@/api/http';
import { debugLog } from '@/lib/debugLog';
import type { MeResponse } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { getToken, setToken } from '@/platform/secureStore';
import { storeHarness } from '@/test/testHarness';

import {
  AuthProvider,
  authAlertFor,
  authReducer,
  createAuthOps,
  initialAuthState,
  useAuth,
  type AuthAction,
  type AuthOps,
  type AuthState,
} from './auth';

// Jest runs these factories before the imports, so the store under test receives the same mocks as
// this suite. A bare jest.fn returns undefined, so a request without a queued answer does not
// yield a response.
jest.mock('@/api/auth', () => ({
  loginRequest: jest.fn(),
  signupRequest: jest.fn(),
  meRequest: jest.fn(),
  confirmEmailRequest: jest.fn(),
  uploadPictureRequest: jest.fn(),
  forgotPasswordRequest: jest.fn(),
  socialLoginRequest: jest.fn(),
  modifyProfileRequest: jest.fn(),
}));
jest.mock('@/platform/secureStore', () => ({ getToken: jest.fn(), setToken: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Used as the key type of the table below, so a name added here without its journal label is a
 * type error. The clean-up after each test walks the same keys.
 */
type RequestName =
  | 'loginRequest'
  | 'signupRequest'
  | 'meRequest'
  | 'confirmEmailRequest'
  | 'uploadPictureRequest'
  | 'forgotPasswordRequest'
  | 'socialLoginRequest'
  | 'modifyProfileRequest';

const WIRE: Record<RequestName, string> = {
  loginRequest: 'POST login',
  signupRequest: 'POST signup',
  meRequest: 'GET me',
  confirmEmailRequest: 'POST confirm-email',
  uploadPictureRequest: 'PATCH picture',
  forgotPasswordRequest: 'POST forgot-password',
  socialLoginRequest: 'POST social-login',
  modifyProfileRequest: 'PUT user',
};

/**
 * The imported functions are typed as the real ones; the cast lets the helpers pick a mock by name
 * and queue answers on it.
 */
const api = authApi as unknown as Record<RequestName, jest.Mock>;

let events: string[] = [];
/**
 * Plays the device's secure store. Null means nothing was ever stored, while a sign-out leaves an
 * empty string, and the restore cases cover the latter.
 */
let storedToken: string | null = null;

// Each request logs itself with the default Authorization header it would carry.
function sent(name: RequestName) {
  // Read at the moment of the call, so "GET me auth=T0" proves the token was put in the header
  // before the request left. A request without the header is logged as "auth=-".
  const header = http.defaults.headers.common.Authorization;
  events.push(`${WIRE[name]} auth=${header ? String(header) : '-'}`);
}

function ok(name: RequestName, data: unknown, status = 200) {
  // Queues one answer for one call. Several answers for the same name are used in order, and each
  // name has its own queue. The journal entry is written when the request is made, not when the
  // answer is queued.
  api[name].mockImplementationOnce(async () => {
    sent(name);
    return { status, data };
  });
}

/**
 * Without a status the error has no response at all, as when the network is down. With a status
 * but no message the response body is an empty object, so the two ways of lacking a message can be
 * told apart.
 */
function httpError(status?: number, message?: string) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    status ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK',
    config,
    undefined,
    status
      ? { status, statusText: '', headers: {}, config, data: message === undefined ? {} : { message } }
      : undefined,
  );
}

function fail(name: RequestName, status?: number, message?: string) {
  api[name].mockImplementationOnce(async () => {
    sent(name);
    throw httpError(status, message);
  });
}

/**
 * The two users differ only in hasEmailVerified, so a different outcome between them can come from
 * nothing else.
 */
const verified: MeResponse = { user: { _id: 'u1', firstName: 'Léa', hasEmailVerified: true } };
const unverified: MeResponse = { user: { _id: 'u1', firstName: 'Léa', hasEmailVerified: false } };
const credentials = { email: 'lea@exemple.fr', password: 'secret' };
const signup = { ...credentials, confirmPassword: 'secret', firstName: 'Léa', lastName: 'Martin' };
/**
 * The const assertion keeps the literal type of the provider name; as a plain string it would be
 * too wide for a type that lists the accepted names.
 */
const profile = { id: 'fb1', socialProvider: 'Facebook' as const, accessToken: 'fb-token' };
const personal = {
  gender: 'female',
  firstName: 'Léa',
  lastName: 'Martin',
  birthDate: '1990-04-01',
  description: '',
  email: 'lea@exemple.fr',
  phoneNumber: '+33612345678',
};

/**
 * A timer callback runs after the promise callbacks already pending, so awaiting this lets chained
 * mock answers finish. Operations that start further work without waiting for it need this before
 * their result is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(from: Partial<AuthState> = {}) {
  // Starts at rest, with loading false, unless a case says otherwise. The journal is passed by
  // reference, so a harness must be created after the set-up below has replaced the array, or it
  // would write to the old one.
  return storeHarness(authReducer, { ...initialAuthState, loading: false, ...from }, createAuthOps, events);
}

beforeEach(() => {
  events = [];
  storedToken = null;
  setAuthToken();
  // Reads are logged too, which lets the cases show that an operation fetched the stored token
  // before its request, and how many times.
  jest.mocked(getToken).mockImplementation(async () => {
    events.push('read token');
    return storedToken;
  });
  jest.mocked(setToken).mockImplementation(async (value) => {
    // The quotes keep an empty token visible: clearing the store is logged as store "".
    events.push(`store "${value}"`);
    storedToken = value;
  });
});

afterEach(() => {
  // A reset also drops answers that were queued but never used; clearing the calls alone would
  // leave them to answer a request of the next test.
  (Object.keys(WIRE) as RequestName[]).forEach((name) => api[name].mockReset());
  // The tests count alerts and read the first call's arguments, so calls must not pile up from one
  // test to the next.
  jest.mocked(showAlert).mockClear();
  setAuthToken();
});

describe('authReducer', () => {
  // Each row gives a label, the fields changed from the initial state, the actions in order, and
  // only the fields expected to differ from the start.
  it.each<[string, Partial<AuthState>, AuthAction[], Partial<AuthState>]>([
    [
      'a restored token keeps the restore going and leaves guest mode',
      { isGuest: true },
      [{ type: 'RESTORE_TOKEN', token: 'T0' }],
      { token: 'T0', loading: true, isGuest: false },
    ],
    ['no stored token ends the restore', {}, [{ type: 'RESTORE_TOKEN' }], { token: null, loading: false }],
    [
      'the user load copies hasEmailVerified',
      { loading: true },
      [{ type: 'USER_LOADED', payload: unverified }],
      { user: unverified, isAuthenticated: true, isVerified: false, loading: false },
    ],
    [
      'a forced renewal resets the sign-in but keeps the error',
      { error: 'old', token: 'T', isVerified: true },
      [{ type: 'LOGIN_LEGACY', message: 'renew' }],
      {
        error: 'old',
        redirectForgetPassword: true,
        renewalDemands: 1,
        token: null,
        isVerified: false,
        isAuthenticated: false,
      },
    ],
    [
      'a sign-in after a forced renewal copies the answer and clears the flag',
      { redirectForgetPassword: true },
      [{ type: 'LOGIN_SUCCESS', payload: { token: 'T1', firstName: 'Léa' } }],
      {
        token: 'T1',
        isAuthenticated: true,
        isVerified: true,
        redirectForgetPassword: false,
        firstName: 'Léa',
      } as Partial<AuthState>,
    ],
    [
      'a sign-up copies the answer and leaves the verification as it was',
      {},
      [{ type: 'REGISTER_SUCCESS', payload: { token: 'T2' }, registerTmpEmail: 'lea@exemple.fr' }],
      { token: 'T2', isAuthenticated: true, isVerified: null, registerTmpEmail: 'lea@exemple.fr' },
    ],
    [
      'sign-out of a guest',
      { isGuest: true, error: 'x' },
      [{ type: 'LOGOUT' }],
      { isGuest: false, error: null, token: null, isAuthenticated: false, isVerified: false },
    ],
    [
      'guest mode on and off',
      {},
      [{ type: 'GUEST_AUTH' }, { type: 'DISCONNECT_GUEST' }, { type: 'GUEST_AUTH' }],
      { isGuest: true, isAuthenticated: false, isVerified: false },
    ],
    [
      'guest mode leaves nothing of an unconfirmed sign-in',
      { token: 'T-unconfirmed', user: verified, isAuthenticated: true, isVerified: false },
      [{ type: 'GUEST_AUTH' }],
      { isGuest: true, token: null, user: null, isAuthenticated: false, isVerified: false },
    ],
    [
      'a failed profile update keeps the user',
      { user: verified },
      [{ type: 'USER_MODIFY_FAIL', message: 'Email déjà pris' }],
      { user: verified, error: 'Email déjà pris' },
    ],
    ['clearing errors', { error: 'x' }, [{ type: 'CLEAR_ERRORS' }], { error: null }],
  ])('%s', (_label, from, actions, expected) => {
    const start = { ...initialAuthState, loading: false, ...from };
    // Compares the whole state, not just the listed fields, so an action that touches anything
    // else fails its row. For guest mode on, off and on again, three actions are folded into one
    // state, with isGuest true and isVerified moved from null to false.
    expect(actions.reduce(authReducer, start)).toEqual({ ...start, ...expected });
  });

  it('leaves the state untouched on UPLOAD_PICTURE_SUCCESS', () => {
    const state = { ...initialAuthState, user: verified };
    // Asks for the very same object; an equal copy would not pass.
    expect(authReducer(state, { type: 'UPLOAD_PICTURE_SUCCESS', payload: { ok: true } })).toBe(state);
  });
});

describe('authAlertFor', () => {
  const AUTH = "Erreur d'authentification";
  // Null means no alert. A refused sign-in shows a fixed text in place of the service's message,
  // whereas the other failures listed here pass their message on. Without a message, or with an
  // empty one, a sign-in failure stays silent, but a profile update has a fallback text because
  // the user must learn that nothing was saved.
  it.each<[AuthAction, [string, string] | null]>([
    [
      { type: 'LOGIN_FAIL', message: 'Mot de passe incorrect' },
      [AUTH, "Erreur d'adresse mail et/ou mot de passe"],
    ],
    [{ type: 'LOGIN_FAIL' }, null],
    [{ type: 'LOGIN_FAIL', message: '' }, null],
    [{ type: 'LOGIN_LEGACY', message: 'renew' }, null],
    [{ type: 'LOGIN_SOCIAL_FAIL', message: 'Compte bloqué' }, [AUTH, 'Compte bloqué']],
    [{ type: 'REGISTER_FAIL', message: 'Email déjà utilisé' }, [AUTH, 'Email déjà utilisé']],
    [{ type: 'REGISTER_FAIL' }, null],
    [{ type: 'CONFIRM_EMAIL_FAIL', message: 'Code invalide' }, [AUTH, 'Code invalide']],
    [{ type: 'UPLOAD_PICTURE_FAIL', message: 'Trop gros' }, [AUTH, 'Trop gros']],
    [{ type: 'RESET_PASSWORD_FAIL', message: 'Inconnu' }, [AUTH, 'Inconnu']],
    [{ type: 'USER_MODIFY_FAIL', message: 'Indisponible' }, ['Erreur serveur', 'Indisponible']],
    [
      { type: 'USER_MODIFY_FAIL' },
      [
        'Erreur serveur',
        "Vos informations n'ont pas pu être enregistrées. Vérifiez votre connexion internet et réessayez.",
      ],
    ],
    [
      { type: 'USER_MODIFY_SUCCESS', payload: verified },
      ['Mise à jour réussie', 'Votre profil a été mis à jour avec succès.'],
    ],
    [{ type: 'AUTH_ERROR' }, null],
    [{ type: 'LOGOUT' }, null],
  ])('%j → %j', (action, expected) => {
    const alert = authAlertFor(action);
    // Keeps null as null and otherwise compares only the title and the message.
    expect(alert && [alert.title, alert.message]).toEqual(expected);
  });
});

describe('auth operations', () => {
  // In each case, stored is the token in the secure store, from overrides the resting state,
  // arrange queues the answers and act runs the operation. The events are the full expected
  // journal in order; the state lists only the fields that matter. Its extra Record type admits
  // fields copied from an answer, such as plan.
  it.each<{
    name: string;
    stored?: string | null;
    from?: Partial<AuthState>;
    arrange: () => void;
    act: (ops: AuthOps) => Promise<unknown>;
    events: string[];
    state: Partial<AuthState> & Record<string, unknown>;
  }>([
    {
      name: 'restore with a token: RESTORE_TOKEN, then the user load',
      stored: 'T0',
      from: { loading: true },
      // The token is read twice, once by the restore and once by the user load it starts.
      // RESTORE_TOKEN leaves loading true, and only USER_LOADED ends it.
      arrange: () => ok('meRequest', verified),
      act: (ops) => ops.restoreToken(),
      events: ['read token', 'read token', 'RESTORE_TOKEN', 'GET me auth=T0', 'USER_LOADED'],
      state: { token: 'T0', loading: false, isAuthenticated: true, isVerified: true, user: verified },
    },
    {
      name: 'restore with the empty string left by a sign-out ends at once',
      stored: '',
      from: { loading: true },
      // An empty string counts as no token: there is one read, no request, and isAuthenticated
      // stays null because nobody was refused.
      arrange: () => {},
      act: (ops) => ops.restoreToken(),
      events: ['read token', 'RESTORE_TOKEN'],
      state: { loading: false, isAuthenticated: null },
    },
    {
      name: 'restore whose user load fails signs out silently',
      stored: 'T0',
      from: { loading: true },
      // The stored token is wiped before AUTH_ERROR, and error stays null although the service
      // sent "jwt expired", so the user sees no message for an old session.
      arrange: () => fail('meRequest', 401, 'jwt expired'),
      act: (ops) => ops.restoreToken(),
      events: ['read token', 'read token', 'RESTORE_TOKEN', 'GET me auth=T0', 'store ""', 'AUTH_ERROR'],
      state: { token: null, loading: false, isAuthenticated: false, error: null },
    },
    {
      name: 'the user load is sent even with no stored token',
      // The missing token does not stop the request; it goes out without the header, and its
      // failure is handled like any other failed user load.
      arrange: () => fail('meRequest'),
      act: (ops) => ops.loadUser(),
      events: ['read token', 'GET me auth=-', 'store ""', 'AUTH_ERROR'],
      state: { token: null, isAuthenticated: false },
    },
    {
      name: 'sign-in stores the token, succeeds, then loads the user with it',
      // Storing must come before the user load, because that load takes its token from the store:
      // it reads T1 back and sends it. LOGIN_SUCCESS already lies between the two, so the sign-in
      // does not depend on the load's answer.
      arrange: () => {
        ok('loginRequest', { token: 'T1', plan: 'free' });
        ok('meRequest', verified);
      },
      act: (ops) => ops.login(credentials),
      events: [
        'POST login auth=-',
        'store "T1"',
        'LOGIN_SUCCESS',
        'read token',
        'GET me auth=T1',
        'USER_LOADED',
      ],
      state: { token: 'T1', isAuthenticated: true, isVerified: true, user: verified, plan: 'free' },
    },
    {
      name: 'sign-in answered 426 asks for a renewal',
      from: { error: 'previous' },
      // Status 426 is singled out from other refusals: it raises the renewal flag and leaves the
      // earlier error in place instead of showing the service's message.
      arrange: () => fail('loginRequest', 426, 'Veuillez renouveler votre mot de passe'),
      act: (ops) => ops.login(credentials),
      events: ['POST login auth=-', 'store ""', 'LOGIN_LEGACY'],
      state: { redirectForgetPassword: true, error: 'previous', token: null, isAuthenticated: false },
    },
    {
      name: 'sign-in refused keeps the message',
      from: { redirectForgetPassword: true },
      arrange: () => fail('loginRequest', 401, 'Mot de passe incorrect'),
      act: (ops) => ops.login(credentials),
      events: ['POST login auth=-', 'store ""', 'LOGIN_FAIL'],
      state: { error: 'Mot de passe incorrect', redirectForgetPassword: false, isVerified: false },
    },
    {
      name: 'sign-in with no response clears the error and resets everything',
      from: { error: 'old', isGuest: true, token: 'T', user: verified },
      // With no response there is no message to keep, so the old error becomes null, and the guest
      // flag, token and user are cleared as well.
      arrange: () => fail('loginRequest'),
      act: (ops) => ops.login(credentials),
      events: ['POST login auth=-', 'store ""', 'LOGIN_FAIL'],
      state: { error: null, isGuest: false, token: null, user: null, isAuthenticated: false },
    },
    {
      name: 'sign-up stores the token and remembers the address, unverified',
      // No user load follows a sign-up, so isVerified stays null rather than false. The address
      // comes from the submitted form, since the answer holds only a token.
      arrange: () => ok('signupRequest', { token: 'T2' }, 201),
      act: (ops) => ops.register(signup),
      events: ['POST signup auth=-', 'store "T2"', 'REGISTER_SUCCESS'],
      state: { token: 'T2', isAuthenticated: true, isVerified: null, registerTmpEmail: 'lea@exemple.fr' },
    },
    {
      name: 'sign-up refused',
      arrange: () => fail('signupRequest', 409, 'Email déjà utilisé'),
      act: (ops) => ops.register(signup),
      events: ['POST signup auth=-', 'store ""', 'REGISTER_FAIL'],
      state: { error: 'Email déjà utilisé', isAuthenticated: false },
    },
    {
      name: 'social sign-in succeeds, then loads the user',
      arrange: () => {
        ok('socialLoginRequest', { token: 'T3' });
        ok('meRequest', verified);
      },
      act: (ops) => ops.socialLogin(profile),
      events: [
        'POST social-login auth=-',
        'store "T3"',
        'LOGIN_SOCIAL_SUCCESS',
        'read token',
        'GET me auth=T3',
        'USER_LOADED',
      ],
      state: { token: 'T3', isVerified: true },
    },
    {
      name: 'social sign-in refused',
      arrange: () => fail('socialLoginRequest', 400, 'Profil incomplet'),
      act: (ops) => ops.socialLogin(profile),
      events: ['POST social-login auth=-', 'store ""', 'LOGIN_SOCIAL_FAIL'],
      state: { error: 'Profil incomplet' },
    },
    {
      name: 'sign-out of a guest',
      from: { isGuest: true },
      arrange: () => {},
      act: (ops) => ops.logout(),
      events: ['store ""', 'LOGOUT'],
      state: { isGuest: false, token: null, isAuthenticated: false },
    },
    {
      name: 'the confirmation token stays in the state; the store keeps the sign-up token',
      stored: 'T2',
      from: { token: 'T2', isAuthenticated: true },
      // The journal has no store entry after the answer: T4 replaces T2 in the state only, and the
      // secure store still holds T2.
      arrange: () => ok('confirmEmailRequest', { token: 'T4' }),
      act: (ops) => ops.confirmEmail({ emailCode: '0042' }),
      events: ['read token', 'POST confirm-email auth=T2', 'CONFIRM_EMAIL_SUCCESS'],
      state: { token: 'T4' },
    },
    {
      name: 'confirmation refused',
      stored: 'T2',
      from: { token: 'T2' },
      arrange: () => fail('confirmEmailRequest', 400, 'Code invalide'),
      act: (ops) => ops.confirmEmail({ emailCode: '1' }),
      events: ['read token', 'POST confirm-email auth=T2', 'CONFIRM_EMAIL_FAIL'],
      state: { token: 'T2', error: 'Code invalide' },
    },
    {
      name: 'picture upload, then the user load that brings the new picture',
      stored: 'T1',
      // The upload's own answer is empty and changes no state, so the new picture can only arrive
      // through the second request.
      arrange: () => {
        ok('uploadPictureRequest', {});
        ok('meRequest', verified);
      },
      act: (ops) => ops.uploadPicture(new FormData()),
      events: [
        'read token',
        'PATCH picture auth=T1',
        'UPLOAD_PICTURE_SUCCESS',
        'read token',
        'GET me auth=T1',
        'USER_LOADED',
      ],
      state: { user: verified },
    },
    {
      name: 'picture upload of the sign-up step loads no user',
      stored: 'T2',
      // Only one answer is queued and the journal ends at the upload: this variant must not load
      // the user in the middle of a sign-up.
      arrange: () => ok('uploadPictureRequest', {}),
      act: (ops) => ops.signupUploadPicture(new FormData()),
      events: ['read token', 'PATCH picture auth=T2', 'UPLOAD_PICTURE_SUCCESS'],
      state: { user: null },
    },
    {
      name: 'picture upload refused',
      stored: 'T1',
      arrange: () => fail('uploadPictureRequest', 413, 'Fichier trop gros'),
      act: (ops) => ops.uploadPicture(new FormData()),
      events: ['read token', 'PATCH picture auth=T1', 'UPLOAD_PICTURE_FAIL'],
      state: { error: 'Fichier trop gros' },
    },
    {
      name: 'password renewal refused',
      // A refused renewal neither reads nor clears the stored token, unlike a refused sign-in.
      arrange: () => fail('forgotPasswordRequest', 404, 'Adresse inconnue'),
      act: (ops) => ops.resetPassword({ email: 'x@exemple.fr' }),
      events: ['POST forgot-password auth=-', 'RESET_PASSWORD_FAIL'],
      state: { error: 'Adresse inconnue' },
    },
    {
      name: 'profile update replaces the user',
      stored: 'T1',
      from: { user: unverified },
      // The answer becomes the user directly, going from unverified to verified here, without
      // another user load.
      arrange: () => ok('modifyProfileRequest', verified),
      act: (ops) => ops.modifyProfile('u1', personal),
      events: ['read token', 'PUT user auth=T1', 'USER_MODIFY_SUCCESS'],
      state: { user: verified },
    },
    {
      name: 'profile update refused',
      stored: 'T1',
      from: { user: unverified },
      arrange: () => fail('modifyProfileRequest', 500, 'Indisponible'),
      act: (ops) => ops.modifyProfile('u1', personal),
      events: ['read token', 'PUT user auth=T1', 'USER_MODIFY_FAIL'],
      state: { user: unverified, error: 'Indisponible' },
    },
  ])('$name', async (c) => {
    // Only a missing value becomes null; an empty string is kept, as the sign-out case needs it.
    storedToken = c.stored ?? null;
    c.arrange();
    const h = harness(c.from);
    await c.act(h.ops);
    // A sign-in resolves before its user load does, so without this wait the last entries of the
    // journal would be missing.
    await settle();
    // The exact comparison also rejects an extra request, read or store, not just a wrong order.
    expect(events).toEqual(c.events);
    expect(h.state()).toMatchObject(c.state);
  });

  it('sign-in completes before its user load; an unverified account is taken back', async () => {
    // Holds the user load open. The real resolver replaces this empty function only once the
    // request is made, so answering earlier would do nothing and leave the load pending.
    let answerMe: (me: MeResponse) => void = () => {};
    ok('loginRequest', { token: 'T1' });
    jest.mocked(authApi.meRequest).mockImplementationOnce(() => {
      sent('meRequest');
      return new Promise((resolve) => (answerMe = (data) => resolve({ status: 200, data } as never)));
    });
    const h = harness();

    await h.ops.login(credentials);
    // The account counts as verified as soon as the sign-in succeeds; the user load then corrects
    // it to false while keeping the token and the session.
    expect(h.state()).toMatchObject({ token: 'T1', isVerified: true });
    await settle();
    expect(events).toContain('GET me auth=T1');
    expect(events).not.toContain('USER_LOADED');

    answerMe(unverified);
    await settle();
    expect(h.state()).toMatchObject({ token: 'T1', isVerified: false, isAuthenticated: true });
  });

  it('a failed token read on restore ends the restore without a token', async () => {
    // Replaces the set-up's implementation for one read only. The restore must catch the rejection
    // and still dispatch, or loading would stay true for good.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('keychain locked'));
    const h = harness({ loading: true });
    await h.ops.restoreToken();
    expect(h.actions).toEqual([{ type: 'RESTORE_TOKEN' }]);
    expect(h.state()).toMatchObject({ token: null, loading: false });
    expect(debugLog).toHaveBeenCalledWith('Restore token failed ', expect.any(Error));
  });

  it('resetPassword returns the status, and nothing on failure', async () => {
    const h = harness();
    ok('forgotPasswordRequest', { sent: true }, 200);
    await expect(h.ops.resetPassword({ email: 'x@exemple.fr' })).resolves.toBe(200);
    fail('forgotPasswordRequest', 500);
    // A failure resolves to undefined instead of rejecting, so a caller tells success by the
    // returned status.
    await expect(h.ops.resetPassword({ email: 'x@exemple.fr' })).resolves.toBeUndefined();
  });

  /** A request that answers only when the test says so. */
  function held<T>(name: RequestName): (outcome: { data: T } | { error: unknown }) => void {
    let settleIt: (outcome: { data: T } | { error: unknown }) => void = () => undefined;
    // Like the other helpers, this serves a single call and logs it when it is made.
    api[name].mockImplementationOnce(() => {
      sent(name);
      return new Promise((resolve, reject) => {
        settleIt = (o) => ('data' in o ? resolve({ status: 200, data: o.data }) : reject(o.error));
      });
    });
    // Looks the function up at call time. Returning settleIt itself would hand out the empty
    // starting function, because the real one is assigned only when the request is sent.
    return (o) => settleIt(o);
  }

  it.each<[string, (ops: AuthOps) => unknown]>([
    ['a sign-out', (ops) => ops.logout()],
    ['guest mode', (ops) => ops.loginAsInvited()],
  ])('a user load that ends after %s changes nothing', async (_case, leave) => {
    // Both late endings are tried, since a late failure could wipe the state just as a late
    // success could fill it. The stored token is set again on each turn because leaving empties
    // it.
    for (const outcome of [{ data: verified }, { error: httpError(401, 'jwt expired') }]) {
      storedToken = 'T1';
      const answer = held<MeResponse>('meRequest');
      const h = harness({ token: 'T1', isVerified: true, isAuthenticated: true });
      const loading = h.ops.loadUser();
      // Lets the load get past its token read and send the request, so that the user leaves while
      // it is truly in flight.
      await settle();
      await leave(h.ops);
      await settle();
      const after = h.state();
      answer(outcome);
      await loading;
      // The same object as before the answer, so the late result did not alter the state at all.
      expect(h.state()).toBe(after);
      expect(h.state()).toMatchObject({ token: null, user: null, isAuthenticated: false });
    }
  });

  it('a sign-in answered after a sign-out changes nothing, and stores no token', async () => {
    const answer = held<{ token: string }>('loginRequest');
    const h = harness();
    const signingIn = h.ops.login(credentials);
    // The sign-out overtakes the sign-in, whose answer is still held. When T-late arrives it must
    // be dropped before it reaches the store, the state or a user load.
    await h.ops.logout();
    answer({ data: { token: 'T-late' } });
    await signingIn;
    await settle();
    expect(h.state()).toMatchObject({ token: null, isAuthenticated: false });
    expect(storedToken).toBe('');
    expect(api.meRequest).not.toHaveBeenCalled();
  });

  it('guest mode forgets the token of an unconfirmed sign-in, stored and in the header', async () => {
    storedToken = 'T1';
    setAuthToken('T1');
    const h = harness({ token: 'T1', user: unverified, isAuthenticated: true, isVerified: false });
    h.ops.loginAsInvited();
    // The call is not awaited, so the write that empties the stored token needs this turn to
    // complete.
    await settle();
    expect(h.state()).toMatchObject({ isGuest: true, token: null, user: null });
    expect(http.defaults.headers.common.Authorization).toBeUndefined();
    expect(storedToken).toBe('');
  });

  it('an unconfirmed account loaded keeps its address for the code resend', async () => {
    storedToken = 'T1';
    ok('meRequest', { user: { ...unverified.user, email: 'lea@exemple.fr' } });
    const h = harness({ token: 'T1' });
    await h.ops.loadUser();
    // The address comes from the loaded user here, not from a sign-up form, so the code can still
    // be sent again after a restart.
    expect(h.state()).toMatchObject({ token: 'T1', isVerified: false, registerTmpEmail: 'lea@exemple.fr' });
  });

  describe('a session the service no longer takes', () => {
    const signedIn = { token: 'T1', isVerified: true, isAuthenticated: true, user: verified };
    // Takes the buttons from the third argument of the first alert, so it can be called only once
    // an alert has been shown.
    const alertButtons = () => (showAlert as jest.Mock).mock.calls[0][2] as { onPress(): void }[];

    it('says so once, keeps the screen until the alert is closed, then signs out', async () => {
      storedToken = 'T1';
      setAuthToken('T1');
      const h = harness(signedIn);
      // Several requests can be refused at about the same time; the second report must not open a
      // second alert.
      h.ops.sessionExpired();
      h.ops.sessionExpired();
      await settle();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(
        'Session expirée',
        'Votre session a expiré. Veuillez vous reconnecter.',
        [expect.objectContaining({ text: 'OK' })],
      );
      // The dead token goes nowhere any more, but the screen (and its form) is still there.
      expect(http.defaults.headers.common.Authorization).toBeUndefined();
      expect(storedToken).toBe('');
      // The header and the store are already emptied, yet the state still holds T1 and the user.
      // Only the button signs out, which keeps the current screen from vanishing under the alert.
      expect(h.state()).toMatchObject(signedIn);
      alertButtons()[0].onPress();
      await settle();
      expect(h.state()).toMatchObject({ token: null, isAuthenticated: false, user: null });
    });

    // Only a confirmed, signed-in session can expire. In every one of these states isVerified is
    // not true, so the report is ignored and the stored T1 is left as it was.
    it.each<[string, Partial<AuthState>]>([
      ['a guest', { isGuest: true }],
      ['an unconfirmed account', { ...signedIn, isVerified: false, user: unverified }],
      ['a restore under way', { token: 'T1', loading: true, isVerified: null }],
      ['nobody', {}],
    ])('is no concern of %s', async (_case, from) => {
      storedToken = 'T1';
      const h = harness(from);
      h.ops.sessionExpired();
      await settle();
      expect(showAlert).not.toHaveBeenCalled();
      expect(storedToken).toBe('T1');
    });

    it('leaves a newer session alone when the old alert is closed late', async () => {
      const h = harness(signedIn);
      h.ops.sessionExpired();
      await h.ops.logout();
      ok('loginRequest', { token: 'T2' });
      ok('meRequest', verified);
      await h.ops.login(credentials);
      await settle();
      // This button belongs to the alert of the T1 session. By now T2 is signed in, so the press
      // must find that its session is gone and do nothing.
      alertButtons()[0].onPress();
      await settle();
      expect(h.state()).toMatchObject({ token: 'T2', isVerified: true });
    });
  });

  it('sign-out removes the default Authorization header', async () => {
    setAuthToken('T1');
    await harness().ops.logout();
    expect(http.defaults.headers.common.Authorization).toBeUndefined();
  });
});

describe('AuthProvider', () => {
  // Holds the context value of the latest render. Read it again after each act, because an older
  // copy keeps the older state.
  let seen: ReturnType<typeof useAuth>;
  function Probe() {
    seen = useAuth();
    return <Text>{seen.error ?? 'no error'}</Text>;
  }

  // In development, Strict Mode runs renders and reducers twice to expose side effects. An alert
  // raised from either would appear twice, so the tests that count alerts would fail.
  function renderStore() {
    render(
      <StrictMode>
        <AuthProvider initialState={{ loading: false }}>
          <Probe />
        </AuthProvider>
      </StrictMode>,
    );
  }

  it('shows the sign-in alert once and publishes the error', async () => {
    renderStore();
    fail('loginRequest', 401, 'Mot de passe incorrect');
    await act(() => seen.authMemoContext.login(credentials));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      "Erreur d'authentification",
      "Erreur d'adresse mail et/ou mot de passe",
    );
    expect(screen.getByText('Mot de passe incorrect')).toBeTruthy();
  });

  it('hears of a 401 to the token from any request of the one client', async () => {
    // Replaces the network layer of the shared client, so the request goes through the client's
    // real interceptors. The finally block puts the adapter back even when the expectation fails.
    const mock = new MockAdapter(http);
    try {
      render(
        <AuthProvider initialState={{ loading: false, token: 'T1', isVerified: true, isAuthenticated: true }}>
          <Probe />
        </AuthProvider>,
      );
      mock.onAny().reply(401, { message: 'Session expirée' });
      // The request has nothing to do with the auth operations and carries its own header, "Bearer
      // T1", whereas the default header holds the bare token. The rejection is swallowed because
      // only the alert matters here.
      await act(() =>
        http
          .get('https://ad.example/prod/my-ads', { headers: { Authorization: 'Bearer T1' } })
          .catch(() => undefined),
      );
      expect(showAlert).toHaveBeenCalledWith('Session expirée', expect.any(String), expect.any(Array));
    } finally {
      mock.restore();
    }
  });

  it('shows no alert for a forced renewal', async () => {
    renderStore();
    fail('loginRequest', 426, 'renew');
    await act(() => seen.authMemoContext.login(credentials));
    // The forced renewal is passed on through the flag alone, so the screens can react without a
    // message on top.
    expect(showAlert).not.toHaveBeenCalled();
    expect(seen.redirectForgetPassword).toBe(true);
  });

  it('confirms every profile update, even an unchanged one', async () => {
    storedToken = 'T1';
    renderStore();
    // Both answers are the same object, so the second update changes nothing in the user. An alert
    // tied to a change of state would miss it; this one has to follow the action.
    ok('modifyProfileRequest', verified);
    ok('modifyProfileRequest', verified);
    await act(() => seen.authMemoContext.modifyProfile('u1', personal));
    await act(() => seen.authMemoContext.modifyProfile('u1', personal));
    // Compares the complete list of calls, so a missing, repeated or different alert fails.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Mise à jour réussie', 'Votre profil a été mis à jour avec succès.'],
      ['Mise à jour réussie', 'Votre profil a été mis à jour avec succès.'],
    ]);
  });
});
