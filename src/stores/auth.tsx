import type { PropsWithChildren } from 'react';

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
import { errorMessage, errorStatus, setAuthToken } from '@/api/http';
import type { MeResponse } from '@/api/records';
import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/platform/alert';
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
}

/** A sign-up or sign-in answer: its top-level fields are copied into the state. */
export type AuthResponse = Record<string, unknown>;

type Failure<T extends string> = { type: T; message?: string };

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token?: string | null }
  | { type: 'USER_LOADED'; payload: MeResponse }
  | { type: 'AUTH_ERROR' }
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
  modifyProfile(id: string, values: ProfileValues): Promise<void>;
}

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
};

const SIGNED_OUT = {
  token: null,
  isAuthenticated: false,
  isVerified: false,
  isGuest: false,
  loading: false,
  user: null,
} satisfies Partial<AuthState>;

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
    case 'USER_LOADED':
      return {
        ...state,
        isAuthenticated: true,
        loading: false,
        user: action.payload,
        isVerified: fieldsOf(fieldsOf(action.payload).user).hasEmailVerified === true,
      };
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
      return { ...state, ...SIGNED_OUT, redirectForgetPassword: true };
    case 'LOGIN_FAIL':
    case 'LOGIN_SOCIAL_FAIL':
    case 'REGISTER_FAIL':
      return { ...state, ...SIGNED_OUT, error: action.message ?? null, redirectForgetPassword: false };
    case 'AUTH_ERROR':
    case 'LOGOUT':
      return { ...state, ...SIGNED_OUT, error: null, redirectForgetPassword: false };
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
      return { ...state, isGuest: true };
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
      return action.message ? { title: 'Erreur serveur', message: action.message } : null;
    case 'USER_MODIFY_SUCCESS':
      return { title: 'Mise à jour réussie', message: 'Votre profil a été mis à jour avec succès.' };
    default:
      return null;
  }
}

function showAuthAlert(action: AuthAction) {
  const alert = authAlertFor(action);
  if (alert) showAlert(alert.title, alert.message);
}

export function createAuthOps({ dispatch }: StoreKit<AuthState, AuthAction>): AuthOps {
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
      // Started, not awaited: RESTORE_TOKEN must come before its USER_LOADED or AUTH_ERROR.
      if (stored) void ops.loadUser();
      dispatch({ type: 'RESTORE_TOKEN', token: stored });
    },

    async loadUser() {
      let me: MeResponse;
      try {
        await tokenSetup();
        me = (await meRequest()).data;
      } catch (e) {
        debugLog('LOAD USER ERR: ', errorMessage(e));
        await writeToken('');
        dispatch({ type: 'AUTH_ERROR' });
        return;
      }
      dispatch({ type: 'USER_LOADED', payload: me });
    },

    async register(values) {
      let body: unknown;
      try {
        body = (await signupRequest(values)).data;
      } catch (e) {
        await writeToken('');
        dispatch({ type: 'REGISTER_FAIL', message: errorMessage(e) });
        return;
      }
      await writeToken(tokenOf(body));
      dispatch({ type: 'REGISTER_SUCCESS', payload: fieldsOf(body), registerTmpEmail: values.email });
    },

    async login(values) {
      let body: unknown;
      try {
        body = (await loginRequest({ email: values.email, password: values.password })).data;
      } catch (e) {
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
      await writeToken(tokenOf(body));
      dispatch({ type: 'LOGIN_SUCCESS', payload: fieldsOf(body) });
      void ops.loadUser();
    },

    async socialLogin(profile) {
      let body: unknown;
      try {
        body = (await socialLoginRequest(profile)).data;
      } catch (e) {
        const message = errorMessage(e);
        debugLog(message);
        await writeToken('');
        dispatch({ type: 'LOGIN_SOCIAL_FAIL', message });
        return;
      }
      await writeToken(tokenOf(body));
      dispatch({ type: 'LOGIN_SOCIAL_SUCCESS', payload: fieldsOf(body) });
      void ops.loadUser();
    },

    async logout() {
      await writeToken('');
      setAuthToken();
      dispatch({ type: 'LOGOUT' });
    },

    clearErrors() {
      dispatch({ type: 'CLEAR_ERRORS' });
    },

    async confirmEmail(values) {
      let body: unknown;
      try {
        await tokenSetup();
        body = (await confirmEmailRequest({ emailCode: values.emailCode })).data;
      } catch (e) {
        dispatch({ type: 'CONFIRM_EMAIL_FAIL', message: errorMessage(e) });
        return;
      }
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
      dispatch({ type: 'GUEST_AUTH' });
    },

    resetLoginAsInvited() {
      dispatch({ type: 'DISCONNECT_GUEST' });
    },

    async modifyProfile(id, values) {
      let body: MeResponse;
      try {
        await tokenSetup();
        body = (await modifyProfileRequest(id, values)).data;
      } catch (e) {
        dispatch({ type: 'USER_MODIFY_FAIL', message: errorMessage(e) });
        return;
      }
      dispatch({ type: 'USER_MODIFY_SUCCESS', payload: body });
    },
  };

  async function sendPicture(form: FormData): Promise<boolean> {
    let body: unknown;
    try {
      await tokenSetup();
      body = (await uploadPictureRequest(form)).data;
    } catch (e) {
      dispatch({ type: 'UPLOAD_PICTURE_FAIL', message: errorMessage(e) });
      return false;
    }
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

export function useAuthOps(): AuthOps {
  return useRequiredContext(AuthOpsContext, 'useAuthOps', 'AuthProvider');
}
