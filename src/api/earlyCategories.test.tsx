import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { startCategoriesRead, takeEarlyCategories } from '@/api/earlyCategories';
import { http } from '@/api/http';
import { categoriesKey, keyOf } from '@/api/query';
import { GET_CATEGORIES_ZORVIK_ROUTE } from '@/api/routes';
import { PreloadScreen } from '@/app/PreloadScreen';

const api = new MockAdapter(http, { delayResponse: 20 });
const categories = [{ _id: '65f0000000000000000000c1', categoryName: 'Cours', subcategories: [] }];

function renderSplash(client: QueryClient, categoriesLoaded = jest.fn()) {
  render(
    <QueryClientProvider client={client}>
      <PreloadScreen categoriesLoaded={categoriesLoaded} />
    </QueryClientProvider>,
  );
  return categoriesLoaded;
}

afterEach(() => {
  api.reset();
  takeEarlyCategories();
});

describe('the category read sent at launch', () => {
  it('is taken over by the splash: one request, the answer cached under getCategories', async () => {
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startCategoriesRead();
    startCategoriesRead();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const loaded = renderSplash(client);

    await waitFor(() => expect(loaded).toHaveBeenCalledWith(categories));
    expect(api.history.get).toHaveLength(1);
    expect(client.getQueryData(keyOf(categoriesKey))).toEqual(categories);
  });

  it('is asked again by the query when it failed, and the gate still opens', async () => {
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).replyOnce(500).onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startCategoriesRead();
    const client = new QueryClient({
      defaultOptions: { queries: { retry: 1, retryDelay: 0, gcTime: Infinity } },
    });
    const loaded = renderSplash(client);

    await waitFor(() => expect(loaded).toHaveBeenCalledWith(categories));
    expect(api.history.get).toHaveLength(2);
  });

  it('is handed out once: a later read of the key goes to the network', async () => {
    api.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    startCategoriesRead();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    renderSplash(client);
    await waitFor(() => expect(client.getQueryData(keyOf(categoriesKey))).toEqual(categories));

    await client.refetchQueries({ queryKey: keyOf(categoriesKey) });
    expect(api.history.get).toHaveLength(2);
  });
});

