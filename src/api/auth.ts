import axios from 'axios';

import { appendFilePart, prepareForm } from '@/platform/upload';

import type { MeResponse } from '../model/records';
import { fileExtension } from '../model/records';

import { bearer, http } from './http';
import {
  CONFIRM_EMAIL_ZORVIK_ROUTE,
  DELETE_PROFILE_ZORVIK_ROUTE,
  FORGOT_PASSWORD_ZORVIK_ROUTE,
  LOGIN_SOCIAL_ZORVIK_ROUTE,
  LOGIN_ZORVIK_ROUTE,
  ME_ZORVIK_ROUTE,
  MODIFY_PROFILE_ZORVIK_ROUTE,
  PRIVATE_KEY_RESEND_HEADERS,
  RESEND_EMAIL_CODE_ZORVIK_ROUTE,
  SIGNUP_ZORVIK_ROUTE,
  UPLOAD_PICTURE_ZORVIK_ROUTE,
  withId,
} from './routes';

/** Sign-in answers: the token plus other fields that the auth state copies. */
export interface TokenResponse {
  token: string;
  [key: string]: unknown;
}

export interface LoginValues {
  email: string;
  password: string;
}

export interface SignupValues {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  referralCode?: string | null;
}

export interface ProfileValues {
  gender: string;
  firstName: string;
  lastName: string;
  /** "YYYY-MM-DD", or "" when none. */
  birthDate: string;
  description: string;
  email: string;
  phoneNumber: string;
}

export interface FacebookProfile {
  id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** As the Graph API returns it. */
  picture?: unknown;
  gender?: string;
  socialProvider: 'Facebook';
  /** Facebook's access token: the back end checks it with Facebook before trusting `id` and `email`. */
  accessToken: string;
}

export interface AppleProfile {
  id: string;
  /** Apple gives the e-mail and the names at the first sign-in only; null when it gave none. */
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  gender: 'unknown';
  socialProvider: 'Apple';
  /** Apple's signed identity token; the back end verifies it and its nonce claim. */
  identityToken: string;
  /** The raw nonce of this request; Apple was given its SHA-256 and put that in the token. */
  nonce: string;
}

export type SocialProfile = FacebookProfile | AppleProfile;

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export function loginRequest({ email, password }: LoginValues) {
  return http.post<TokenResponse>(LOGIN_ZORVIK_ROUTE, { email, password });
}

export function signupRequest(values: SignupValues) {
  const { email, password, confirmPassword, firstName, lastName } = values;
  return http.post<TokenResponse>(SIGNUP_ZORVIK_ROUTE, {
    email,
    password,
    confirmPassword,
    firstName,
    lastName,
    referralCode: values.referralCode ?? '',
  });
}

/** Sent with the default (bare token) header. */
/** `timeoutMs`: the read counts as unanswered past it (the restore's, which nothing else may hold up). */
export function meRequest(timeoutMs?: number) {
  return http.get<MeResponse>(ME_ZORVIK_ROUTE, timeoutMs ? { timeout: timeoutMs } : undefined);
}

export function confirmEmailRequest({ emailCode }: { emailCode: string }) {
  return http.post<TokenResponse>(CONFIRM_EMAIL_ZORVIK_ROUTE, { emailCode: String(emailCode) });
}

export function resendEmailCodeRequest(email: string) {
  return http.post(
    RESEND_EMAIL_CODE_ZORVIK_ROUTE,
    { email },
    { headers: { 'x-api-key': PRIVATE_KEY_RESEND_HEADERS } },
  );
}

/** The profile picture as the multipart part `picture`. */
export function pictureFormData(uri: string): FormData {
  const form = new FormData();
  appendFilePart(form, 'picture', uri, fileExtension(uri), (ext) => ({
    name: 'photo.' + ext,
    type: 'image/' + ext,
  }));
  return form;
}

export async function uploadPictureRequest(form: FormData) {
  return http.patch(UPLOAD_PICTURE_ZORVIK_ROUTE, await prepareForm(form), { headers: MULTIPART });
}

export function forgotPasswordRequest({ email }: { email: string }) {
  return http.post(FORGOT_PASSWORD_ZORVIK_ROUTE, { email });
}

export function socialLoginRequest(profile: SocialProfile) {
  return http.post<TokenResponse>(LOGIN_SOCIAL_ZORVIK_ROUTE, profile);
}

export function modifyProfileRequest(id: string, values: ProfileValues) {
  const { gender, firstName, lastName, birthDate, description, email, phoneNumber } = values;
  return http.put<MeResponse>(withId(MODIFY_PROFILE_ZORVIK_ROUTE, id), {
    gender,
    firstName,
    lastName,
    birthDate,
    description,
    email,
    phoneNumber,
  });
}

export function deleteProfileRequest(id: string, token: string) {
  return http.delete(withId(DELETE_PROFILE_ZORVIK_ROUTE, id), { headers: bearer(token) });
}

const GRAPH_ME_URL = 'https://graph.facebook.com/me';
const GRAPH_FIELDS = 'id,first_name,last_name,email,picture,gender';

/**
 * The Facebook profile of the signed-in Facebook user. Sent with a bare axios call, not the
 * shared client, so the service's own token never goes to a third party.
 */
export function facebookGraphMe(accessToken: string) {
  return axios.get<Record<string, unknown>>(GRAPH_ME_URL, {
    params: { access_token: accessToken, fields: GRAPH_FIELDS },
  });
}

/** The social sign-in body made from a Graph API `me` answer and the token that read it. */
export function facebookProfile(me: Record<string, unknown>, accessToken: string): FacebookProfile {
  const text = (x: unknown) => (typeof x === 'string' ? x : undefined);
  return {
    id: typeof me.id === 'string' ? me.id : String(me.id ?? ''),
    first_name: text(me.first_name),
    last_name: text(me.last_name),
    email: text(me.email),
    picture: me.picture,
    gender: text(me.gender),
    socialProvider: 'Facebook',
    accessToken,
  };
}
