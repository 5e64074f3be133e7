/*
 * Checks the shared axios client: its default token header, the helpers that read a failure, and
 * the listener told of a refused session. The axios mock replaces the network, so the client's
 * real defaults and response interceptor still run. The default header and the listener are shared
 * by the whole module, so the tests clear what they set.
 */
import MockAdapter from 'axios-mock-adapter';

import { categoriesRequest } from './categories';
import { bearer, errorMessage, errorStatus, http, onSessionRefused, setAuthToken } from './http';
import { LOGIN_ZORVIK_ROUTE, ME_ZORVIK_ROUTE } from './routes';

jest.mock('@/config', () => ({
  config: { apiCategory: 'https://category.example/', apiAuth: 'https://auth.example/' },
}));

const mock = new MockAdapter(http);
afterAll(() => mock.restore());
afterEach(() => {
  mock.reset();
  // Called without a token, this deletes the default header, which would otherwise go out with the
  // next test's requests.
  setAuthToken();
});

/**
 * Turns the rejection into a plain value for the assertions. A request that succeeds gives
 * undefined, which the `toBeDefined` check in the table below then catches.
 */
async function failure(reply: (m: MockAdapter) => void): Promise<unknown> {
  reply(mock);
  return categoriesRequest().then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('default Authorization header', () => {
  it('goes with every request as the bare token until it is removed', async () => {
    const seen: unknown[] = [];
    mock.onGet().reply((c) => {
      seen.push(c.headers?.Authorization);
      return [200, []];
    });
    setAuthToken('abc.def');
    await categoriesRequest();
    setAuthToken();
    await categoriesRequest();
    setAuthToken('x');
    setAuthToken(null);
    await categoriesRequest();
    // Three requests: one with the token, one after removal without an argument, one after 'x' was
    // set and removed with null.
    expect(seen).toEqual(['abc.def', undefined, undefined]);
  });
});

describe('errorMessage / errorStatus', () => {
  // A message is returned only when the body is an object whose `message` is a string, so `{ a: 1
  // }` and the text 'Not found' give none but keep their status. Without a response there is no
  // status either.
  it.each([
    [
      '426 with a message',
      (m: MockAdapter) => m.onGet().reply(426, { message: 'Renouvelez' }),
      'Renouvelez',
      426,
    ],
    ['500 without body', (m: MockAdapter) => m.onGet().reply(500), undefined, 500],
    [
      '404 with a non-string message',
      (m: MockAdapter) => m.onGet().reply(404, { message: { a: 1 } }),
      undefined,
      404,
    ],
    ['404 with a text body', (m: MockAdapter) => m.onGet().reply(404, 'Not found'), undefined, 404],
    ['no response', (m: MockAdapter) => m.onGet().networkError(), undefined, undefined],
  ])('%s', async (_name, reply, message, status) => {
    const e = await failure(reply);
    expect(e).toBeDefined();
    expect(errorMessage(e)).toBe(message);
    expect(errorStatus(e)).toBe(status);
  });

  // The second row looks like an axios error but lacks the library's own mark, so `isAxiosError`
  // rejects it and its 400 is not read.
  it.each([[new Error('x')], [{ response: { status: 400, data: { message: 'm' } } }], [null], ['oops']])(
    'gives nothing for a non-HTTP failure %#',
    (e) => {
      expect(errorMessage(e)).toBeUndefined();
      expect(errorStatus(e)).toBeUndefined();
    },
  );

  it('treats a 2xx other than 200 as success', async () => {
    mock.onGet().reply(204);
    await expect(categoriesRequest()).resolves.toMatchObject({ status: 204 });
  });
});

describe('a refused session', () => {
  // [case, default token, request headers, url, status, reported]
  const cases: [string, string | undefined, Record<string, string>, string, number, boolean][] = [
    ['a 401 to the default token', 'T1', {}, ME_ZORVIK_ROUTE, 401, true],
    ['a 401 to a Bearer token', undefined, bearer('T1'), ME_ZORVIK_ROUTE, 401, true],
    ['a 401 to a request without token', undefined, {}, ME_ZORVIK_ROUTE, 401, false],
    ["a wrong password's 401, token or not", 'T1', {}, LOGIN_ZORVIK_ROUTE, 401, false],
    ['a 403 to the token', 'T1', {}, ME_ZORVIK_ROUTE, 403, false],
    ['a 500 to the token', 'T1', {}, ME_ZORVIK_ROUTE, 500, false],
  ];
  // A report needs a 401, an `Authorization` header on the sent request and a route outside the
  // sign-in set. The login row fails the last condition although T1 went with it; the 403 and 500
  // rows fail the first.
  it.each(cases)('%s', async (_case, token, headers, url, status, reported) => {
    const listener = jest.fn();
    const stop = onSessionRefused(listener);
    setAuthToken(token);
    mock.onAny().reply(status, { message: 'non' });
    const error = await http.get(url, { headers }).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Removed before the assertions, so that a failing row does not leave its listener registered
    // for the next one.
    stop();
    // The caller still gets its failure, as before.
    expect(errorStatus(error)).toBe(status);
    expect(listener).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('stops reporting to a listener once it is removed', async () => {
    const listener = jest.fn();
    // The listener is registered and removed at once by calling the returned function, so the 401
    // below carries a token but finds nobody to tell.
    onSessionRefused(listener)();
    setAuthToken('T1');
    mock.onAny().reply(401);
    await http.get(ME_ZORVIK_ROUTE).catch(() => undefined);
    expect(listener).not.toHaveBeenCalled();
  });
});
