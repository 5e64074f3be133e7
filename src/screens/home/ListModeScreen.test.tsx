import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { GET_QUIBADS_BY_CATEGORY_ROUTE } from '@/api/routes';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';

import { activeCountText } from './CategoryAdList';
import { cardOf, MIXED_ADS } from './categoryFixtures';
import { ListModeScreen } from './ListModeScreen';

jest.mock('@/lib/debugLog');
jest.mock('@/screens/search/SearchPanel', () => {
  const { TextInput } = jest.requireActual('react-native');
  return {
    SearchPanel: (props: {
      placeholderText: string;
      setIsFocus: (focus: boolean) => void;
      filterCategoryId?: string;
    }) => (
      <TextInput
        placeholder={`${props.placeholderText} [${props.filterCategoryId}]`}
        onChangeText={(text: string) => props.setIsFocus(text !== '')}
      />
    ),
  };
});

const http$ = new MockAdapter(http);
const URL = GET_QUIBADS_BY_CATEGORY_ROUTE + 'cat1';

afterEach(() => http$.reset());
afterAll(() => http$.restore());

function Feed() {
  const navigation = useNavigation();
  return <TestButton title="Retour à la liste" onPress={() => navigation.goBack()} />;
}

function renderList(categoryName = 'Musique', isJobSeeking = false) {
  return renderWithProviders(
    { screen: ListModeScreen, name: 'ListMode', params: { categoryId: 'cat1', categoryName } },
    { filters: { isJobSeeking }, otherScreens: { HomeDetails: Feed } },
  );
}

describe('active count text', () => {
  it.each([
    [0, 'Musique', '0 annonce active'],
    [1, 'Musique', '1 annonce active'],
    [2, 'Musique', '2 annonces actives'],
    [1, 'Témoignages', '1 vidéo'],
    [3, 'Témoignages', '3 vidéos'],
  ])('%i in %s', (count, name, text) => {
    expect(activeCountText(count, name)).toBe(text);
  });
});

describe('category ad list', () => {
  it('shows the active ads of the mode and their count', async () => {
    http$.onGet(URL).reply(200, { quibAds: MIXED_ADS });
    renderList();
    expect(screen.getByPlaceholderText('Rechercher un service... [cat1]')).toBeTruthy();
    expect(await screen.findByText('3 annonces actives')).toBeTruthy();
    for (const title of ['A', 'B', 'D']) expect(screen.getByLabelText(cardOf(title))).toBeTruthy();
    for (const title of ['C', 'E']) expect(screen.queryByLabelText(cardOf(title))).toBeNull();
  });

  it('shows a count of 0 and no card when nothing is validated yet', async () => {
    http$.onGet(URL).reply(200, { quibAds: [MIXED_ADS[4]] });
    renderList();
    expect(await screen.findByText('0 annonce active')).toBeTruthy();
    expect(screen.queryByLabelText(/^Voir la vidéo/)).toBeNull();
  });

  it('hides the list while the search has text', async () => {
    http$.onGet(URL).reply(200, { quibAds: MIXED_ADS });
    renderList();
    await screen.findByText('3 annonces actives');
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher un service... [cat1]'), 'pi');
    expect(screen.queryByText('3 annonces actives')).toBeNull();
    expect(screen.queryByLabelText(cardOf('A'))).toBeNull();
  });

  it('reads the ads again each time the screen is shown again', async () => {
    http$.onGet(URL).replyOnce(200, { quibAds: MIXED_ADS });
    http$.onGet(URL).replyOnce(200, { quibAds: MIXED_ADS.slice(0, 1) });
    renderList();
    fireEvent.press(await screen.findByLabelText(cardOf('A')));
    fireEvent.press(await screen.findByText('Retour à la liste'));
    expect(await screen.findByText('1 annonce active')).toBeTruthy();
    expect(http$.history.get).toHaveLength(2);
  });

  it('shows the error text under a usable title when the read fails', async () => {
    http$.onGet(URL).reply(500, { message: 'panne' });
    renderList('Témoignages');
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();
    expect(screen.getByLabelText('Témoignages')).toBeTruthy();
    expect(screen.queryByText(/vidéo/)).toBeNull();
  });
});
