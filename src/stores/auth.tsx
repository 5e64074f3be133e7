import { useEffect, type PropsWithChildren } from 'react';

import {
  confirmEmailRequest,
  forgotPasswordRequest,
  loginRequest,
  meRequest,
  modifyProfileRequest,
  signupRequest,
  socialLoginRequest,
  uploadPictureRequest,
  type LoginValues,
  type ProfileValues,
  type SignupValues,
  type SocialProfile,
} from '@/api/auth';
import { earlyReadStatus, takeEarlyUser } from '@/api/earlyUser';
import { errorMessage, errorStatus, onSessionRefused, setAuthToken } from '@/api/http';
import { debugLog } from '@/lib/debugLog';
import type { MeResponse } from '@/model/records';
import { showAlert } from '@/platform/alert';
import { connectivity } from '@/platform/connectivity';
import { getToken, setToken } from '@/platform/secureStore';

import { createStoreContext, useRequiredContext, useStore, type StoreKit } from './storeKit';

export interface AuthState {
  token: string | null;
  isAuthenticated: boolean | null;
  isVerified: boolean | null;
  /** The stored token is being restored. */
  loading: boolean;
  /** The last me response; the signed-in user is `user.user`. */
  user: MeResponse | null;
  error: string | null;
  isGuest: boolean;
  /** Address of the account just created, for resending the code. */
  registerTmpEmail: string | null;
  /** The server demanded a password renewal at the last sign-in. */
  redirectForgetPassword: boolean;
  /** How many renewals the server has demanded: each one opens the renewal screen, not only the first. */
  renewalDemands: number;
  /** The restore's user read got no answer: the stored sign-in is kept and the read is sent again. */
  restoreUnanswered: boolean;
}

/** A sign-up or sign-in answer: its top-level fields are copied into the state. */
export type AuthResponse = Record<string, unknown>;

type Failure<T extends string> = { type: T; message?: string };

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token?: string | null }
  | { type: 'USER_LOADED'; payload: MeResponse }
  | { type: 'AUTH_ERROR' }
  | { type: 'RESTORE_UNANSWERED' }
  | { type: 'REGISTER_SUCCESS'; payload: AuthResponse; registerTmpEmail: string }
  | Failure<'REGISTER_FAIL'>
  | { type: 'LOGIN_SUCCESS'; payload: AuthResponse }
  | Failure<'LOGIN_FAIL'>
  | Failure<'LOGIN_LEGACY'>
  | { type: 'LOGIN_SOCIAL_SUCCESS'; payload: AuthResponse }
  | Failure<'LOGIN_SOCIAL_FAIL'>
  | { type: 'LOGOUT' }
  | { type: 'CLEAR_ERRORS' }
  | { type: 'CONFIRM_EMAIL_SUCCESS'; payload: AuthResponse }
  | Failure<'CONFIRM_EMAIL_FAIL'>
  | { type: 'UPLOAD_PICTURE_SUCCESS'; payload?: unknown }
  | Failure<'UPLOAD_PICTURE_FAIL'>
  | Failure<'RESET_PASSWORD_FAIL'>
  | { type: 'GUEST_AUTH' }
  | { type: 'DISCONNECT_GUEST' }
  | { type: 'USER_MODIFY_SUCCESS'; payload: MeResponse }
  | Failure<'USER_MODIFY_FAIL'>;

export interface AuthOps {
  restoreToken(): Promise<void>;
  loadUser(): Promise<void>;
  register(values: SignupValues): Promise<void>;
  login(values: LoginValues): Promise<void>;
  socialLogin(profile: SocialProfile): Promise<void>;
  logout(): Promise<void>;
  clearErrors(): void;
  confirmEmail(values: { emailCode: string }): Promise<void>;
  uploadPicture(form: FormData): Promise<void>;
  signupUploadPicture(form: FormData): Promise<void>;
  /** The HTTP status of a sent renewal request; nothing when it failed. */
  resetPassword(values: { email: string }): Promise<number | undefined>;
  loginAsInvited(): void;
  resetLoginAsInvited(): void;
  /** Whether the service took the new values (the store has shown the outcome either way). */
  modifyProfile(id: string, values: ProfileValues): Promise<boolean>;
  /**
   * The service refused the token of a signed-in session (401): says so, then signs out once the
   * alert is closed, so that the screen and what was typed in it stay visible until then.
   */
  sessionExpired(): void;
}

export const SESSION_EXPIRED_ALERT = {
  title: 'Session expirée',
  message: 'Votre session a expiré. Veuillez vous reconnecter.',
};

export const initialAuthState: AuthState = {
  token: null,
  isAuthenticated: null,
  isVerified: null,
  loading: true,
  user: null,
  error: null,
  isGuest: false,
  registerTmpEmail: null,
  redirectForgetPassword: false,
  renewalDemands: 0,
  restoreUnanswered: false,
};

const SIGNED_OUT = {
  token: null,
  isAuthenticated: false,
  isVerified: false,
  isGuest: false,
  loading: false,
  user: null,
  restoreUnanswered: false,
} satisfies Partial<AuthState>;

/**
 * The one rule for "a user is signed in": a token of a confirmed account, outside guest mode.
 * Everything that offers or refuses an account's actions reads this.
 */
export function isSignedIn(state: Pick<AuthState, 'token' | 'isVerified' | 'isGuest'>): boolean {
  return !state.isGuest && !!state.token && state.isVerified === true;
}

/**
 * The account is known but its e-mail address is not confirmed yet: the sign-in stack opens on
 * the code screen with the token kept for the confirmation.
 */
export function needsEmailConfirmation(
  state: Pick<AuthState, 'token' | 'isVerified' | 'isGuest' | 'isAuthenticated' | 'user'>,
): boolean {
  return (
    !state.isGuest &&
    !!state.token &&
    state.isAuthenticated === true &&
    !!state.user &&
    state.isVerified === false
  );
}

function fieldsOf(body: unknown): AuthResponse {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as AuthResponse) : {};
}

function tokenOf(body: unknown): string {
  const token = fieldsOf(body).token;
  return typeof token === 'string' ? token : '';
}

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN': {
      const token = action.token ?? null;
      return { ...state, token, isGuest: false, loading: typeof token === 'string' && token !== '' };
    }
    case 'USER_LOADED': {
      const record = fieldsOf(fieldsOf(action.payload).user);
      const isVerified = record.hasEmailVerified === true;
      // An unconfirmed account goes to the code screen, whose resend needs its address.
      const email = typeof record.email === 'string' && record.email !== '' ? record.email : null;
      return {
        ...state,
        isAuthenticated: true,
        loading: false,
        restoreUnanswered: false,
        user: action.payload,
        isVerified,
        registerTmpEmail: !isVerified && email ? email : state.registerTmpEmail,
      };
    }
    case 'REGISTER_SUCCESS':
      return {
        ...state,
        ...(fieldsOf(action.payload) as Partial<AuthState>),
        isAuthenticated: true,
        registerTmpEmail: action.registerTmpEmail,
        redirectForgetPassword: false,
      };
    case 'LOGIN_SUCCESS':
    case 'LOGIN_SOCIAL_SUCCESS':
      return {
        ...state,
        ...(fieldsOf(action.payload) as Partial<AuthState>),
        isAuthenticated: true,
        isVerified: true,
        redirectForgetPassword: false,
      };
    case 'LOGIN_LEGACY':
      return {
        ...state,
        ...SIGNED_OUT,
        redirectForgetPassword: true,
        renewalDemands: state.renewalDemands + 1,
      };
    case 'LOGIN_FAIL':
    case 'LOGIN_SOCIAL_FAIL':
    case 'REGISTER_FAIL':
      return { ...state, ...SIGNED_OUT, error: action.message ?? null, redirectForgetPassword: false };
    case 'AUTH_ERROR':
    case 'LOGOUT':
      return { ...state, ...SIGNED_OUT, error: null, redirectForgetPassword: false };
    case 'RESTORE_UNANSWERED':
      // The start-up screen stays: a passing outage must not cost the sign-in.
      return { ...state, restoreUnanswered: true };
    case 'CONFIRM_EMAIL_SUCCESS':
      return { ...state, token: tokenOf(action.payload) || null };
    case 'CONFIRM_EMAIL_FAIL':
    case 'UPLOAD_PICTURE_FAIL':
    case 'RESET_PASSWORD_FAIL':
    case 'USER_MODIFY_FAIL':
      return { ...state, error: action.message ?? null };
    case 'CLEAR_ERRORS':
      return { ...state, error: null };
    case 'GUEST_AUTH':
      // A guest browses without an account: nothing of an earlier (unconfirmed) sign-in stays.
      return { ...state, isGuest: true, token: null, user: null, isAuthenticated: false, isVerified: false };
    case 'DISCONNECT_GUEST':
      return { ...state, isGuest: false };
    case 'USER_MODIFY_SUCCESS':
      return { ...state, user: action.payload };
    case 'UPLOAD_PICTURE_SUCCESS':
    default:
      return state;
  }
}

/** The alert an action shows when it is applied, if any. */
export function authAlertFor(action: AuthAction): { title: string; message: string } | null {
  switch (action.type) {
    case 'LOGIN_FAIL':
      // A fixed text: the server's message is for the sign-in screen's error line.
      return action.message
        ? { title: "Erreur d'authentification", message: "Erreur d'adresse mail et/ou mot de passe" }
        : null;
    case 'LOGIN_SOCIAL_FAIL':
    case 'REGISTER_FAIL':
    case 'CONFIRM_EMAIL_FAIL':
    case 'UPLOAD_PICTURE_FAIL':
    case 'RESET_PASSWORD_FAIL':
      return action.message ? { title: "Erreur d'authentification", message: action.message } : null;
    case 'USER_MODIFY_FAIL':
      // Without a message (no answer, an empty 5xx) the user must still learn nothing was saved.
      return {
        title: 'Erreur serveur',
        message:
          action.message ||
          "Vos informations n'ont pas pu être enregistrées. Vérifiez votre connexion internet et réessayez.",
      };
    case 'USER_MODIFY_SUCCESS':
      return { title: 'Mise à jour réussie', message: 'Votre profil a été mis à jour avec succès.' };
    default:
      return null;
  }
}

/** Past this, the restore's user read counts as unanswered. */
const RESTORE_READ_TIMEOUT_MS = 15_000;
/** The pauses between unanswered restore reads: doubled each time, up to the last. */
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 30_000;

/** Resolves when the connection comes back, or after the pause for the given try. */
function nextTry(unanswered: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, Math.min(RETRY_FIRST_MS * 2 ** unanswered, RETRY_MAX_MS));
    const unsubscribe = connectivity.subscribe((online) => {
      if (online) done();
    });
  });
}

function showAuthAlert(action: AuthAction) {
  const alert = authAlertFor(action);
  if (alert) showAlert(alert.title, alert.message);
}

export function createAuthOps({ dispatch, getState }: StoreKit<AuthState, AuthAction>): AuthOps {
  // Each sign-in, sign-up, sign-out and guest entry starts a new generation; an answer that comes
  // back after a newer one began belongs to a session that no longer exists and changes nothing.
  let generation = 0;
  const begin = () => ++generation;
  const superseded = (started: number) => started !== generation;
  // The generation whose session-end alert is up.
  let ending = -1;
  // A failure that the session-end alert already explains: the operation shows nothing of its own.
  const sessionEnded = (e: unknown) => errorStatus(e) === 401 && ending === generation;

  async function writeToken(value: string) {
    try {
      await setToken(value);
    } catch (e) {
      debugLog('SAVE TOKEN ERR: ', e);
    }
  }

  // The stored token becomes the default header of the authenticated requests that follow.
  async function tokenSetup() {
    const stored = await getToken();
    if (stored) setAuthToken(stored);
  }

  async function loadUser() {
    const started = generation;
    let me: MeResponse;
    try {
      await tokenSetup();
      if (superseded(started)) return;
      me = (await meRequest()).data;
    } catch (e) {
      if (superseded(started)) return;
      debugLog('LOAD USER ERR: ', errorMessage(e));
      await writeToken('');
      dispatch({ type: 'AUTH_ERROR' });
      return;
    }
    if (superseded(started)) return;
    dispatch({ type: 'USER_LOADED', payload: me });
  }

  /**
   * The user read of a restored token. `early` is the same read sent at launch. A read that got no
   * answer (no network, a timeout) keeps the stored token: the launch's is sent again at once, a
   * later one when the connection returns or after a pause. An answer that refuses the token, or
   * any other failure status, ends the session.
   */
  async function restoreUser(early: Promise<MeResponse> | null) {
    const started = generation;
    let pending = early;
    for (let unanswered = 0; ; ) {
      let me: MeResponse;
      try {
        await tokenSetup();
        if (superseded(started)) return;
        me = pending ? await pending : (await meRequest(RESTORE_READ_TIMEOUT_MS)).data;
      } catch (e) {
        if (superseded(started)) return;
        if ((errorStatus(e) ?? earlyReadStatus(e)) !== undefined) {
          debugLog('LOAD USER ERR: ', errorMessage(e) ?? e);
          await writeToken('');
          dispatch({ type: 'AUTH_ERROR' });
          return;
        }
        if (pending) {
          // The launch's read may have failed long before the restore: ask again now.
          pending = null;
          continue;
        }
        debugLog('LOAD USER ERR: ', 'no answer');
        dispatch({ type: 'RESTORE_UNANSWERED' });
        await nextTry(unanswered++);
        continue;
      }
      if (superseded(started)) return;
      dispatch({ type: 'USER_LOADED', payload: me });
      return;
    }
  }

  const ops: AuthOps = {
    async restoreToken() {
      let stored: string | null;
      try {
        stored = await getToken();
      } catch (e) {
        debugLog('Restore token failed ', e);
        dispatch({ type: 'RESTORE_TOKEN' });
        return;
      }
      // Started, not awaited: RESTORE_TOKEN must come before its USER_LOADED or AUTH_ERROR. The
      // user read may already be on its way, sent at launch for this very token.
      if (stored) void restoreUser(takeEarlyUser(stored));
      dispatch({ type: 'RESTORE_TOKEN', token: stored });
    },

    loadUser,

    async register(values) {
      const started = begin();
      let body: unknown;
      try {
        body = (await signupRequest(values)).data;
      } catch (e) {
        if (superseded(started)) return;
        await writeToken('');
        dispatch({ type: 'REGISTER_FAIL', message: errorMessage(e) });
        return;
      }
      if (superseded(started)) return;
      await writeToken(tokenOf(body));
      dispatch({ type: 'REGISTER_SUCCESS', payload: fieldsOf(body), registerTmpEmail: values.email });
    },

    async login(values) {
      const started = begin();
      let body: unknown;
      try {
        body = (await loginRequest({ email: values.email, password: values.password })).data;
      } catch (e) {
        if (superseded(started)) return;
        await writeToken('');
        const message = errorMessage(e);
        if (errorStatus(e) === 426) {
          debugLog(message);
          dispatch({ type: 'LOGIN_LEGACY', message });
        } else {
          dispatch({ type: 'LOGIN_FAIL', message });
        }
        return;
      }
      if (superseded(started)) return;
      await writeToken(tokenOf(body));
      if (superseded(started)) return;
      dispatch({ type: 'LOGIN_SUCCESS', payload: fieldsOf(body) });
      void ops.loadUser();
    },

    async socialLogin(profile) {
      const started = begin();
      let body: unknown;
      try {
        body = (await socialLoginRequest(profile)).data;
      } catch (e) {
        if (superseded(started)) return;
        const message = errorMessage(e);
        debugLog(message);
        await writeToken('');
        dispatch({ type: 'LOGIN_SOCIAL_FAIL', message });
        return;
      }
      if (superseded(started)) return;
      await writeToken(tokenOf(body));
      if (superseded(started)) return;
      dispatch({ type: 'LOGIN_SOCIAL_SUCCESS', payload: fieldsOf(body) });
      void ops.loadUser();
    },

    async logout() {
      begin();
      setAuthToken();
      await writeToken('');
      setAuthToken();
      dispatch({ type: 'LOGOUT' });
    },

    clearErrors() {
      dispatch({ type: 'CLEAR_ERRORS' });
    },

    async confirmEmail(values) {
      const started = generation;
      let body: unknown;
      try {
        await tokenSetup();
        body = (await confirmEmailRequest({ emailCode: values.emailCode })).data;
      } catch (e) {
        if (superseded(started)) return;
        dispatch({ type: 'CONFIRM_EMAIL_FAIL', message: errorMessage(e) });
        return;
      }
      if (superseded(started)) return;
      // The new token lives in the state only; the store keeps the sign-up token.
      dispatch({ type: 'CONFIRM_EMAIL_SUCCESS', payload: fieldsOf(body) });
    },

    async uploadPicture(form) {
      if (await sendPicture(form)) void ops.loadUser();
    },

    async signupUploadPicture(form) {
      await sendPicture(form);
    },

    async resetPassword(values) {
      try {
        const response = await forgotPasswordRequest({ email: values.email });
        debugLog(response.data);
        return response.status;
      } catch (e) {
        dispatch({ type: 'RESET_PASSWORD_FAIL', message: errorMessage(e) });
        return undefined;
      }
    },

    loginAsInvited() {
      // A guest reached from an unconfirmed sign-in must not keep sending that account's token.
      begin();
      setAuthToken();
      void writeToken('');
      dispatch({ type: 'GUEST_AUTH' });
    },

    resetLoginAsInvited() {
      dispatch({ type: 'DISCONNECT_GUEST' });
    },

    async modifyProfile(id, values) {
      const started = generation;
      let body: MeResponse;
      try {
        await tokenSetup();
        body = (await modifyProfileRequest(id, values)).data;
      } catch (e) {
        if (superseded(started) || sessionEnded(e)) return false;
        dispatch({ type: 'USER_MODIFY_FAIL', message: errorMessage(e) });
        return false;
      }
      if (superseded(started)) return false;
      dispatch({ type: 'USER_MODIFY_SUCCESS', payload: body });
      return true;
    },

    sessionExpired() {
      // Only a session that is up ends here: the restore and the sign-in screens handle their own
      // refusals, and the requests refused together with this one say nothing more.
      if (!isSignedIn(getState()) || ending === generation) return;
      const session = generation;
      ending = session;
      // Nothing more goes out with the refused token while the alert is up.
      setAuthToken();
      void writeToken('');
      showAlert(SESSION_EXPIRED_ALERT.title, SESSION_EXPIRED_ALERT.message, [
        {
          text: 'OK',
          onPress: () => {
            if (generation === session) void ops.logout();
          },
        },
      ]);
    },
  };

  async function sendPicture(form: FormData): Promise<boolean> {
    const started = generation;
    let body: unknown;
    try {
      await tokenSetup();
      body = (await uploadPictureRequest(form)).data;
    } catch (e) {
      if (superseded(started) || sessionEnded(e)) return false;
      dispatch({ type: 'UPLOAD_PICTURE_FAIL', message: errorMessage(e) });
      return false;
    }
    if (superseded(started)) return false;
    dispatch({ type: 'UPLOAD_PICTURE_SUCCESS', payload: body });
    return true;
  }

  return ops;
}

export const AuthContext = createStoreContext<AuthState>('AuthContext');
export const AuthOpsContext = createStoreContext<AuthOps>('AuthOpsContext');

export function AuthProvider({
  children,
  initialState,
}: PropsWithChildren<{ initialState?: Partial<AuthState> }>) {
  const [state, ops] = useStore(authReducer, initialAuthState, initialState, createAuthOps, showAuthAlert);
  useEffect(() => onSessionRefused(ops.sessionExpired), [ops]);
  return (
    <AuthOpsContext.Provider value={ops}>
      <AuthContext.Provider value={state}>{children}</AuthContext.Provider>
    </AuthOpsContext.Provider>
  );
}

export function useAuth(): AuthState & { authMemoContext: AuthOps } {
  const state = useRequiredContext(AuthContext, 'useAuth', 'AuthProvider');
  const ops = useRequiredContext(AuthOpsContext, 'useAuth', 'AuthProvider');
  return { ...state, authMemoContext: ops };
}

/** Whether a user is signed in (see `isSignedIn`). */
export function useSignedIn(): boolean {
  return isSignedIn(useRequiredContext(AuthContext, 'useSignedIn', 'AuthProvider'));
}

export function useAuthOps(): AuthOps {
  return useRequiredContext(AuthOpsContext, 'useAuthOps', 'AuthProvider');
}
