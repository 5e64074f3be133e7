import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { http } from '@/api/http';
import { GET_JOBADS_BY_CATEGORY_ROUTE, GET_QUIBADS_BY_CATEGORY_ROUTE } from '@/api/routes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { cardOf, MIXED_ADS } from './categoryFixtures';
import { ListModeSubcategoryScreen } from './ListModeSubcategoryScreen';
import { SubcategoriesScreen } from './SubcategoriesScreen';

jest.mock('@/lib/debugLog');

const http$ = new MockAdapter(http);
const QUIB_URL = GET_QUIBADS_BY_CATEGORY_ROUTE + 'cat1';
const JOB_URL = GET_JOBADS_BY_CATEGORY_ROUTE + 'cat1';

afterEach(() => http$.reset());
afterAll(() => http$.restore());

function ParamsProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const subcategoryParams = {
  categoryId: 'cat1',
  categoryName: 'Musique',
  subcategories: ['Piano', 'Éveil', 'Guitare', 'chant'],
  quibAds: [],
  jobAds: [],
};

function renderSubcategories(isJobSeeking = false) {
  return renderWithProviders(
    { screen: SubcategoriesScreen, name: 'Subcategories', params: subcategoryParams },
    {
      filters: { isJobSeeking },
      otherScreens: { ListMode: ParamsProbe, ListModeSubcategory: ParamsProbe },
    },
  );
}

const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !['Accueil', 'Voir tout Musique'].includes(label));

describe('subcategories screen', () => {
  it('sorts the names and counts the active ads of each, with one shared request', async () => {
    http$.onGet(QUIB_URL).reply(200, { quibAds: MIXED_ADS });
    renderSubcategories();
    expect(screen.getByText('Musique')).toBeTruthy();
    await waitFor(() =>
      expect(cardLabels()).toEqual([
        'chant, 0 annonce',
        'Éveil, 0 annonce',
        'Guitare, 1 annonce',
        'Piano, 2 annonces',
      ]),
    );
    expect(http$.history.get.map((r) => r.url)).toEqual([QUIB_URL]);
  });

  it('counts job ads when job-seeking', async () => {
    http$.onGet(JOB_URL).reply(200, { jobAds: MIXED_ADS.slice(0, 1) });
    renderSubcategories(true);
    expect(await screen.findByLabelText('Piano, 1 annonce')).toBeTruthy();
  });

  it('leaves the counts blank while loading and after a failure', async () => {
    http$.onGet(QUIB_URL).reply(500, { message: 'panne' });
    const { queryClient } = renderSubcategories();
    expect(cardLabels()).toEqual(['chant', 'Éveil', 'Guitare', 'Piano']);
    await waitFor(() => expect(queryClient.getQueryState(['getQuibAds-cat1'])?.status).toBe('error'));
    expect(cardLabels()).toEqual(['chant', 'Éveil', 'Guitare', 'Piano']);
  });

  it.each([
    ['Voir tout Musique', 'ListMode', { categoryId: 'cat1', categoryName: 'Musique' }],
    [
      'Piano',
      'ListModeSubcategory',
      { categoryId: 'cat1', categoryName: 'Musique', subCategoryName: 'Piano' },
    ],
  ])('%s opens %s', async (label, route, params) => {
    http$.onGet(QUIB_URL).reply(200, { quibAds: [] });
    renderSubcategories();
    // The counts come first, so that no card changes under the next screen.
    expect(await screen.findByLabelText('Piano, 0 annonce')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(new RegExp(`^${label}`)));
    expect(await screen.findByText(`${route} ${JSON.stringify(params)}`)).toBeTruthy();
  });
});

describe('subcategory ad list', () => {
  function renderList() {
    return renderWithProviders({
      screen: ListModeSubcategoryScreen,
      name: 'ListModeSubcategory',
      params: { categoryId: 'cat1', categoryName: 'Musique', subCategoryName: 'Piano' },
    });
  }

  it('lists the active ads holding the name, in the service’s order', async () => {
    http$.onGet(QUIB_URL).reply(200, { quibAds: MIXED_ADS });
    renderList();
    expect(await screen.findByText('2 annonces')).toBeTruthy();
    expect(screen.getByLabelText(cardOf('A'))).toBeTruthy();
    expect(screen.getByLabelText(cardOf('B'))).toBeTruthy();
    // Not converted, or in no subcategory at all.
    expect(screen.queryByLabelText(cardOf('C'))).toBeNull();
    expect(screen.queryByLabelText(cardOf('D'))).toBeNull();
  });

  it('shows the error text and keeps the title', async () => {
    http$.onGet(QUIB_URL).reply(500, {});
    renderList();
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();
    expect(screen.getAllByText('Piano').length).toBeGreaterThan(0);
    expect(screen.queryByText(/annonce/)).toBeNull();
  });
});
