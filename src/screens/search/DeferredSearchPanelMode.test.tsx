/*
 * Checks that a mode change made while the search code is still loading discards the typed text
 * for good. The chunk loader is replaced by a promise that the test resolves by hand, which keeps
 * the placeholder box on screen as long as needed. The real panel then takes over with a fake
 * client, whose request list shows whether the old text was searched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useFilters, useFiltersOps } from '@/stores/filters';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';
import { fakeSearchClient, hit, type Answer } from '@/test/testSearchClient';

import { DeferredSearchPanel } from './DeferredSearchPanel.web';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`. This one is read when a client is created, so a test must assign it
 * before the panel arrives.
 */
let mockSearch: ReturnType<typeof fakeSearchClient>;
jest.mock('@/api/search', () => ({
  ...jest.requireActual('@/api/search'),
  createSearchClient: () => mockSearch.client,
}));
jest.mock('@/components/ads/AdGrid', () => ({
  AdGrid: jest.requireActual('@/test/FakeAdGrid').FakeAdGrid,
}));
// The search code arrives only when the test says so.
const mockChunk: { arrive?: () => void } = {};
jest.mock('@/screens/deferredChunk', () => ({
  loadDeferredChunk: () =>
    new Promise((resolve) => {
      // Set only once the component has asked for the chunk, hence optional.
      mockChunk.arrive = () =>
        resolve({ deferredScreens: { SearchPanel: () => jest.requireActual('./SearchPanel').SearchPanel } });
    }),
}));

/**
 * Echoes the query in the hit, so a search for "piano" would give the title "piano 1".
 */
const byQuery: Answer = (params) => ({ hits: [hit(1, { title: `${String(params.query)} 1` })] });

/**
 * Stands in for the home screen: it owns the focus flag, and the category grid shows only while
 * that flag is false, which makes the grid a visible sign of focus.
 */
function Home() {
  const [isFocus, setIsFocus] = useState(false);
  const { isJobSeeking } = useFilters();
  const { toggleIsJobSeeking } = useFiltersOps();
  const placeholder = isJobSeeking ? 'Je trouve du travail en vidéo' : 'Je choisis quelqu’un en vidéo';
  return (
    <>
      <TestButton title="Changer de mode" onPress={toggleIsJobSeeking} />
      {isFocus ? null : <Text>Grille des catégories</Text>}
      <DeferredSearchPanel placeholderText={placeholder} isFocus={isFocus} setIsFocus={setIsFocus} />
    </>
  );
}

describe('DeferredSearchPanel (web) while its code loads', () => {
  it('empties the box on a mode change, and the code, once there, searches nothing old', async () => {
    mockSearch = fakeSearchClient(byQuery);
    renderWithProviders(<Home />);
    fireEvent.changeText(screen.getByLabelText('Je choisis quelqu’un en vidéo'), 'piano');
    expect(screen.queryByText('Grille des catégories')).toBeNull();

    // The placeholder doubles as the box's label, so finding the new label proves that the mode
    // changed.
    fireEvent.press(screen.getByRole('button', { name: 'Changer de mode' }));
    const box = await screen.findByLabelText('Je trouve du travail en vidéo');
    expect(box.props.value).toBe('');
    expect(screen.getByText('Grille des catégories')).toBeTruthy();

    await act(async () => mockChunk.arrive?.());
    // Lets work started by the panel's first draw settle, so that the checks below do not pass
    // merely by running too early.
    await act(async () => {});
    expect(screen.getByLabelText('Je trouve du travail en vidéo').props.value).toBe('');
    expect(screen.getByText('Grille des catégories')).toBeTruthy();
    expect(mockSearch.requests).toEqual([]);
  });
});
