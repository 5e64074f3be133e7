/* eslint-disable @typescript-eslint/no-require-imports */
const BASES = {
  apiAuth: 'https://auth.example/',
  apiAd: 'https://ad.example/v1/',
  apiCategory: 'https://category.example/',
  apiReview: 'https://review.example/',
  apiPrivateKeyView: 'view-key',
  apiPrivateKeyResend: 'resend-key',
};

type Routes = typeof import('./routes');

/**
 * The routes module computes its addresses once, while it is being imported, so other bases need a
 * fresh copy of it. `isolateModules` gives that copy its own registry, and `bases` overrides the
 * defaults key by key.
 */
function loadRoutes(bases: Partial<typeof BASES>): Routes {
  let routes!: Routes;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory can read `bases`; it has to run
    // before the `require` below.
    jest.doMock('@/config', () => ({ config: { ...BASES, ...bases } }));
    routes = require('./routes');
  });
  return routes;
}

/** Every address the module exports, by name. */
const addresses = (routes: Routes) =>
  Object.entries(routes).filter((entry): entry is [string, string] => entry[0].endsWith('_ROUTE'));

// Which configured base each address lives under, told by its name's service.
const SERVICE_OF: [RegExp, keyof typeof BASES][] = [
  [/CATEGOR(Y|IES)_ZORVIK/, 'apiCategory'],
  [/REVIEW/, 'apiReview'],
  [/LOGIN|SIGNUP|EMAIL|PICTURE|PASSWORD|PROFILE|^ME_/, 'apiAuth'],
  [/./, 'apiAd'],
];
/**
 * The first matching pattern wins. GET_QUIBADS_BY_CATEGORY_ROUTE has no "_ZORVIK" after CATEGORY,
 * so it falls through to `apiAd`. The last pattern matches any non-empty name, which is what makes
 * the `!` hold.
 */
const serviceOf = (name: string) => SERVICE_OF.find(([pattern]) => pattern.test(name))![1];

describe('routes', () => {
  it.each([
    ['with its trailing slash', 'https://ad.example/v1/'],
    ['without it', 'https://ad.example/v1'],
    ['with two', 'https://ad.example/v1//'],
  ])('put every address under "prod/" of its service base, given a base %s', (_how, apiAd) => {
    const routes = loadRoutes({ apiAd });
    const found = addresses(routes);
    // With no addresses the loop below would check nothing and still pass.
    expect(found).not.toEqual([]);
    for (const [name, url] of found) {
      // `apiAd` varies per case while the expected prefix does not; the other services keep their
      // base from BASES.
      const base = serviceOf(name) === 'apiAd' ? 'https://ad.example/v1/' : BASES[serviceOf(name)];
      // The name is compared along with the result so that a failure says which route broke.
      expect([name, url.startsWith(base + 'prod/')]).toEqual([name, true]);
      // One slash between the parts, and the host left as configured.
      expect([name, url.slice('https://'.length).includes('//')]).toEqual([name, false]);
      expect(new URL(url).host).toBe(new URL(base).host);
    }
    expect(routes.DELETE_AD_ZORVIK_ROUTE).toBe('https://ad.example/v1/prod/delete/');
  });

  it('joins a bare host base with one slash, never onto the host name', () => {
    const routes = loadRoutes({ apiAd: 'https://ad.example', apiAuth: 'http://localhost:4000/auth' });
    expect(routes.DELETE_AD_ZORVIK_ROUTE).toBe('https://ad.example/prod/delete/');
    expect(routes.LOGIN_ZORVIK_ROUTE).toBe('http://localhost:4000/auth/prod/login');
  });

  const routes = loadRoutes({});
  it.each([
    ['5f1a2b3c4d5e6f7a8b9c0d1e', 'https://ad.example/v1/prod/delete/5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['../my-ads', 'https://ad.example/v1/prod/delete/..%2Fmy-ads'],
    ['a b?c=1#d&e', 'https://ad.example/v1/prod/delete/a%20b%3Fc%3D1%23d%26e'],
  ])('withId keeps %j inside one path segment', (id, url) => {
    expect(routes.withId(routes.DELETE_AD_ZORVIK_ROUTE, id)).toBe(url);
    // The four segments are v1, prod, delete and the id. Unencoded, "../my-ads" would resolve to
    // /v1/prod/my-ads and leave three.
    expect(new URL(url).pathname.split('/').filter(Boolean)).toHaveLength(4);
  });
});
