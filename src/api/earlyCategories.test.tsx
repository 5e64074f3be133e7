/*
 * Checks how the category read sent at launch is handed to the splash's query. A queue of canned
 * answers feeds the faked `fetch`, while the axios mock records what goes through the shared
 * client, so the two counts tell which path a request took. The tests start the launch read first
 * and render the splash afterwards, because the query takes the waiting read when it first runs.
 * That waiting read is module state and is emptied between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { startCategoriesRead, takeEarlyCategories } from '@/api/earlyCategories';
import { http } from '@/api/http';
import { categoriesKey, keyOf } from '@/api/query';
import { GET_CATEGORIES_ZORVIK_ROUTE } from '@/api/routes';
import { PreloadScreen } from '@/screens/startup/PreloadScreen';

// The launch read goes through fetch; the query's own reads through the shared client.
const api = new MockAdapter(http);
const categories = [{ _id: '65f0000000000000000000c1', categoryName: 'Cours', subcategories: [] }];
const launchAnswers: { status: number; body: unknown }[] = [];
/**
 * The answer is picked when the call is made and delivered 20 ms later, so the splash mounts while
 * the read is still running. With an empty queue the call answers 404.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
  const { status, body } = launchAnswers.shift() ?? { status: 404, body: null };
  await new Promise((ok) => setTimeout(ok, 20));
  return new Response(JSON.stringify(body), { status });
});
afterAll(() => fetchSpy.mockRestore());

function renderSplash(client: QueryClient) {
  const loaded = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <PreloadScreen categoriesLoaded={loaded} />
    </QueryClientProvider>,
  );
  return loaded;
}

/**
 * `retryDelay: 0` skips the library's growing pause between attempts, so a retried read still ends
 * within the default time of `waitFor`.
 */
const newClient = (retry: number) =>
  new QueryClient({ defaultOptions: { queries: { retry, retryDelay: 0, gcTime: Infinity } } });

afterEach(() => {
  api.reset();
  fetchSpy.mockClear();
  launchAnswers.length = 0;
  // Empties the module's slot: a read left there would make the next `startCategoriesRead` return
  // without sending.
  takeEarlyCategories();
});

describe('the category read sent at launch', () => {
  it('is sent once, at the call, and taken over by the splash: the answer is cached under getCategories', async () => {
    launchAnswers.push({ status: 200, body: categories });
    startCategoriesRead();
    startCategoriesRead();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toBe(GET_CATEGORIES_ZORVIK_ROUTE);

    const client = newClient(0);
    const loaded = renderSplash(client);
    await waitFor(() => expect(loaded).toHaveBeenCalledWith(categories));
    // No GET handler is registered here, but a request through the shared client would still be
    // recorded, so zero entries show that the query used the launch read.
    expect(api.history.get).toHaveLength(0);
    expect(client.getQueryData(keyOf(categoriesKey))).toEqual(categories);
  });

  it('is asked again by the query when it failed, and the gate still opens', async () => {
    launchAnswers.push({ status: 500, body: null });
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startCategoriesRead();
    // One retry is needed: the first attempt takes the launch read and fails with its 500, the
    // second finds the slot empty and goes through the shared client.
    const loaded = renderSplash(newClient(1));

    await waitFor(() => expect(loaded).toHaveBeenCalledWith(categories));
    expect(api.history.get).toHaveLength(1);
  });

  it('is handed out once: a later read of the key goes to the network', async () => {
    launchAnswers.push({ status: 200, body: categories });
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startCategoriesRead();
    const client = newClient(0);
    renderSplash(client);
    await waitFor(() => expect(client.getQueryData(keyOf(categoriesKey))).toEqual(categories));

    // The query tells the splash of its answer a turn later.
    await act(async () => {
      await client.refetchQueries({ queryKey: keyOf(categoriesKey) });
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(api.history.get).toHaveLength(1);
  });
});
