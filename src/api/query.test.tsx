/*
 * Checks the read hooks built on the query cache: sharing of requests, behaviour offline,
 * refetching on focus, and the key, address and header of the resource reads. Small components
 * print a query's status and data as text, so most tests wait for a text and then count the
 * requests the axios mock recorded. Each test gets a new `QueryClient`, which `Providers` hands to
 * whatever is rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { http } from './http';
import {
  createQueryClient,
  fetch,
  useAdsByUserQuery,
  useCategoriesQuery,
  useFetchQuery,
  useJobAdsQuery,
  useMyAdsQuery,
  useQuibAdsQuery,
  useRefetchOnFocus,
  useReviewsQuery,
} from './query';

jest.mock('@/config', () => ({
  config: {
    apiAd: 'https://ad.example/',
    apiCategory: 'https://category.example/',
    apiReview: 'https://review.example/',
  },
}));

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://ad.example/prod/thing';
const mock = new MockAdapter(http);
let client: QueryClient;

beforeEach(() => {
  // Without retries a failed read shows its error at once. `staleTime` stays at the library's
  // default of 0, so cached data counts as stale on mount, which the test with seeded data below
  // depends on.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  mock.reset();
});
afterAll(() => mock.restore());

/**
 * Reads `client` at render time, so a test may replace it before rendering, as the offline one
 * does.
 */
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function Reader({ label }: { label: string }) {
  const query = useFetchQuery<{ n: number }>('get', URL, 'thing');
  return <Text>{`${label} ${query.status} ${query.data?.n ?? ''}`}</Text>;
}

describe('fetch', () => {
  it('returns the body and sends the extra headers on top of the defaults', async () => {
    mock.onPost(URL).reply((c) => [200, { key: c.headers?.['x-api-key'] }]);
    await expect(fetch('post', URL, { 'x-api-key': 'k1' })).resolves.toEqual({ key: 'k1' });
  });

  it('raises the failure with the server answer attached', async () => {
    mock.onGet(URL).reply(404, { message: 'absent' });
    await expect(fetch('get', URL)).rejects.toMatchObject({
      response: { status: 404, data: { message: 'absent' } },
    });
  });
});

describe('useFetchQuery', () => {
  // Both readers mount in one render. The first starts the request and the second, on the same
  // key, joins it while it runs, so one answer fills both.
  it('shares one request between screens on the same key', async () => {
    mock.onGet(URL).reply(200, { n: 7 });
    render(
      <Providers>
        <Reader label="a" />
        <Reader label="b" />
      </Providers>,
    );
    expect(await screen.findByText('a success 7')).toBeTruthy();
    expect(screen.getByText('b success 7')).toBeTruthy();
    expect(mock.history.get).toHaveLength(1);
  });
});

describe('createQueryClient', () => {
  // Back online only once the reader is gone: the client would read again for it.
  afterEach(() => {
    cleanup();
    onlineManager.setOnline(true);
  });

  // In the library's default network mode the query would pause while offline and stay pending.
  // `createQueryClient` sets `always`, so the request goes out, fails, and the error text appears.
  it('lets a read fail while the browser reports no network, instead of waiting for it', async () => {
    // The app's own client, without retries so the failure shows at once.
    client = createQueryClient();
    // `setDefaultOptions` replaces the whole set, so the existing options are spread in twice:
    // dropping the inner spread would lose the `networkMode` under test.
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
    });
    onlineManager.setOnline(false);
    mock.onGet(URL).networkError();
    render(
      <Providers>
        <Reader label="offline" />
      </Providers>,
    );
    expect(await screen.findByText('offline error')).toBeTruthy();
  });
});

type Params = { List: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Combines a query with the focus hook, as a list screen does. Mounting therefore triggers two
 * attempts to read, which the tests expect to end as one request.
 */
function ListScreen({ enabled }: { enabled: boolean }) {
  const query = useFetchQuery<{ n: number }>('get', URL, 'list');
  useRefetchOnFocus(query.refetch, enabled);
  return <Text>{`list ${query.status} ${query.data?.n ?? ''}`}</Text>;
}

function renderStack(enabled: boolean) {
  const nav = createNavigationContainerRef<Params>();
  render(
    <Providers>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="List">{() => <ListScreen enabled={enabled} />}</Stack.Screen>
          <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return {
    // `List` stays mounted beneath `Other` in the stack, so going back gives it focus without a
    // new mount. Any further request then comes from the focus hook.
    async goAndComeBack() {
      act(() => nav.navigate('Other'));
      await screen.findByText('other');
      act(() => nav.goBack());
    },
  };
}

describe('useRefetchOnFocus', () => {
  it('moves from error to success when the screen is shown again, one request per focus', async () => {
    // The first GET answers 500 and later ones 200. The mount fetch and the first focus share the
    // failing request, and the return to the screen sends the second.
    mock.onGet(URL).replyOnce(500).onGet(URL).reply(200, { n: 1 });
    const stack = renderStack(true);
    expect(await screen.findByText('list error ')).toBeTruthy();
    expect(mock.history.get).toHaveLength(1);

    await stack.goAndComeBack();
    expect(await screen.findByText('list success 1')).toBeTruthy();
    expect(mock.history.get).toHaveLength(2);
  });

  it('joins the fetch a screen starts on stale cached data instead of sending a second one', async () => {
    // The seeded data matters: the library cancels a running fetch for a refetch only when the
    // query already has data. Here the mount fetch of stale data is running when focus calls
    // `refetch`, and `cancelRefetch: false` makes it join, so the count stays at 1.
    client.setQueryData(['list'], { n: 0 });
    mock.onGet(URL).reply(200, { n: 1 });
    renderStack(true);
    expect(await screen.findByText('list success 1')).toBeTruthy();
    expect(mock.history.get).toHaveLength(1);
  });

  it('never refetches when disabled', async () => {
    mock.onGet(URL).reply(200, { n: 1 });
    const stack = renderStack(false);
    expect(await screen.findByText('list success 1')).toBeTruthy();
    await stack.goAndComeBack();
    await screen.findByText('list success 1');
    // Lets pending effects and promise steps finish, so that an unwanted refetch would be recorded
    // before the count is read.
    await act(async () => {});
    expect(mock.history.get).toHaveLength(1);
  });
});

describe('resource queries', () => {
  // Each row gives a name, the cache key, the hook, the expected address and the expected header.
  // The id 'c/1' is escaped to 'c%2F1' in the address but stays raw in the key, and the reviews
  // key has no hyphen before its id.
  const cases: [string, string, () => { isSuccess: boolean }, string, string | undefined][] = [
    [
      'categories',
      'getCategories',
      () => useCategoriesQuery(),
      'https://category.example/prod/categories',
      undefined,
    ],
    [
      'job ads',
      'getJobAds-c/1',
      () => useJobAdsQuery('c/1'),
      'https://ad.example/prod/job-ads/c%2F1',
      undefined,
    ],
    [
      'quib ads',
      'getQuibAds-c1',
      () => useQuibAdsQuery('c1'),
      'https://ad.example/prod/quib-ads/c1',
      undefined,
    ],
    ['my ads', 'getMyAds-tok', () => useMyAdsQuery('tok'), 'https://ad.example/prod/my-ads', 'Bearer tok'],
    [
      'reviews',
      'getReviewso1',
      () => useReviewsQuery('o1'),
      'https://review.example/prod/reviews/o1',
      undefined,
    ],
    [
      'ads of a user',
      'getAdsByUser-u1',
      () => useAdsByUserQuery('u1'),
      'https://ad.example/prod/ads/u1',
      undefined,
    ],
  ];
  it.each(cases)('%s reads key %s', async (_name, key, hook, url, authorization) => {
    mock.onGet().reply(200, []);
    const { result } = renderHook(hook, { wrapper: Providers });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryCache().find({ queryKey: [key], exact: true })).toBeDefined();
    // Comparing the whole history also proves that one request was sent, and that reads without a
    // token carry no `Authorization`.
    expect(mock.history.get.map((c) => [c.url, c.headers?.Authorization])).toEqual([[url, authorization]]);
  });

  it('gives each token its own my-ads result', async () => {
    mock.onGet().reply((c) => [200, [{ _id: c.headers?.Authorization }]]);
    const { result, rerender } = renderHook(({ token }: { token: string | null }) => useMyAdsQuery(token), {
      wrapper: Providers,
      initialProps: { token: 'alice' as string | null },
    });
    await waitFor(() => expect(result.current.data).toEqual([{ _id: 'Bearer alice' }]));
    rerender({ token: null });
    // With a null token the query is disabled, so it goes idle and sends nothing.
    expect(result.current.fetchStatus).toBe('idle');
    rerender({ token: 'bob' });
    await waitFor(() => expect(result.current.data).toEqual([{ _id: 'Bearer bob' }]));
    // One request for alice and one for bob. The token is part of the key, so bob's read starts
    // from an empty entry instead of showing alice's ads.
    expect(mock.history.get).toHaveLength(2);
  });

  // The malformed body still counts as a success; `select` shapes it on the way to the hook. For
  // example `{ jobAds: null }` becomes `{ jobAds: [] }`, so screens can go through the list
  // without checking it.
  it.each<[string, () => { isSuccess: boolean; data: unknown }, unknown, unknown]>([
    ['categories', () => useCategoriesQuery(), { error: 'x' }, []],
    ['job ads', () => useJobAdsQuery('c1'), { jobAds: null }, { jobAds: [] }],
    ['reviews', () => useReviewsQuery('a1'), null, { reviews: [], count: 0 }],
  ])('%s: a malformed answer reads as empty', async (_name, hook, answer, data) => {
    mock.onGet().reply(200, answer);
    const { result } = renderHook(hook, { wrapper: Providers });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
  });
});
