/*
 * Checks the search module from filter text to network request. The filter builders are compared
 * with exact strings, and where quoting matters the expression is also parsed and evaluated
 * against sample records by the dev server's filter code, so its meaning is tested and not just
 * its spelling. The client tests pass in a fake requester that records what would be sent and
 * returns canned answers, so nothing touches the network. Expected URLs depend on the host set in
 * the mocked config.
 */
import { evaluate, parseFilters } from '../../devserver/filters';

import {
  aroundLatLng,
  aroundRadius,
  basicFilters,
  createSearchClient,
  fullFilters,
  parseSearchHosts,
  readIndexedAd,
  skipEmptyQueries,
  type SearchFilterValues,
  type SearchRequester,
} from './search';

// babel-jest hoists this above the imports, so the search module sees these values. The host is a
// loopback address without a scheme, which is why the URLs expected further down start with http.
jest.mock('@/config', () => ({
  config: { algoliaId: 'APPID', algoliaKey: 'search-key', algoliaHosts: '127.0.0.1:4000' },
}));

/**
 * The ages equal MIN_AGE and MAX_AGE, so these values add no birth date clause; the price clause
 * is written even for its default range.
 */
const defaults: SearchFilterValues = {
  isJobSeeking: false,
  categoryId: null,
  subcategories_filters: [],
  minPrice: 0,
  maxPrice: 500,
  minAge: 18,
  maxAge: 100,
};

// Local time, so the calendar arithmetic is checked in the phone's own zone.
const NOW = new Date(2024, 5, 15, 14, 30, 0);
/**
 * Steps back by calendar fields, not by a fixed number of milliseconds, so leap days and clock
 * changes do not shift the result: 25 years before NOW is 15 June 1999 at 14:30. Seconds are
 * dropped, which is harmless because NOW has none.
 */
const yearsBefore = (years: number, from = NOW) =>
  new Date(
    from.getFullYear() - years,
    from.getMonth(),
    from.getDate(),
    from.getHours(),
    from.getMinutes(),
  ).getTime();

describe('basicFilters', () => {
  it.each([
    [false, undefined, 'validatedAd : true AND isJobAd : false'],
    [true, undefined, 'validatedAd : true AND isJobAd : true'],
    [true, '42', "validatedAd : true AND isJobAd : true AND (category._id:'42')"],
    [false, '', 'validatedAd : true AND isJobAd : false'],
    // Ids of another type, as a broken record gives them, add nothing.
    [false, 42, 'validatedAd : true AND isJobAd : false'],
    [false, null, 'validatedAd : true AND isJobAd : false'],
  ])('job seeking %s, category %p', (isJobSeeking, categoryId, expected) => {
    // The cast lets the number and null rows past the compiler, since the check under test happens
    // at run time.
    expect(basicFilters(isJobSeeking, categoryId as string)).toBe(expected);
  });
});

describe('fullFilters', () => {
  it('gives the unfiltered expression of the mode for the default values', () => {
    expect(fullFilters(defaults, NOW)).toBe('validatedAd : true AND isJobAd : false AND (price : 0 TO 500)');
  });

  it('never throws on a category id or a subcategory that is not a string', () => {
    // The number 7 adds no category clause, and of the three subcategories only 'Piano' survives;
    // null and 3 are skipped without ending the loop.
    const filters = {
      ...defaults,
      categoryId: 7 as unknown as string,
      subcategories_filters: [null, 'Piano', 3] as unknown as string[],
    };
    expect(fullFilters(filters, NOW)).toBe(
      "validatedAd : true AND isJobAd : false AND (price : 0 TO 500) AND subcategories : 'Piano'",
    );
  });

  it('joins category, price, subcategories in their order and the ages', () => {
    const filters = {
      ...defaults,
      isJobSeeking: true,
      categoryId: '61759dc2a8ef406bcbe0a67b',
      minPrice: 20,
      maxPrice: 80,
      subcategories_filters: ['Piano', 'Guitare'],
      minAge: 25,
      maxAge: 60,
    };
    // The ages swap places as birth dates: the oldest age gives the earliest instant, so 60 (1964)
    // is the lower bound and 25 (1999) the upper.
    expect(fullFilters(filters, NOW)).toBe(
      "validatedAd : true AND isJobAd : true AND (category._id:'61759dc2a8ef406bcbe0a67b')" +
        " AND (price : 20 TO 80) AND subcategories : 'Piano' AND subcategories : 'Guitare'" +
        ` AND user.birthDateTimestamp : ${yearsBefore(60)} TO ${yearsBefore(25)}`,
    );
  });

  // Both bounds must differ from their defaults. With 18 to 40 the lower one is still MIN_AGE, so
  // no clause appears; 19 to 99 is the widest range that adds one.
  it.each([
    [18, 100, false],
    [18, 40, false],
    [30, 100, false],
    [30, 40, true],
    [19, 99, true],
  ])('ages %i to %i add a birth date clause: %s', (minAge, maxAge, added) => {
    expect(fullFilters({ ...defaults, minAge, maxAge }, NOW).includes('birthDateTimestamp')).toBe(added);
  });

  it('moves 29 February back to 28 February in a year without it', () => {
    const leapDay = new Date(2024, 1, 29, 9, 15, 0);
    // The birth date clause comes last and its range holds no ' : ', so the final piece of the
    // split is exactly "from TO to". Ages 30 and 25 lead to 1994 and 1999, neither a leap year.
    const clause = fullFilters({ ...defaults, minAge: 25, maxAge: 30 }, leapDay)
      .split(' : ')
      .pop();
    expect(clause).toBe(
      `${new Date(1994, 1, 28, 9, 15).getTime()} TO ${new Date(1999, 1, 28, 9, 15).getTime()}`,
    );
  });

  it('keeps a quote in a name inside its value, as the index reads it', () => {
    // The literal holds one quote and one backslash; each gains a backslash in front when quoted.
    const name = "Chef d'orchestre \\ soliste";
    const expression = fullFilters({ ...defaults, subcategories_filters: [name] }, NOW);
    expect(expression).toContain("subcategories : 'Chef d\\'orchestre \\\\ soliste'");

    // Reading the expression back proves the escaping is undone to the same name. The second
    // record stops at the quote, and would match if the quote had ended the value early.
    const tree = parseFilters(expression);
    const record = { validatedAd: true, isJobAd: false, price: 10, subcategories: [name] };
    expect(evaluate(tree, record)).toBe(true);
    expect(evaluate(tree, { ...record, subcategories: ['Chef d'] })).toBe(false);
  });

  it('cannot be widened by a crafted category id', () => {
    // Unescaped, the quote after x would close the value and turn the rest into an OR clause. The
    // draft record is not validated, so it could match only through that clause.
    const expression = fullFilters({ ...defaults, categoryId: "x') OR (validatedAd : false" }, NOW);
    const draft = { validatedAd: false, isJobAd: false, price: 10, category: { _id: 'other' } };
    expect(evaluate(parseFilters(expression), draft)).toBe(false);
  });
});

describe('geographic parameters', () => {
  it.each([
    [48.8566, 2.3522, '48.8566, 2.3522'],
    [null, 2.35, undefined],
    [48.85, null, undefined],
    [-12.5, -0.25, '-12.5, -0.25'],
  ])('aroundLatLng(%p, %p)', (lat, lng, expected) => {
    expect(aroundLatLng(lat, lng)).toBe(expected);
  });

  // Zero counts as no radius set, just like null and undefined, and falls back to 500.
  it.each([
    [10000, 10000],
    [null, 500],
    [0, 500],
    [undefined, 500],
  ])('aroundRadius(%p) = %p', (distance, expected) => {
    expect(aroundRadius(distance)).toBe(expected);
  });
});

describe('parseSearchHosts', () => {
  it.each([
    ['', []],
    ['127.0.0.1:4000', [{ url: '127.0.0.1', port: 4000, protocol: 'http', accept: 'readWrite' }]],
    [
      'localhost:4000, 192.168.1.20:8080',
      [
        { url: 'localhost', port: 4000, protocol: 'http', accept: 'readWrite' },
        { url: '192.168.1.20', port: 8080, protocol: 'http', accept: 'readWrite' },
      ],
    ],
    ['search.example.org', [{ url: 'search.example.org', protocol: 'https', accept: 'readWrite' }]],
    ['https://10.0.0.2:443', [{ url: '10.0.0.2', port: 443, protocol: 'https', accept: 'readWrite' }]],
    [
      'http://search.example.org:80/',
      [{ url: 'search.example.org', port: 80, protocol: 'http', accept: 'readWrite' }],
    ],
    ['[::1]:4000', [{ url: '[::1]', port: 4000, protocol: 'http', accept: 'readWrite' }]],
  ])('%p', (setting, expected) => {
    expect(parseSearchHosts(setting)).toEqual(expected);
  });
});

/**
 * A successful response in the transport's shape. The hit count is the length of the query, so a
 * test can tell which search an answer belongs to.
 */
function answer(query: string) {
  return {
    content: JSON.stringify({
      results: [{ hits: [], nbHits: query.length, page: 0, nbPages: 0, hitsPerPage: 20, query, params: '' }],
    }),
    status: 200,
    isTimedOut: false,
  };
}

describe('search client', () => {
  // Builds new objects on each call, so a repeated search can be recognised only by its content,
  // not by identity.
  const request = (query: string) => [{ indexName: 'Ad', params: { query, filters: 'isJobAd : true' } }];

  it('sends a search once and answers the same search again from memory', async () => {
    const sent: { url: string; data?: unknown }[] = [];
    const requester: SearchRequester = {
      send: async (req) => {
        sent.push(req);
        const body = JSON.parse(String(req.data)) as { requests: { params?: string; query?: string }[] };
        const first = body.requests[0];
        // Accepts the query either as a field of the request or inside a URL-encoded `params`
        // string, so the test does not depend on how the client serializes it.
        const query = first.query ?? new URLSearchParams(first.params ?? '').get('query') ?? '';
        return answer(query);
      },
    };
    const client = createSearchClient({ requester });

    await client.search(request('pia'));
    await client.search(request('pian'));
    const again = await client.search(request('pia'));

    // Three searches but two sends, for 'pia' and 'pian'. The count of 3 below shows that the
    // repeat got the answer for 'pia' and not the latest one, which would give 4.
    expect(sent).toHaveLength(2);
    expect(sent[0].url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/1\/indexes\/\*\/queries/);
    expect((again.results[0] as { nbHits: number }).nbHits).toBe(3);
  });

  it('answers an empty text locally and passes any other text on', async () => {
    const search = jest.fn(async () => ({ results: [{ hits: [{ objectID: 'a' }], nbHits: 1 }] }));
    const client = skipEmptyQueries({ search });

    const empty = await client.search([{ indexName: 'Ad', params: { query: '', hitsPerPage: 20 } }]);
    // Must be checked before the second search, which does reach the wrapped client.
    expect(search).not.toHaveBeenCalled();
    expect(empty.results[0]).toMatchObject({ hits: [], nbHits: 0, nbPages: 0 });

    await client.search(request('p'));
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('reading one ad by its id', () => {
  it.each([
    ['a record', { objectID: "a'b/c", title: 'Coach' }, { objectID: "a'b/c", title: 'Coach' }],
    ['nothing', null, null],
  ])('asks the get-objects call with the id in the body and answers %s', async (_case, found, expected) => {
    const sent: { url: string; method: string; data?: unknown }[] = [];
    const requester: SearchRequester = {
      send: async (req) => {
        sent.push(req);
        return { content: JSON.stringify({ results: [found] }), status: 200, isTimedOut: false };
      },
    };
    // Passing a requester bypasses the client that the module keeps between calls. Otherwise the
    // second case would reuse the first one's transport, and its own `sent` would stay empty.
    await expect(readIndexedAd("a'b/c", { requester })).resolves.toEqual(expected);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The id is data of the body: nothing of it reaches the path.
    expect(sent[0].url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/1\/indexes\/\*\/objects\?/);
    expect(sent[0].url).toContain('x-algolia-api-key=search-key');
    expect(JSON.parse(String(sent[0].data))).toEqual({ requests: [{ indexName: 'Ad', objectID: "a'b/c" }] });
  });
});
