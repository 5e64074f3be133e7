import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { InstantSearch, useInstantSearch, type InstantSearchProps } from 'react-instantsearch-core';

import {
  createSearchClient,
  dropBadHits,
  SEARCH_INDEX,
  skipEmptyQueries,
  type SearchClient,
} from '@/api/search';

type InstantSearchClient = InstantSearchProps['searchClient'];

// A failed search keeps the last answer on screen; without a listener InstantSearch would throw.
function KeepLastResultsOnError() {
  useInstantSearch({ catchError: true });
  return null;
}

const future = { preserveSharedStateOnUnmount: true };

/** The text of the last search that the area sent. */
const AskedText = createContext<{ query: string } | null>(null);

function recordingAsked(client: SearchClient, asked: { query: string }): SearchClient {
  return {
    ...client,
    search(requests) {
      const query = requests[0]?.params?.query;
      asked.query = typeof query === 'string' ? query : '';
      return client.search(requests);
    },
  };
}

/**
 * Sends the last search again. After a failure the search state goes back to the last answered
 * search, so the text that failed is asked for again rather than the state as it now stands.
 */
export function useRetrySearch(): () => void {
  const asked = useContext(AskedText);
  const { setIndexUiState } = useInstantSearch();
  return useCallback(() => {
    const query = asked?.query ?? '';
    setIndexUiState((state) => ({ ...state, query }));
  }, [asked, setIndexUiState]);
}

/**
 * One search area: its own client, made once when the screen part first draws, on the "Ad" index.
 * With `skipEmpty`, nothing is sent while the query is empty.
 */
export function SearchArea({
  skipEmpty = false,
  initialQuery = '',
  children,
}: {
  skipEmpty?: boolean;
  /** Text typed before the area drew (web, while its code loads): the first search is for it. */
  initialQuery?: string;
  children: ReactNode;
}) {
  const [asked] = useState(() => ({ query: '' }));
  const [searchClient] = useState(() => {
    const client = dropBadHits(createSearchClient());
    return recordingAsked(
      skipEmpty ? skipEmptyQueries(client) : client,
      asked,
    ) as unknown as InstantSearchClient;
  });
  const [initialUiState] = useState(() =>
    initialQuery ? { [SEARCH_INDEX]: { query: initialQuery } } : undefined,
  );
  return (
    <InstantSearch
      searchClient={searchClient}
      indexName={SEARCH_INDEX}
      future={future}
      initialUiState={initialUiState}
    >
      <KeepLastResultsOnError />
      <AskedText.Provider value={asked}>{children}</AskedText.Provider>
    </InstantSearch>
  );
}
