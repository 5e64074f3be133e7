/*
 * Tests SearchPanel from the outside: text is typed, then the visible text and the requests sent
 * are checked. Home plays the calling screen and owns the focus flag that hides its own content.
 * Search goes to a fake client that records requests, except in one test that runs the real client
 * over a scripted transport. The client has to be in place before rendering, which renderHome does
 * for the tests that use it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { SearchClient, SearchRequester } from '@/api/search';
import { useFiltersOps } from '@/stores/filters';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';
import { fakeSearchClient, hit, searchResult, type Answer } from '@/test/testSearchClient';

import { SearchPanel } from './SearchPanel';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and refuses
 * factories that use outer variables without it.
 */
let mockSearch: ReturnType<typeof fakeSearchClient>;
// The real client over a test transport, where the client's own timeout is under test.
let mockRealClient: SearchClient | null = null;
// Replaces one function and keeps the module's other exports real.
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  // Reads the variables when it is called, not when the mock is set up, so each test can assign
  // its own client before it renders. A real client, when set, wins over the fake.
  createSearchClient: () => mockRealClient ?? mockSearch.client,
}));
// Overrides the three search settings and spreads the real config under them, so everything else
// keeps its usual value.
jest.mock('@/config', () => ({
  config: {
    ...jest.requireActual('@/config').config,
    algoliaId: 'APPID',
    algoliaKey: 'search-key',
    algoliaHosts: '127.0.0.1:4000',
  },
}));
// The fake is loaded inside the factory because the factory can run before this file's own imports
// are ready.
jest.mock('@/components/ads/AdGrid', () => ({
  AdGrid: jest.requireActual('@/test/FakeAdGrid').FakeAdGrid,
}));

/**
 * Also the label by which the tests find the field, so the curly apostrophe must stay exactly as
 * it is.
 */
const PLACEHOLDER = 'Je choisis quelqu’un en vidéo';

// What the home screen does with the panel: its own content hides while results show.
function Home({ categoryId, categoryName }: { categoryId?: string; categoryName?: string }) {
  // The panel changes this flag through setIsFocus, so whether the "Grille des catégories" text is
  // visible tells a test whether the panel has taken over the screen.
  const [isFocus, setIsFocus] = useState(false);
  const { toggleIsJobSeeking } = useFiltersOps();
  return (
    <>
      <TestButton title="Changer de mode" onPress={toggleIsJobSeeking} />
      {isFocus ? null : <Text>Grille des catégories</Text>}
      <SearchPanel
        placeholderText={PLACEHOLDER}
        isFocus={isFocus}
        setIsFocus={setIsFocus}
        filterCategoryId={categoryId}
        categoryName={categoryName}
      />
    </>
  );
}

/**
 * Prints the nested screen name it receives, so a test can check where the navigation went without
 * loading the real screens.
 */
function HomeDetails({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`Détails : ${route.params?.screen}`}</Text>;
}

/**
 * Puts the query into the titles, so "p" gives "p 1" and "p 2" and a test can tell which request
 * the visible hits came from.
 */
const byQuery: Answer = (params) => {
  const query = String(params.query ?? '');
  return { hits: query ? [hit(1, { title: `${query} 1` }), hit(2, { title: `${query} 2` })] : [] };
};

/**
 * Installs the client, renders, then waits for the caller's content, so each test starts from a
 * settled screen with no results. The fake is returned for its request list and failNext.
 */
async function renderHome(
  answer: Answer = byQuery,
  props: { categoryId?: string; categoryName?: string } = {},
) {
  mockSearch = fakeSearchClient(answer);
  renderWithProviders(<Home {...props} />, { otherScreens: { HomeDetails } });
  await screen.findByText('Grille des catégories');
  return mockSearch;
}

const NO_MATCH = 'Aucune annonce ne correspond à votre recherche';
const FAILED = "La recherche n'a pas abouti. Vérifiez votre connexion internet et réessayez.";

/**
 * Replaces the whole text in one change event: type('pian') is a single edit, not four.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);

describe('SearchPanel', () => {
  it('shows hits instead of the caller content while text is typed, and sends nothing for an empty text', async () => {
    const { client, requests } = await renderHome();

    type('p');
    expect(await screen.findByText('p 1')).toBeTruthy();
    expect(screen.queryByText('Grille des catégories')).toBeNull();
    // Compares the whole array, so a second request would fail the test as surely as a wrong
    // filter.
    expect(requests).toEqual([
      expect.objectContaining({ query: 'p', filters: 'validatedAd : true AND isJobAd : false' }),
    ]);

    type('');
    expect(await screen.findByText('Grille des catégories')).toBeTruthy();
    // Lets pending asynchronous work finish first; without it, a request sent slightly late for
    // the emptied field would escape the count below.
    await act(async () => {});
    expect(client.search).toHaveBeenCalledTimes(1);
  });

  it('restricts a category list to its category and offers no filter button there', async () => {
    // The id contains a quote on purpose, to check that it is escaped inside the quoted filter
    // value. The double backslash expected below is one backslash in the actual string.
    const { requests } = await renderHome(byQuery, { categoryId: "61759dc2'42", categoryName: 'Musique' });
    type('gui');
    expect(await screen.findByText('gui 1')).toBeTruthy();
    expect(requests.at(-1)?.filters).toBe(
      "validatedAd : true AND isJobAd : false AND (category._id:'61759dc2\\'42')",
    );
    expect(screen.queryByRole('button', { name: 'Filtres' })).toBeNull();
  });

  it('opens the filters screen from the home search box', async () => {
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Filtres' }));
    expect(await screen.findByText('Détails : SearchFilters')).toBeTruthy();
  });

  // Columns are the total reported, the count text expected, and whether the "no match" message
  // should appear instead. Rows 1 and 2 cover the singular and the plural.
  it.each([
    [0, null, true],
    [1, '1 annonce', false],
    [2, '2 annonces', false],
    [57, '57 annonces', false],
  ])('with %i matching ads under a category name shows %p', async (nbHits, count, none) => {
    // At most one hit is returned whatever the total, so "57 annonces" can only come from nbHits
    // and not from the length of the list.
    await renderHome(() => ({ hits: nbHits > 0 ? [hit(1)] : [], nbHits }), { categoryName: 'Musique' });
    type('a');
    if (none) {
      expect(await screen.findByText('Aucune annonce ne correspond à votre recherche')).toBeTruthy();
      expect(screen.queryByText('Musique')).toBeNull();
    } else {
      // The cast is sound because count is null in the first row alone, and that row takes the
      // other branch.
      expect(await screen.findByText(count as string)).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Musique' })).toBeTruthy();
    }
  });

  it('appends the next page when the grid reaches its end', async () => {
    // Page 0 holds two of the three ads and page 1 the last, so reaching the end once should fetch
    // everything.
    const pages: Answer = (params) =>
      Number(params.page ?? 0) === 0
        ? { hits: [hit(1), hit(2)], nbHits: 3, nbPages: 2 }
        : { hits: [hit(3)], nbHits: 3, nbPages: 2 };
    const { requests } = await renderHome(pages);
    type('cours');
    fireEvent.press(await screen.findByRole('button', { name: 'Fin de la grille' }));

    expect(await screen.findByText('Annonce 3')).toBeTruthy();
    // The first page must still be there: the new hits are added to the list and don't replace it.
    expect(screen.getByText('Annonce 1')).toBeTruthy();
    expect(requests.at(-1)).toMatchObject({ query: 'cours', page: 1 });
    // Both pages are loaded by now, so the control for asking for more has to be gone.
    expect(screen.queryByRole('button', { name: 'Fin de la grille' })).toBeNull();
  });

  it('empties the box and hides the hits when the mode changes, then searches job ads', async () => {
    const { requests } = await renderHome();
    type('piano');
    expect(await screen.findByText('piano 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Changer de mode' }));
    // The caller's content coming back shows that the panel gave up the focus flag as well as
    // clearing its text.
    expect(await screen.findByText('Grille des catégories')).toBeTruthy();
    expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('');

    type('dev');
    expect(await screen.findByText('dev 1')).toBeTruthy();
    // The same filter as in the first test, with isJobAd now true, which proves that the new mode
    // reached the request.
    expect(requests.at(-1)?.filters).toBe('validatedAd : true AND isJobAd : true');
  });

  it('never shows a late answer to an older text over the newer one', async () => {
    mockSearch = fakeSearchClient(byQuery);
    // Keeps the function that answers each query, so the test decides when and in what order the
    // answers arrive.
    const pending: Record<string, () => void> = {};
    mockSearch.client.search.mockImplementation(
      (batch) =>
        new Promise((resolve) => {
          const params = batch[0].params ?? {};
          pending[String(params.query)] = () => resolve({ results: [searchResult(params, byQuery(params))] });
        }),
    );
    renderWithProviders(<Home />);
    await screen.findByText('Grille des catégories');
    type('p');
    type('pi');
    // Both requests must be waiting before either is answered; otherwise there would be no older
    // answer left to arrive late.
    await waitFor(() => expect(Object.keys(pending)).toEqual(['p', 'pi']));

    await act(async () => pending.pi());
    expect(await screen.findByText('pi 1')).toBeTruthy();
    // The answer for "p" arrives after the one for "pi" and must change nothing.
    await act(async () => pending.p());
    expect(screen.queryByText('p 1')).toBeNull();
    expect(screen.getByText('pi 1')).toBeTruthy();
  });

  it('says "no match" only once the answer for the text has come, keeping the older hits meanwhile', async () => {
    mockSearch = fakeSearchClient(byQuery);
    const pending: Record<string, () => void> = {};
    mockSearch.client.search.mockImplementation(
      (batch) =>
        new Promise((resolve) => {
          const params = batch[0].params ?? {};
          // "pz" alone gets an empty answer, so "no match" can come from that query and from no
          // other.
          const answer = String(params.query) === 'pz' ? { hits: [] } : byQuery(params);
          pending[String(params.query)] = () => resolve({ results: [searchResult(params, answer)] });
        }),
    );
    renderWithProviders(<Home />);
    await screen.findByText('Grille des catégories');
    const NONE = 'Aucune annonce ne correspond à votre recherche';

    type('p');
    await waitFor(() => expect(Object.keys(pending)).toEqual(['p']));
    // No answer has come yet, so an empty list must not be read as "no match"; the element
    // labelled "Recherche" is expected in the meantime.
    expect(screen.queryByText(NONE)).toBeNull();
    expect(screen.getByLabelText('Recherche')).toBeTruthy();
    await act(async () => pending.p());
    expect(await screen.findByText('p 1')).toBeTruthy();

    type('pz');
    await waitFor(() => expect(Object.keys(pending)).toContain('pz'));
    expect(screen.queryByText(NONE)).toBeNull();
    // The hits for "p" stay on screen while "pz" is still waiting, and give way when its empty
    // answer comes.
    expect(screen.getByText('p 1')).toBeTruthy();
    await act(async () => pending.pz());
    expect(await screen.findByText(NONE)).toBeTruthy();
  });

  it('keeps the last hits under a failed search, and a failed first search never says "no match"', async () => {
    const search = await renderHome();
    type('pia');
    expect(await screen.findByText('pia 1')).toBeTruthy();

    search.failNext();
    type('pian');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByText('pia 1')).toBeTruthy();

    // Emptying the field ends the earlier search, so "x" starts with no older hits to fall back
    // on. An empty text sends no request, so the failure set up next is met by "x".
    type('');
    search.failNext();
    type('x');
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    // failNext covers a single search, so the retry for the same text succeeds and the error
    // message must go away.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('x 1')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a search that the client gives up waiting for says so, and "Réessayer" sends it again', async () => {
    const sent: string[] = [];
    // Replaces just the network layer, so the real client still builds the request and interprets
    // the timeout. Each query is recorded as it is sent.
    const requester: SearchRequester = {
      send: async (request) => {
        const body = JSON.parse(String(request.data)) as { requests: Record<string, unknown>[] };
        const params = body.requests[0];
        sent.push(String(params.query));
        // The first answer comes after the client's timeout: the client reports it as timed out.
        if (sent.length === 1) return { content: '', status: 0, isTimedOut: true };
        // Hits come back for exactly "piano", so a retry that sent any other text would not find
        // the expected title.
        const answer =
          params.query === 'piano' ? { hits: [hit(1, { title: 'Cours de piano' })] } : { hits: [] };
        return {
          content: JSON.stringify({ results: [searchResult(params, answer)] }),
          status: 200,
          isTimedOut: false,
        };
      },
    };
    // The module is mocked for the whole file, so the real function has to be fetched explicitly.
    const { createSearchClient } = jest.requireActual<typeof import('@/api/search')>('@/api/search');
    mockRealClient = createSearchClient({ requester });
    try {
      await renderHome();
      type('piano');
      expect(await screen.findByText(FAILED)).toBeTruthy();
      expect(screen.queryByText(NO_MATCH)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Cours de piano')).toBeTruthy();
      expect(screen.queryByText(FAILED)).toBeNull();
      // Two entries mean one send for the typing and one for the button: the client did not resend
      // on its own after the timeout.
      expect(sent).toEqual(['piano', 'piano']);
    } finally {
      // Must run even when an expectation fails, because a real client left in place would be used
      // instead of the fake in the tests that follow.
      mockRealClient = null;
    }
  });

  it('drops the hits that are not records and shows the others', async () => {
    // The cast gets null and a string past the type checker. The two valid hits sit among the bad
    // entries, so the test fails if one bad entry discards the rest of the list.
    await renderHome(() => ({ hits: [null, hit(1), 'x', hit(2)] as object[], nbHits: 4 }));
    type('a');
    expect(await screen.findByText('Annonce 1')).toBeTruthy();
    expect(screen.getByText('Annonce 2')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
