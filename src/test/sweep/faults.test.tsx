/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { http } from '@/api/http';
import type { Ad } from '@/model/records';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(async () => false),
  getCurrentPosition: jest.fn(async () => null),
  geocode: jest.fn(async () => []),
  reverseGeocode: jest.fn(async () => []),
}));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const ME = '64a100000000000000000002';
const OWNER = '64a100000000000000000001';
const owner = { _id: OWNER, firstName: 'Léa', lastName: 'Martin', picture: '' };
const activeAd = (n: number, title: string): Ad => ({
  _id: `64b10000000000000000000${n}`,
  title,
  price: 20,
  isJobAd: false,
  validatedAd: true,
  user: owner,
  category: { _id: 'c1', categoryName: 'Cours de Musique' },
  video: { conversionStatus: 'converted', thumbnail: 'thumb.jpg', streamingUrl: 'clip.m3u8', viewsCount: 3 },
});
const piano = activeAd(1, 'Cours de piano');
const chant = activeAd(2, 'Cours de chant');

const auth = {
  loading: false,
  token: 'tok',
  isAuthenticated: true,
  isVerified: true,
  user: { user: { _id: ME, firstName: 'Camille' } },
};

interface Case {
  what: string;
  load: () => ComponentType<any>;
  name: string;
  params?: object;
  route: RegExp;
  /** The answer once the service is back. */
  body: unknown;
  failureText: string;
  /** Shown once the answer came. */
  successLabel: RegExp;
  /** Other reads of the screen, answered normally. */
  others?: [RegExp, unknown][];
}

const CASES: Case[] = [
  {
    what: 'home categories',
    load: () => require('@/screens/home/HomeScreen').HomeScreen,
    name: 'Home',
    route: /categories$/,
    body: [{ _id: 'c1', categoryName: 'Cours de Musique', subcategories: [], jobAds: [], quibAds: [piano] }],
    failureText: 'Oops une erreur est survenue',
    successLabel: /^Cours de Musique, 1 annonce$/,
  },
  {
    what: 'a category list',
    load: () => require('@/screens/home/ListModeScreen').ListModeScreen,
    name: 'ListMode',
    params: { categoryId: 'c1', categoryName: 'Cours de Musique' },
    route: /quib-ads\/c1$/,
    body: { quibAds: [piano] },
    failureText: 'Oops une erreur est survenue',
    successLabel: /Cours de piano|Voir la vidéo/,
  },
  {
    what: 'the advertiser page reviews',
    load: () => require('@/screens/engagement/ProviderDetailScreen').ProviderDetailScreen,
    name: 'ProviderDetail',
    params: { quibAd: piano },
    route: /reviews\//,
    body: {
      reviews: [{ _id: 'r1', user: { _id: 'u9', firstName: 'Hugo' }, rating: 4, text: 'Très clair' }],
      count: 1,
    },
    failureText: 'Oops, les commentaires ne sont pas disponibles',
    successLabel: /Très clair/,
    others: [[/ads\//, [piano, chant]]],
  },
  {
    what: "the advertiser's other ads",
    load: () => require('@/screens/engagement/ProviderDetailScreen').ProviderDetailScreen,
    name: 'ProviderDetail',
    params: { quibAd: piano },
    route: /ad\/prod\/ads\/|\/ads\/[0-9a-f]+$/,
    body: [piano, chant],
    failureText: 'Oops, les annonces de Léa ne sont pas disponibles',
    successLabel: /QUIB ANNONCES/,
    others: [[/reviews\//, { reviews: [], count: 0 }]],
  },
  {
    what: 'my ads',
    load: () => require('@/screens/makead/MyAdsScreen').MyAdsScreen,
    name: 'MyAds',
    route: /my-ads$/,
    body: [{ ...piano, user: ME }],
    failureText: 'Oops',
    successLabel: /Cours de piano|Voir la vidéo/,
  },
];

type Failure = [string, (api: MockAdapter, route: RegExp) => void];
const FAILURES: Failure[] = [
  ['an error status', (api, route) => api.onGet(route).replyOnce(500, { message: 'Erreur simulée' })],
  ['no response', (api, route) => api.onGet(route).networkErrorOnce()],
];

const api = new MockAdapter(http);
afterEach(() => api.reset());
afterAll(() => api.restore());

async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function shows(label: RegExp): boolean {
  return screen.queryAllByText(label).length + screen.queryAllByLabelText(label).length > 0;
}

function busyButtons(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.disabled || b.props.accessibilityState?.busy)
    .map((b) => String(b.props.accessibilityLabel));
}

function open(c: Case, queryClient = createTestQueryClient()) {
  return renderWithProviders({ screen: c.load(), name: c.name, params: c.params }, { auth, queryClient });
}

function answerOthers(c: Case) {
  for (const [route, body] of c.others ?? []) api.onGet(route).reply(200, body);
}

describe.each(CASES)('$what', (c) => {
  it.each(FAILURES)(
    'under %s shows its text, stays usable and recovers on the next visit',
    async (_f, fail) => {
      fail(api, c.route);
      api.onGet(c.route).reply(200, c.body);
      answerOthers(c);
      const queryClient = createTestQueryClient();

      const first = open(c, queryClient);
      await settle();

      expect(screen.getByText(c.failureText)).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      expect(busyButtons()).toEqual([]);

      // Leaving and coming back mounts the screen again, which reads once more.
      first.unmount();
      open(c, queryClient);
      await settle();
      expect(screen.queryByText(c.failureText)).toBeNull();
      expect(shows(c.successLabel)).toBe(true);
    },
  );

  it('under a slow answer keeps its spinner, then shows the answer', async () => {
    let release: () => void = () => {};
    api.onGet(c.route).reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve([200, c.body]);
        }),
    );
    answerOthers(c);

    open(c);
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    expect(shows(c.successLabel)).toBe(false);

    await act(async () => release());
    await settle();
    expect(shows(c.successLabel)).toBe(true);
    expect(screen.queryByText(c.failureText)).toBeNull();
  });
});
