import { AxiosError, create, isAxiosError } from 'axios';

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
