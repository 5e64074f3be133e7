/*
 * Follows the web search box from its first letter, through two failed loads of the search code,
 * to real results. The search client and the code loader are replaced, so the test decides when
 * the network is down and can read the requests sent. The web variant is imported by its full
 * name, because the plain path also has a phone version that loads nothing later.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { fakeSearchClient, hit, type Answer } from '@/test/testSearchClient';

import { DeferredSearchPanel } from './DeferredSearchPanel.web';

/**
 * Filled in by the test before drawing; the mock reads it only when a client is made. Jest lets a
 * hoisted mock factory use an outer variable only when its name starts with "mock".
 */
let mockSearch: ReturnType<typeof fakeSearchClient>;
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  createSearchClient: () => mockSearch.client,
}));
jest.mock('@/components/ads/AdGrid', () => ({
  AdGrid: jest.requireActual('@/test/FakeAdGrid').FakeAdGrid,
}));
const mockChunk = { offline: false };
jest.mock('@/screens/deferredChunk', () => ({
  loadDeferredChunk: async () => {
    if (mockChunk.offline) throw new Error('offline');
    return { deferredScreens: { SearchPanel: () => jest.requireActual('./SearchPanel').SearchPanel } };
  },
}));

const PLACEHOLDER = 'Je choisis quelqu’un en vidéo';
/**
 * Puts the query in the title, so "pia 1" on screen proves which text was searched.
 */
const byQuery: Answer = (params) => ({ hits: [hit(1, { title: `${String(params.query)} 1` })] });

function Home() {
  const [isFocus, setIsFocus] = useState(false);
  return (
    <>
      {isFocus ? null : <Text>Grille des catégories</Text>}
      <DeferredSearchPanel placeholderText={PLACEHOLDER} isFocus={isFocus} setIsFocus={setIsFocus} />
    </>
  );
}

const box = () => screen.getByLabelText(PLACEHOLDER);

// The web build fetches the search's code after the home screen draws; the box works meanwhile.
// The code, once there, stays for the page's life: one test walks through the whole story.
describe('DeferredSearchPanel (web)', () => {
  it('keeps what is typed before the code arrives, says so while offline, then searches it', async () => {
    mockSearch = fakeSearchClient(byQuery);
    mockChunk.offline = true;
    renderWithProviders(<Home />);
    fireEvent.changeText(box(), 'p');
    // Typing hides the category grid at once, before any search code is there.
    expect(screen.queryByText('Grille des catégories')).toBeNull();
    expect(screen.getByLabelText('Recherche')).toBeTruthy();
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();

    // The next letter tries again, still offline.
    fireEvent.changeText(box(), 'pia');
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();

    mockChunk.offline = false;
    // Focus alone starts another load, with no new letter needed.
    fireEvent(box(), 'focus');
    expect(await screen.findByText('pia 1')).toBeTruthy();
    // Exactly one request: the "p" typed while offline is never searched, only the text in the box
    // when the code arrives.
    expect(mockSearch.requests).toEqual([expect.objectContaining({ query: 'pia' })]);
    expect(box().props.value).toBe('pia');
  });
});
