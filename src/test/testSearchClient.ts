import type { SearchClient, SearchRequest } from '@/api/search';

/** What a test's index holds: hits for a request's parameters (query, filters, page...). */
export type Answer = (params: Record<string, unknown>) => {
  hits: object[];
  nbHits?: number;
  nbPages?: number;
};

export function searchResult(params: Record<string, unknown>, answer: ReturnType<Answer>) {
  const page = Number(params.page ?? 0);
  const nbHits = answer.nbHits ?? answer.hits.length;
  return {
    hits: answer.hits,
    nbHits,
    page,
    nbPages: answer.nbPages ?? (nbHits > 0 ? 1 : 0),
    hitsPerPage: 20,
    processingTimeMS: 1,
    exhaustiveNbHits: true,
    query: String(params.query ?? ''),
    params: '',
    index: 'Ad',
  };
}

/**
 * A fake search client (the documented way to test InstantSearch): it records each request's
 * parameters and answers from `answer`; `fail` makes the next searches reject.
 */
export function fakeSearchClient(answer: Answer) {
  const requests: Record<string, unknown>[] = [];
  const state = { failures: 0 };
  const search = jest.fn(async (batch: readonly SearchRequest[]) => {
    const params = batch.map((r) => r.params ?? {});
    requests.push(...params);
    if (state.failures > 0) {
      state.failures -= 1;
      throw new Error('network down');
    }
    return { results: params.map((p) => searchResult(p, answer(p))) };
  });
  const client: SearchClient & { search: typeof search } = { search };
  return {
    client,
    requests,
    failNext(times = 1) {
      state.failures = times;
    },
  };
}

/** A hit as the index gives it. */
export function hit(n: number, extra: object = {}) {
  return {
    objectID: `hit${n}`,
    title: `Annonce ${n}`,
    price: 20,
    user: { firstName: `Prénom${n}` },
    category: { _id: 'cat1', categoryName: 'Musique' },
    video: { thumbnail: `https://media.test/${n}.jpg`, viewsCount: n, conversionStatus: 'converted' },
    _geoloc: { lat: 48.85, lng: 2.35 },
    ...extra,
  };
}
