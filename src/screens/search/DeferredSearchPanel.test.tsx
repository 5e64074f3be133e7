import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { DeferredSearchPanel } from './DeferredSearchPanel.web';
import { fakeSearchClient, hit, type Answer } from './testSearchClient';

let mockSearch: ReturnType<typeof fakeSearchClient>;
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  createSearchClient: () => mockSearch.client,
}));
jest.mock('@/components/ads/AdGrid', () => ({
  AdGrid: jest.requireActual('./FakeAdGrid').FakeAdGrid,
}));
const mockChunk = { offline: false };
jest.mock('@/screens/deferredChunk', () => ({
  loadDeferredChunk: async () => {
    if (mockChunk.offline) throw new Error('offline');
    return { SearchPanel: jest.requireActual('./SearchPanel').SearchPanel };
  },
}));

const PLACEHOLDER = 'Je choisis quelqu’un en vidéo';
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
describe('DeferredSearchPanel (web)', () => {
  beforeEach(() => {
    mockSearch = fakeSearchClient(byQuery);
    mockChunk.offline = false;
  });

  it('searches at once for what was typed before the code arrived', async () => {
    renderWithProviders(<Home />);
    fireEvent.changeText(box(), 'pia');
    expect(screen.queryByText('Grille des catégories')).toBeNull();
    expect(screen.getByLabelText('Recherche')).toBeTruthy();

    expect(await screen.findByText('pia 1')).toBeTruthy();
    expect(mockSearch.requests).toEqual([expect.objectContaining({ query: 'pia' })]);
    expect(box().props.value).toBe('pia');
  });

  it('fetches the code again when the box is focused after an offline attempt', async () => {
    mockChunk.offline = true;
    renderWithProviders(<Home />);
    await act(async () => {});
    fireEvent.changeText(box(), 'p');
    mockChunk.offline = false;
    fireEvent(box(), 'focus');

    expect(await screen.findByText('p 1')).toBeTruthy();
  });
});
