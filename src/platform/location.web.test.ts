import { geocode, getCurrentPosition, requestForegroundPermission, reverseGeocode } from './location.web';

jest.mock('@/lib/debugLog');
const mockConfig = {
  apiCategory: 'http://services.test:4000/category/',
  geocoderUrl: 'http://geo.test:5000/v1/geo/',
};
jest.mock('@/config', () => ({
  get config() {
    return mockConfig;
  },
}));

type Read = (ok: PositionCallback, fail: PositionErrorCallback) => void;

function setBrowser(read: Read | null, permission?: PermissionState) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: read ? { getCurrentPosition: jest.fn(read) } : undefined,
      permissions: permission ? { query: jest.fn(async () => ({ state: permission })) } : undefined,
    },
  });
}

const fix: Read = (ok) => ok({ coords: { latitude: 48.85, longitude: 2.35 } } as GeolocationPosition);
const denied: Read = (_ok, fail) => fail({ code: 1 } as GeolocationPositionError);
const unavailable: Read = (_ok, fail) => fail({ code: 2 } as GeolocationPositionError);

describe('web position', () => {
  const realNavigator = globalThis.navigator;
  afterAll(() =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator }),
  );

  it.each([
    ['already granted', fix, 'granted' as const, true],
    ['already denied', fix, 'denied' as const, false],
    ['granted at the prompt', fix, 'prompt' as const, true],
    ['refused at the prompt', denied, 'prompt' as const, false],
    ['granted, no fix (no permissions API)', unavailable, undefined, true],
    ['no geolocation at all', null, undefined, false],
  ])('permission: %s', async (_name, read, permission, expected) => {
    setBrowser(read, permission);
    await expect(requestForegroundPermission()).resolves.toBe(expected);
  });

  it.each([
    ['a fix', fix, { latitude: 48.85, longitude: 2.35 }],
    ['a refusal', denied, null],
    ['no geolocation', null, null],
  ])('current position from %s', async (_name, read, expected) => {
    setBrowser(read);
    await expect(getCurrentPosition()).resolves.toEqual(expected);
  });
});

describe('web geocoding', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function answer(body: unknown, ok = true) {
    const fetchMock = jest.fn(async (_url: string) => ({ ok, json: async () => body }));
    globalThis.fetch = fetchMock as never;
    return fetchMock;
  }

  it('asks the configured geocoder with the address encoded', async () => {
    const fetchMock = answer([
      { latitude: 45.76, longitude: 4.83 },
      { latitude: 'x', longitude: 1 },
    ]);
    await expect(geocode('1 rue A&B, Lyon')).resolves.toEqual([{ latitude: 45.76, longitude: 4.83 }]);
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('http://geo.test:5000/v1/geo/forward');
    expect(url.searchParams.get('address')).toBe('1 rue A&B, Lyon');
  });

  it.each([
    ['an error status', () => answer({ message: 'x' }, false)],
    [
      'a network failure',
      () => (globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as never),
    ],
    ['a body that is not a list', () => answer({ latitude: 1, longitude: 2 })],
  ])('finds nothing on %s', async (_name, arrange) => {
    arrange();
    await expect(geocode('Paris')).resolves.toEqual([]);
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([]);
  });

  it('reverse-geocodes to complete addresses', async () => {
    const fetchMock = answer([{ city: 'Paris', postalCode: '75001', street: null }]);
    const [address] = await reverseGeocode({ latitude: 48.8566, longitude: 2.3522 });
    expect(address).toMatchObject({ city: 'Paris', postalCode: '75001', street: null, region: null });
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.pathname).toBe('/v1/geo/reverse');
    expect([url.searchParams.get('latitude'), url.searchParams.get('longitude')]).toEqual([
      '48.8566',
      '2.3522',
    ]);
  });

  it('finds nothing, and asks nobody, with no geocoder configured', async () => {
    const fetchMock = answer([{ latitude: 45.76, longitude: 4.83 }]);
    mockConfig.geocoderUrl = '';
    try {
      await expect(geocode('Lyon')).resolves.toEqual([]);
      await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      mockConfig.geocoderUrl = 'http://geo.test:5000/v1/geo/';
    }
  });
});
