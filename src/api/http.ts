import { AxiosError, create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { LOGIN_SOCIAL_ZORVIK_ROUTE, LOGIN_ZORVIK_ROUTE, SIGNUP_ZORVIK_ROUTE } from './routes';

/** Body of a failed request as the services send it. */
export interface ApiErrorBody {
  message?: string;
  [key: string]: unknown;
}

/** A failed request: an error status (with `response`) or no response at all. */
export type ApiError = AxiosError<ApiErrorBody>;

/**
 * The one client of the four services. No timeout and no retry: a slow upload must not be cut
 * short, and the query cache owns the retry policy.
 */
export const http = create();

/** Sets the process-wide `Authorization` header to the bare token; no token removes it. */
export function setAuthToken(token?: string | null): void {
  if (token) {
    http.defaults.headers.common.Authorization = token;
  } else {
    delete http.defaults.headers.common.Authorization;
  }
}

/** Per-request header that takes precedence over the default one. */
export function bearer(token: string): { Authorization: string } {
  return { Authorization: 'Bearer ' + token };
}

// A 401 from these answers a credential being tried, not a session that has ended.
const SIGN_IN_ROUTES = new Set([LOGIN_ZORVIK_ROUTE, SIGNUP_ZORVIK_ROUTE, LOGIN_SOCIAL_ZORVIK_ROUTE]);

let sessionRefused: (() => void) | null = null;

/**
 * Calls `listener` whenever a request that carried the token is answered 401: the service no
 * longer takes the session's token. One listener at a time; returns its removal.
 */
export function onSessionRefused(listener: () => void): () => void {
  sessionRefused = listener;
  return () => {
    if (sessionRefused === listener) sessionRefused = null;
  };
}

function carriedToken(request: InternalAxiosRequestConfig | undefined): boolean {
  if (!request || SIGN_IN_ROUTES.has(request.url ?? '')) return false;
  return !!request.headers?.Authorization;
}

http.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401 && carriedToken(error.config)) sessionRefused?.();
  return Promise.reject(error);
});

export function isApiError(e: unknown): e is ApiError {
  return isAxiosError(e);
}

/** The `message` of the error body, when the failure carried one. */
export function errorMessage(e: unknown): string | undefined {
  if (!isAxiosError(e)) return undefined;
  const data: unknown = e.response?.data;
  if (data && typeof data === 'object' && 'message' in data) {
    const message = (data as ApiErrorBody).message;
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** The HTTP status of a failure that got a response. */
export function errorStatus(e: unknown): number | undefined {
  return isAxiosError(e) ? e.response?.status : undefined;
}
