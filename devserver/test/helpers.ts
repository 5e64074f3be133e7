import { buildServer, type DevserverApp, type DevserverOptions } from '../app';
import { ACCOUNTS } from '../seed';

export interface Call {
  token?: string;
  /** Send the token as "Bearer <token>" instead of bare. */
  bearer?: boolean;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client's address (default: loopback). */
  ip?: string;
}

export interface Answer {
  status: number;
  body: any;
}

export async function testServer(options: DevserverOptions = {}) {
  const lines: string[] = [];
  const app: DevserverApp = await buildServer({
    testMode: true,
    publicOrigin: 'http://dev.test',
    convertDelayMs: 20,
    validateDelayMs: 40,
    print: (line) => lines.push(line),
    ...options,
  });

  async function call(method: string, url: string, options: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined)
      headers.authorization = options.bearer ? `Bearer ${options.token}` : options.token;
    const isForm = options.body instanceof FormData;
    // A string body is raw JSON text, possibly broken on purpose.
    if (typeof options.body === 'string') headers['content-type'] ??= 'application/json';
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      ...(options.ip ? { remoteAddress: options.ip } : {}),
      ...(options.body === undefined
        ? {}
        : isForm
          ? { payload: options.body as FormData }
          : { payload: options.body as object }),
    });
    let body: unknown = res.body;
    try {
      body = res.body ? JSON.parse(res.body) : undefined;
    } catch {
      // Not JSON (HTML pages, media): keep the text.
    }
    return { status: res.statusCode, body };
  }

  async function signIn(account: keyof typeof ACCOUNTS): Promise<string> {
    const { email, password } = ACCOUNTS[account];
    const res = await call('POST', '/auth/prod/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`sign-in of ${email}: ${res.status}`);
    return res.body.token;
  }

  /** A token of the stand-in sign-in provider, as the app would get it from Facebook or Apple. */
  async function socialToken(grant: {
    provider: 'Facebook' | 'Apple';
    id: string;
    email?: string;
    nonce?: string;
    expiresInMs?: number;
  }): Promise<string> {
    const res = await call('POST', '/__test/social-token', { body: grant });
    if (res.status !== 201) throw new Error(`social token: ${res.status} ${res.body?.message}`);
    return res.body.accessToken ?? res.body.identityToken;
  }

  return {
    app,
    call,
    signIn,
    socialToken,
    lines,
    state: () => app.devserver.state,
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(5);
  }
}

export function form(field: string, content: string | Uint8Array, filename: string, type: string): FormData {
  const data = new FormData();
  data.append(field, new Blob([content as BlobPart], { type }), filename);
  return data;
}

export const SEARCH_AUTH = { 'x-algolia-application-id': 'DEVAPP', 'x-algolia-api-key': 'dev-search-key' };
