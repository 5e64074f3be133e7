/* eslint-disable @typescript-eslint/no-require-imports */
import type { AxiosRequestConfig } from 'axios';
import type MockAdapterType from 'axios-mock-adapter';

// Only the two settings these requests depend on: the base of the auth routes and the key for
// resending the e-mail code.
jest.mock('@/config', () => ({
  config: { apiAuth: 'https://auth.example/', apiPrivateKeyResend: 'resend-key' },
}));

// axios recognises multipart bodies by the FormData global it sees when it loads; on the phone that
// is React Native's, which takes { uri, name, type } file parts. So swap it in before loading axios.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * The default axios instance is needed as well as the shared client, because facebookGraphMe calls
 * it directly.
 */
const axios: typeof import('axios').default = require('axios').default;
const MockAdapter: typeof MockAdapterType = require('axios-mock-adapter');

/**
 * Required only after the FormData swap above, since this module loads axios too.
 */
const {
  confirmEmailRequest,
  deleteProfileRequest,
  facebookGraphMe,
  facebookProfile,
  forgotPasswordRequest,
  loginRequest,
  meRequest,
  modifyProfileRequest,
  pictureFormData,
  resendEmailCodeRequest,
  signupRequest,
  socialLoginRequest,
  uploadPictureRequest,
}: typeof import('./auth') = require('./auth');
const { http, setAuthToken }: typeof import('./http') = require('./http');

/**
 * Covers the shared client; the Facebook tests put a second adapter on the default axios instance.
 */
const mock = new MockAdapter(http);
const partsOf = (form: FormData) => (form as unknown as { getParts(): unknown[] }).getParts();
let sent: AxiosRequestConfig[] = [];

afterAll(() => mock.restore());
beforeEach(() => {
  sent = [];
  // Clears the handlers of the previous test, so the catch-all below must be registered after it.
  mock.reset();
  // Records the config as the adapter receives it, with default headers merged in, and answers
  // every request with a small token body.
  mock.onAny().reply((c) => {
    sent.push(c);
    return [200, { token: 't' }];
  });
  // The default header holds this token as it is; only deleteProfileRequest is expected to send a
  // "Bearer" value in its place.
  setAuthToken('stored-token');
});
// Signs out again, because the header is state of the http module shared by all tests here.
afterEach(() => setAuthToken());

/**
 * JSON bodies reach the adapter as strings and are parsed back; forms and absent bodies are
 * returned unchanged.
 */
const body = (c: AxiosRequestConfig) => (typeof c.data === 'string' ? JSON.parse(c.data) : c.data);

/**
 * Exactly the fields that modifyProfileRequest forwards. The empty description must still be sent,
 * or a user could not clear it.
 */
const profile = {
  gender: 'female',
  firstName: 'Léa',
  lastName: 'Martin',
  birthDate: '1990-04-02',
  description: '',
  email: 'lea@example.fr',
  phoneNumber: '+33612345678',
};

describe('auth requests', () => {
  // Each row gives a name, the call, and the expected method, URL, body and Authorization. Casts
  // to never let rows pass fields the types forbid: acceptTerms and isBusinessUser must not reach
  // the body. A missing referralCode becomes "". The id "u/1" must become "u%2F1", otherwise its
  // slash would add a path segment. The code "007123" stays a string, since as a number it would
  // lose its zeros.
  it.each([
    [
      'login',
      () => loginRequest({ email: 'a@b.fr', password: 'pw' }),
      'post',
      'https://auth.example/prod/login',
      { email: 'a@b.fr', password: 'pw' },
      'stored-token',
    ],
    [
      'signup without referral code, extra form fields left out',
      () =>
        signupRequest({
          email: 'a@b.fr',
          password: 'pw',
          confirmPassword: 'pw',
          firstName: 'A',
          lastName: 'B',
          acceptTerms: true,
        } as never),
      'post',
      'https://auth.example/prod/signup',
      {
        email: 'a@b.fr',
        password: 'pw',
        confirmPassword: 'pw',
        firstName: 'A',
        lastName: 'B',
        referralCode: '',
      },
      'stored-token',
    ],
    ['me', () => meRequest(), 'get', 'https://auth.example/prod/me', undefined, 'stored-token'],
    [
      'confirm e-mail keeps leading zeros',
      () => confirmEmailRequest({ emailCode: '007123' }),
      'post',
      'https://auth.example/prod/confirm-email',
      { emailCode: '007123' },
      'stored-token',
    ],
    [
      'forgot password',
      () => forgotPasswordRequest({ email: 'a@b.fr' }),
      'post',
      'https://auth.example/prod/forgot-password',
      { email: 'a@b.fr' },
      'stored-token',
    ],
    [
      'social login',
      () =>
        socialLoginRequest({ id: '42', socialProvider: 'Facebook', first_name: 'A', accessToken: 'fb-tok' }),
      'post',
      'https://auth.example/prod/social-login',
      { id: '42', socialProvider: 'Facebook', first_name: 'A', accessToken: 'fb-tok' },
      'stored-token',
    ],
    [
      'Apple social sign-in',
      () =>
        socialLoginRequest({
          id: 'apple-1',
          email: '',
          first_name: 'A',
          last_name: 'B',
          gender: 'unknown',
          socialProvider: 'Apple',
          identityToken: 'apple-jwt',
          nonce: 'raw-nonce',
        }),
      'post',
      'https://auth.example/prod/social-login',
      {
        id: 'apple-1',
        email: '',
        first_name: 'A',
        last_name: 'B',
        gender: 'unknown',
        socialProvider: 'Apple',
        identityToken: 'apple-jwt',
        nonce: 'raw-nonce',
      },
      'stored-token',
    ],
    [
      'modify profile',
      () => modifyProfileRequest('u/1', { ...profile, isBusinessUser: true } as never),
      'put',
      'https://auth.example/prod/user/u%2F1',
      profile,
      'stored-token',
    ],
    [
      'delete profile with its own Bearer header',
      () => deleteProfileRequest('u1', 'user-token'),
      'delete',
      'https://auth.example/prod/user/u1',
      undefined,
      'Bearer user-token',
    ],
  ])('%s', async (_name, call, method, url, expectedBody, authorization) => {
    await call();
    // Guards against a request function that sends twice or not at all; the checks below then look
    // at that single config.
    expect(sent).toHaveLength(1);
    const [c] = sent;
    expect(c.method).toBe(method);
    expect(c.url).toBe(url);
    expect(body(c)).toEqual(expectedBody);
    expect(c.headers?.Authorization).toBe(authorization);
  });

  // Someone waiting for the code may have no token, so the request has to identify itself by
  // x-api-key alone.
  it('resend sends the resend key and still works signed out', async () => {
    setAuthToken();
    await resendEmailCodeRequest('a@b.fr');
    expect(sent[0].headers?.['x-api-key']).toBe('resend-key');
    expect(sent[0].headers?.Authorization).toBeUndefined();
    expect(body(sent[0])).toEqual({ email: 'a@b.fr' });
  });

  // In "a.b-c.jpeg" only the text after the last dot counts as the extension. It is used both for
  // the fixed file name "photo." and for the type "image/".
  it.each([
    ['file:///cache/ImagePicker/a.b-c.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['file:///cache/crop.png', 'photo.png', 'image/png'],
  ])('sends %s as the picture part', async (uri, name, type) => {
    const form = pictureFormData(uri);
    await uploadPictureRequest(form);
    expect(sent[0].method).toBe('patch');
    expect(sent[0].url).toBe('https://auth.example/prod/picture');
    // The same form object has to arrive, so neither prepareForm nor axios may replace it or turn
    // it into JSON.
    expect(sent[0].data).toBe(form);
    // Matches only the fields that matter, as React Native puts part headers in the same object.
    expect(partsOf(form)).toEqual([expect.objectContaining({ fieldName: 'picture', uri, name, type })]);
  });
});

describe('facebookGraphMe', () => {
  // Attached to the default axios instance, separate from the adapter on http, so each records
  // only the calls made through its own client.
  const graph = new MockAdapter(axios);
  afterAll(() => graph.restore());

  // A stored token is set by beforeEach, so a missing Authorization header here really shows that
  // the default header stays with the shared client.
  it('asks the Graph API with encoded query params and never our token', async () => {
    let config: AxiosRequestConfig | undefined;
    graph.onGet().reply((c) => {
      config = c;
      return [200, { id: '1' }];
    });
    // The token contains "&fields=id" on purpose. Joined into the URL unencoded, it would be cut
    // at the "&" and add a second fields parameter; encoded, it reads back whole.
    await facebookGraphMe('tok&fields=id');
    expect(sent).toHaveLength(0);
    expect(config?.headers?.Authorization).toBeUndefined();
    // The adapter gets url and params separately, so getUri joins them into the address that would
    // be requested.
    const url = new URL(axios.getUri(config));
    expect(url.pathname).toBe('/me');
    expect(url.searchParams.get('access_token')).toBe('tok&fields=id');
    expect(url.searchParams.get('fields')).toBe('id,first_name,last_name,email,picture,gender');
  });

  it('builds the social profile from the answer', () => {
    // The picture is an object and not a string; it has to pass through untouched, while the
    // unknown field x is dropped.
    const picture = { data: { url: 'https://p/x.jpg' } };
    expect(
      facebookProfile(
        {
          id: '9',
          first_name: 'A',
          last_name: 'B',
          email: 'e@x.fr',
          picture,
          gender: 'male',
          x: 1,
        },
        'fb-token',
      ),
    ).toEqual({
      id: '9',
      first_name: 'A',
      last_name: 'B',
      email: 'e@x.fr',
      picture,
      gender: 'male',
      socialProvider: 'Facebook',
      accessToken: 'fb-token',
    });
  });
});
