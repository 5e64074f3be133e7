import { useState, type ReactNode } from 'react';
import { InstantSearch, useInstantSearch, type InstantSearchProps } from 'react-instantsearch-core';

import { createSearchClient, SEARCH_INDEX, skipEmptyQueries } from '@/api/search';

type InstantSearchClient = InstantSearchProps['searchClient'];

// A failed search keeps the last answer on screen; without a listener InstantSearch would throw.
function KeepLastResultsOnError() {
  useInstantSearch({ catchError: true });
  return null;
}

const future = { preserveSharedStateOnUnmount: true };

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
  const [searchClient] = useState(() => {
    const client = createSearchClient();
    return (skipEmpty ? skipEmptyQueries(client) : client) as unknown as InstantSearchClient;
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
      {children}
    </InstantSearch>
  );
}
