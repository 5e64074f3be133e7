/*
 * Checks that restoring a stored sign-in uses the user read sent at launch, and what the store
 * does when that read is refused, fails or belongs to another token. The storage map stands behind
 * both the synchronous token read at launch and the store's own asynchronous one. Each test stores
 * a token, starts the read, runs `restoreToken` on a store harness and decides by hand when the
 * `fetch` answers. Requests made by the store itself show up in the axios mock's history instead,
 * so the two paths are counted apart.
 */
import MockAdapter from 'axios-mock-adapter';

import { startUserRead, takeEarlyUser } from '@/api/earlyUser';
import { http } from '@/api/http';
import { ME_ZORVIK_ROUTE } from '@/api/routes';
import { setToken } from '@/platform/secureStore';
import { authReducer, createAuthOps, initialAuthState } from '@/stores/auth';
import { storeHarness } from '@/test/testHarness';

// Backed by the same `localStorage` that `startUserRead` reads, so changing the map between launch
// and restore gives the two different tokens.
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => globalThis.localStorage.getItem('token')),
  setToken: jest.fn(async (value: string) => globalThis.localStorage.setItem('token', value)),
}));
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
// The device's connection, as the test reports it.
let mockReport: (online: boolean) => void = () => undefined;
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`, hence `mockReport`. The real store logic runs; only its source of
// reports is replaced.
jest.mock('@/platform/connectivity', () => ({
  connectivity: jest
    .requireActual('@/platform/connectivityStore')
    .createConnectivity((report: (online: boolean) => void) => (mockReport = report), true),
}));

// The browser's storage, where the web build keeps the token.
const stored = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // `??` keeps an empty string as it is and gives null only for a missing key, as browser
    // storage does. The test without a token relies on both cases.
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  },
});

// The launch read goes through fetch; the store's own reads through the shared client.
const api = new MockAdapter(http);
const me = { user: { _id: 'u1', email: 'a@exemple.fr', hasEmailVerified: true } };
let answer: (status: number, body: unknown) => void = () => undefined;
let unanswered: () => void = () => undefined;
/**
 * Each call leaves its promise pending and points `answer` and `unanswered` at it, so they act on
 * the latest request and do nothing before the first one.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
  () =>
    new Promise((ok, refuse) => {
      answer = (status, body) => ok(new Response(JSON.stringify(body), { status }));
      // A real `fetch` rejects with a TypeError when no response arrives. It is not an
      // `EarlyReadFailed`, so `earlyReadStatus` gives undefined for it, unlike for a 401.
      unanswered = () => refuse(new TypeError('Failed to fetch'));
    }),
);
afterAll(() => fetchSpy.mockRestore());
afterEach(() => {
  api.reset();
  fetchSpy.mockClear();
  jest.mocked(setToken).mockClear();
  stored.clear();
  // Taking empties the slot whatever token is passed. A read left over from one test would
  // otherwise stop `startUserRead` from sending in the next.
  takeEarlyUser('');
});

/**
 * Waits one timer turn, which lets the promise steps already queued run first. The tests often
 * wait twice because an answer passes through the body read, the parsing and the store before it
 * shows in the state.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
const restoring = () => storeHarness(authReducer, initialAuthState, createAuthOps);

describe('the user read sent at launch for a stored token', () => {
  it('is the one request of the restore: sent once, with the bare token, and taken over', async () => {
    stored.set('token', 'T1');
    startUserRead();
    startUserRead();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(String(url)).toBe(ME_ZORVIK_ROUTE);
    expect(new Headers(init?.headers).get('Authorization')).toBe('T1');

    const h = restoring();
    await h.ops.restoreToken();
    await settle();
    // The answer is still held back here, so the restore must stay in its loading state with the
    // token already known.
    expect(h.state().loading).toBe(true);
    answer(200, me);
    await settle();
    await settle();
    expect(h.actions.map((a) => a.type)).toEqual(['RESTORE_TOKEN', 'USER_LOADED']);
    expect(h.state()).toMatchObject({ token: 'T1', user: me, isVerified: true, loading: false });
    expect(api.history.get).toHaveLength(0);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Later requests carry the token as before.
    expect(http.defaults.headers.common.Authorization).toBe('T1');
  });

  // The 401 turns into an `EarlyReadFailed` carrying its status, which counts as an answer: the
  // session ends without a second request.
  it('refused: the restore ends signed out and clears the token, without asking again', async () => {
    stored.set('token', 'T1');
    startUserRead();
    const h = restoring();
    await h.ops.restoreToken();
    answer(401, { message: 'jwt expired' });
    await settle();
    await settle();
    expect(h.state()).toMatchObject({ token: null, loading: false, isAuthenticated: false });
    expect(setToken).toHaveBeenCalledWith('');
    expect(api.history.get).toHaveLength(0);
  });

  it('is not used for another token: the restore asks for its own', async () => {
    stored.set('token', 'T1');
    startUserRead();
    // The token changes after the launch read went out with T1. `takeEarlyUser('T2')` then returns
    // null and also drops the T1 read, so the answer given to it below reaches nobody.
    stored.set('token', 'T2');
    api.onGet(ME_ZORVIK_ROUTE).reply(200, me);
    const h = restoring();
    await h.ops.restoreToken();
    answer(200, { user: { _id: 'someone else' } });
    await settle();
    await settle();
    expect(api.history.get.map((r) => r.headers?.Authorization)).toEqual(['T2']);
    expect(h.state()).toMatchObject({ token: 'T2', user: me });
  });

  it('answered after a sign-out changes nothing', async () => {
    stored.set('token', 'T1');
    startUserRead();
    const h = restoring();
    await h.ops.restoreToken();
    await settle();
    await h.ops.logout();
    const after = h.state();
    answer(200, me);
    await settle();
    await settle();
    // `toBe` compares identity: even a new state object with equal fields would fail, so the late
    // answer must leave the state untouched.
    expect(h.state()).toBe(after);
    expect(h.state()).toMatchObject({ token: null, user: null });
  });

  it('is not sent without a stored token', () => {
    startUserRead();
    // The first call finds no key and the second an empty string; both stop before `fetch`, since
    // an empty token counts as no sign-in.
    stored.set('token', '');
    startUserRead();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a restore whose user read gets no answer', () => {
  it('reads again when the launch read failed, and goes on with the answer', async () => {
    stored.set('token', 'T1');
    startUserRead();
    // The launch read has already failed when the restore takes it over. `startUserRead` attached
    // an empty catch, so the rejection does not surface as unhandled in between.
    unanswered();
    api.onGet(ME_ZORVIK_ROUTE).reply(200, me);
    const h = restoring();
    await h.ops.restoreToken();
    await settle();
    await settle();
    expect(api.history.get.map((r) => r.headers?.Authorization)).toEqual(['T1']);
    expect(h.state()).toMatchObject({ token: 'T1', user: me, loading: false, restoreUnanswered: false });
    expect(setToken).not.toHaveBeenCalled();
  });

  it('keeps the sign-in and the start-up screen, then reads again once the connection returns', async () => {
    stored.set('token', 'T1');
    startUserRead();
    unanswered();
    // Fails only the store's own read. With the launch read failed as well, neither attempt got an
    // answer, so nothing says the token is bad and it must be kept.
    api.onGet(ME_ZORVIK_ROUTE).networkErrorOnce();
    const h = restoring();
    await h.ops.restoreToken();
    await settle();
    await settle();
    expect(h.state()).toMatchObject({ token: 'T1', loading: true, restoreUnanswered: true });
    expect(h.actions.map((a) => a.type)).toEqual(['RESTORE_TOKEN', 'RESTORE_UNANSWERED']);
    expect(setToken).not.toHaveBeenCalled();
    expect(stored.get('token')).toBe('T1');

    api.onGet(ME_ZORVIK_ROUTE).reply(200, me);
    // Going offline must not trigger a read, so the count stays at 1; only the return of the
    // connection raises it to 2.
    mockReport(false);
    await settle();
    expect(api.history.get).toHaveLength(1);
    mockReport(true);
    await settle();
    await settle();
    expect(api.history.get).toHaveLength(2);
    expect(h.state()).toMatchObject({ token: 'T1', user: me, loading: false, restoreUnanswered: false });
  });

  // Here the launch read got no answer but the second one did, and a refusal there signs out just
  // as a refused launch read does. 403 is covered beside 401.
  it.each([401, 403])(
    'still ends the session when the read sent again is refused with %i',
    async (status) => {
      stored.set('token', 'T1');
      startUserRead();
      unanswered();
      api.onGet(ME_ZORVIK_ROUTE).reply(status, { message: 'jwt expired' });
      const h = restoring();
      await h.ops.restoreToken();
      await settle();
      await settle();
      expect(h.state()).toMatchObject({ token: null, loading: false, isAuthenticated: false });
      expect(setToken).toHaveBeenCalledWith('');
    },
  );
});
