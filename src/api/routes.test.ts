/* eslint-disable @typescript-eslint/no-require-imports */
const BASES = {
  apiAuth: 'https://auth.example/',
  apiAd: 'https://ad.example/v1/',
  apiCategory: 'https://category.example/',
  apiReview: 'https://review.example/',
  apiPrivateKeyView: 'view-key',
  apiPrivateKeyResend: 'resend-key',
};

/**
 * Evaluates a private copy of the routes module against the given bases. Its URLs are constants
 * built while the module runs, so another configuration needs another evaluation. The overrides
 * are spread over BASES, so a test names only the key it changes.
 */
function loadRoutes(bases: Partial<typeof BASES>): typeof import('./routes') {
  let routes!: typeof import('./routes');
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can close over `bases`. It has to
    // run before the require below, which reads the config at once.
    jest.doMock('@/config', () => ({ config: { ...BASES, ...bases } }));
    routes = require('./routes');
  });
  return routes;
}

describe('routes', () => {
  const routes = loadRoutes({});

  // The `as const` on the table keeps the names as literal types, which lets `routes[name]`
  // type-check.
  it.each([
    ['LOGIN_ZORVIK_ROUTE', 'https://auth.example/prod/login'],
    ['SIGNUP_ZORVIK_ROUTE', 'https://auth.example/prod/signup'],
    ['RESEND_EMAIL_CODE_ZORVIK_ROUTE', 'https://auth.example/prod/resend-email-code'],
    ['LOGIN_SOCIAL_ZORVIK_ROUTE', 'https://auth.example/prod/social-login'],
    ['MODIFY_PROFILE_ZORVIK_ROUTE', 'https://auth.example/prod/user/'],
    ['DELETE_PROFILE_ZORVIK_ROUTE', 'https://auth.example/prod/user/'],
    ['MYADS_ZORVIK_ROUTE', 'https://ad.example/v1/prod/my-ads'],
    ['GET_QUIBADS_BY_CATEGORY_ROUTE', 'https://ad.example/v1/prod/quib-ads/'],
    ['GET_JOBADS_BY_CATEGORY_ROUTE', 'https://ad.example/v1/prod/job-ads/'],
    ['INCREMENT_COUNTER_AD_ZORVIK_ROUTE', 'https://ad.example/v1/prod/counter/'],
    ['GET_ADS_BY_IDS_ZORVIK_ROUTE', 'https://ad.example/v1/prod/ads-by-ids'],
    ['UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE', 'https://ad.example/v1/prod/attachment/'],
    ['GET_CATEGORIES_ZORVIK_ROUTE', 'https://category.example/prod/categories'],
    ['GET_REVIEWS_ZORVIK_ROUTE', 'https://review.example/prod/reviews/'],
    ['CREATE_REVIEW_ZORVIK_ROUTE', 'https://review.example/prod/create/'],
  ] as const)('%s is %s', (name, url) => {
    expect(routes[name]).toBe(url);
  });

  it('exposes the two api keys as header values', () => {
    expect(routes.PRIVATE_KEY_VIEW_HEADERS).toBe('view-key');
    expect(routes.PRIVATE_KEY_RESEND_HEADERS).toBe('resend-key');
  });

  it('does not repair a base configured without its trailing slash', () => {
    const broken = loadRoutes({ apiAd: 'https://ad.example' });
    expect(broken.DELETE_AD_ZORVIK_ROUTE).toBe('https://ad.exampleprod/delete/');
  });

  // Encoding leaves dots alone but turns "/" into %2F, so '../my-ads' cannot climb to a sibling
  // route; "?" and "#" likewise cannot start a query or a fragment.
  it.each([
    ['5f1a2b3c4d5e6f7a8b9c0d1e', 'https://ad.example/v1/prod/delete/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['../my-ads', 'https://ad.example/v1/prod/delete/..%2Fmy-ads'],
    ['a b?c=1#d&e', 'https://ad.example/v1/prod/delete/a%20b%3Fc%3D1%23d%26e'],
  ])('withId keeps %j inside one path segment', (id, url) => {
    expect(routes.withId(routes.DELETE_AD_ZORVIK_ROUTE, id)).toBe(url);
  });
});
