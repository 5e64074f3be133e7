import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as fc from 'fast-check';

import { http } from '@/api/http';
import { AdCard, type AdGridMode } from '@/components/ads/AdCard';
import * as records from '@/model/records';
import type { Ad } from '@/model/records';
import { ProviderDetailScreen } from '@/screens/engagement/ProviderDetailScreen';
import { CarouselScreen } from '@/screens/feed/CarouselScreen';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/audioMode', () => ({ playSoundInSilentMode: jest.fn() }));
jest.mock('@/platform/MapView', () => jest.requireActual('@/test/fakeMapView'));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/videoPlayer', () =>
  jest.requireActual('@/test/fakeVideoPlayer').fakeVideoPlayerModule({ loads: false }),
);
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const RUNS = 30;

// Whatever a field may hold when the back end is wrong: absent, null, or of another type.
const anyField = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.oneof(fc.string({ maxLength: 3 }), fc.integer()), {
    maxKeys: 2,
  }),
);
const maybe = <T,>(shape: fc.Arbitrary<T>) => fc.oneof(anyField, shape);

const person = fc.record(
  {
    _id: anyField,
    firstName: anyField,
    lastName: anyField,
    email: anyField,
    phoneNumber: anyField,
    picture: anyField,
    birthDateTimestamp: anyField,
  },
  { requiredKeys: [] },
);

const badAd = fc.record(
  {
    _id: maybe(fc.stringMatching(/^[0-9a-f]{24}$/)),
    objectID: anyField,
    title: anyField,
    description: anyField,
    price: anyField,
    isJobAd: anyField,
    validatedAd: anyField,
    isLegacyAd: anyField,
    video: maybe(
      fc.record(
        { thumbnail: anyField, streamingUrl: anyField, conversionStatus: anyField, viewsCount: anyField },
        { requiredKeys: [] },
      ),
    ),
    location: maybe(fc.record({ type: anyField, coordinates: anyField }, { requiredKeys: [] })),
    _geoloc: maybe(fc.record({ lat: anyField, lng: anyField }, { requiredKeys: [] })),
    category: maybe(fc.record({ _id: anyField, categoryName: anyField }, { requiredKeys: [] })),
    subcategories: anyField,
    attachment: anyField,
    user: maybe(person),
    averageRating: anyField,
    applications: anyField,
    jobOffers: anyField,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<Ad>;

const badReview = fc.record(
  { _id: anyField, user: maybe(person), rating: anyField, text: anyField },
  { requiredKeys: [] },
);

const api = new MockAdapter(http);
afterAll(() => api.restore());

const tick = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Until every query has its answer and the renders that follow it (a turn later) are done. */
async function settle(queryClient?: QueryClient) {
  for (let i = 0; i < 3; i += 1) await tick();
  while (queryClient && queryClient.isFetching() > 0) await tick();
  await tick();
  // Unmounted inside act: what a query hands out as the page goes is part of the test.
  await act(async () => cleanup());
}

describe('records with missing, null or wrongly typed fields', () => {
  const readers = Object.entries(records).filter(
    ([name, value]) =>
      typeof value === 'function' && /^(ad|is|has|priceText|displayedRating|inSubcategory)/.test(name),
  ) as [string, (ad: unknown, extra?: unknown) => unknown][];

  it('go through every ad reader, which answers values of the promised kind', () => {
    expect(readers.length).toBeGreaterThan(10);
    fc.assert(
      fc.property(fc.oneof(badAd, anyField), (ad) => {
        for (const [, read] of readers) read(ad, 'Piano');
        expect(typeof records.adTitle(ad)).toBe('string');
        expect(Number.isFinite(records.adPrice(ad))).toBe(true);
        expect(Number.isFinite(records.adViews(ad))).toBe(true);
        expect(typeof records.priceText(ad)).toBe('string');
        expect(Array.isArray(records.adSubcategories(ad))).toBe(true);
        const position = records.adPosition(ad);
        if (position) {
          expect(Number.isFinite(position.latitude) && Number.isFinite(position.longitude)).toBe(true);
        }
        const user = records.adUser(ad);
        expect(typeof user.firstName).toBe('string');
        expect(typeof user.picture).toBe('string');
      }),
      { numRuns: 200 },
    );
  });

  const modes: AdGridMode[] = ['quibCategory', 'jobCategory', 'provider', 'applications', 'myAds'];

  it('render in an ad card of each grid', async () => {
    await fc.assert(
      fc.asyncProperty(
        badAd,
        fc.constantFrom(...modes),
        fc.option(fc.string({ maxLength: 6 })),
        async (ad, mode, name) => {
          renderWithProviders(
            <AdCard ad={ad} index={0} mode={mode} categoryName={name ?? undefined} onPress={() => {}} />,
            {
              navigation: false,
            },
          );
          await settle();
          cleanup();
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('render on the feed page', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(badAd, { minLength: 1, maxLength: 3 }), async (ads) => {
        const { queryClient } = renderWithProviders({
          screen: CarouselScreen,
          name: 'Carousel',
          params: { data: ads, firstItem: 0, type: 'quibCategory', categoryName: 'Musique' },
        });
        await settle(queryClient);
      }),
      { numRuns: RUNS },
    );
  });

  it('render on the advertiser page with its reviews and other ads', async () => {
    await fc.assert(
      fc.asyncProperty(
        badAd,
        fc.array(badReview, { maxLength: 3 }),
        fc.array(badAd, { maxLength: 3 }),
        anyField,
        async (ad, reviews, others, count) => {
          api.reset();
          api.onGet(/reviews\//).reply(200, { reviews, count });
          api.onGet(/ads\//).reply(200, others);
          api.onAny().reply(200, []);
          const { queryClient } = renderWithProviders({
            screen: ProviderDetailScreen,
            name: 'ProviderDetail',
            params: { quibAd: ad },
          });
          await settle(queryClient);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
