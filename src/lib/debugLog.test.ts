/*
 * Checks that secrets are removed from values before they are logged, and that logging happens
 * only in development. `redactValue` is tested directly on texts, nested data, cycles and an HTTP
 * error; `debugLog` is then tested through a spy on `console.log`.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { debugLog, redactValue } from './debugLog';

// The setup silences it for every other test.
jest.unmock('@/lib/debugLog');

describe('redactValue', () => {
  // Texts are redacted by their shape, object entries by their key: the one-letter `token` is
  // hidden whatever its value, while `email` is kept.
  it.each([
    ['a plain text', 'LOAD FAVORITES', 'LOAD FAVORITES'],
    ['a Bearer header value', 'Bearer abc.def', 'Bearer [redacted]'],
    ['a JWT inside a sentence', 'got eyJhbGciOi.eyJzdWIiOjF9.sig back', 'got [redacted] back'],
    [
      'secret keys in any case',
      {
        token: 't',
        Authorization: 'raw',
        authorization: 'raw',
        password: 'p',
        confirmPassword: 'p',
        email: 'a@b.fr',
      },
      {
        token: '[redacted]',
        Authorization: '[redacted]',
        authorization: '[redacted]',
        password: '[redacted]',
        confirmPassword: '[redacted]',
        email: 'a@b.fr',
      },
    ],
    [
      'nested objects and arrays',
      { headers: { 'x-api-key': 'k', Accept: 'json' }, list: [{ token: 't' }, 3] },
      { headers: { 'x-api-key': '[redacted]', Accept: 'json' }, list: [{ token: '[redacted]' }, 3] },
    ],
    ['numbers and null unchanged', [1, null, undefined, true], [1, null, undefined, true]],
  ])('%s', (_label, input, expected) => {
    expect(redactValue(input)).toEqual(expected);
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // An object that contains itself would send a plain recursive walk round forever; the inner
    // reference is expected to become a marker.
    a.self = a;
    expect(redactValue(a)).toEqual({ name: 'a', self: '[circular]' });
  });

  it('prints an HTTP error without its request headers', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-token' });
    // The secret is placed in the request headers, in the response's own config and in the
    // response body, so each route into the output is covered.
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers }, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config: { headers },
      data: { message: 'Token invalide', token: 'secret-token' },
    });
    const printed = JSON.stringify(redactValue(error));
    // The text search finds the token at any depth; the equality after it also pins which fields
    // of the error are kept.
    expect(printed).not.toContain('secret-token');
    expect(redactValue(error)).toEqual({
      name: 'AxiosError',
      message: 'Request failed',
      status: 401,
      data: { message: 'Token invalide', token: '[redacted]' },
    });
  });
});

describe('debugLog', () => {
  // `__DEV__` is a global that the tests overwrite, so its value is saved here and put back after
  // each one.
  const dev = __DEV__;
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('prints redacted parts in development', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    debugLog('LOAD USER ERR: ', { Authorization: 'abc' });
    expect(log).toHaveBeenCalledWith('LOAD USER ERR: ', { Authorization: '[redacted]' });
  });

  it('prints nothing in a release build', () => {
    // The flag changes after `debugLog` was imported, so these tests need it to be read at each
    // call, not once at load.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    debugLog('LOAD FAVORITES');
    expect(log).not.toHaveBeenCalled();
  });
});
