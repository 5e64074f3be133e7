import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useContext } from 'react';
import { AccessibilityInfo, Animated, FlatList, Text } from 'react-native';

import { http } from '@/api/http';
import { GET_CATEGORIES_ZORVIK_ROUTE, MYADS_ZORVIK_ROUTE } from '@/api/routes';
import type { Category } from '@/model/records';
import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { LocationContext } from '@/stores/location';
import { renderWithProviders } from '@/test/renderWithProviders';

import { isLargeName } from './CategoryCard';
import { HomeScreen, homeCategories } from './HomeScreen';

jest.mock('@/lib/debugLog');
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
// The search box as the screen sees it: a text that opens and closes the results.
jest.mock('@/screens/search/SearchPanel', () => {
  const { TextInput } = jest.requireActual('react-native');
  return {
    SearchPanel: (props: { placeholderText: string; setIsFocus: (focus: boolean) => void }) => (
      <TextInput
        placeholder={props.placeholderText}
        onChangeText={(text: string) => props.setIsFocus(text !== '')}
      />
    ),
  };
});

const permission = requestForegroundPermission as jest.Mock;
const position = getCurrentPosition as jest.Mock;
const http$ = new MockAdapter(http);

// The list of all categories names each ad by its id only.
const ads = (n: number) => Array.from({ length: n }, (_, i) => `ad${i}`) as unknown as Category['quibAds'];
const category = (
  id: string,
  name: string,
  quib: number,
  job: number,
  subcategories: string[] = [],
): Category => ({
  _id: id,
  categoryName: name,
  subcategories,
  quibAds: ads(quib),
  jobAds: ads(job),
});

// In the service's order.
const CATEGORIES = [
  category('a', 'Alpha', 1, 3),
  category('b', 'Bravo', 3, 0, ['Piano', 'Guitare']),
  category('f', 'Follow', 9, 9),
  category('t', 'Témoignages', 2, 1),
  category('c', 'Charlie', 0, 0),
];

function LocationProbe() {
  const location = useContext(LocationContext)?.location;
  return <Text>{location ? `position ${location.latitude},${location.longitude}` : 'pas de position'}</Text>;
}

function HomeWithProbe(props: Parameters<typeof HomeScreen>[0]) {
  return (
    <>
      <HomeScreen {...props} />
      <LocationProbe />
    </>
  );
}

function ParamsProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function renderHome(options: { token?: string | null } = {}) {
  return renderWithProviders(
    { screen: HomeWithProbe, name: 'Home' },
    {
      auth: { token: options.token ?? null, isGuest: !options.token, loading: false },
      otherScreens: { Subcategories: ParamsProbe, ListMode: ParamsProbe },
    },
  );
}

const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes(','));

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue(false);
  position.mockResolvedValue(null);
  http$.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, CATEGORIES);
  http$.onGet(MYADS_ZORVIK_ROUTE).reply(200, []);
});
afterEach(() => {
  http$.reset();
  jest.useRealTimers();
});
afterAll(() => http$.restore());

describe('name size rule', () => {
  it.each([
    ['Yoga', true],
    ['Abcdefghijk', true], // 11 characters
    ['Abcdefghijkl', false], // 12, no break
    ['Coach Sportif', true],
    ['Pet-Sitting', true],
    ['Coiffeur à domicile', true], // 19 with spaces
    ['Abcdefghi Abcdefghij', false], // 20, even with a space
    ['Espace détente (humour)', false],
    ['Déménagementxxxxxxx', false], // 19, no break
  ])('%s is large: %s', (name, large) => {
    expect(isLargeName(name)).toBe(large);
  });
});

describe('category order', () => {
  it.each([
    [false, ['b', 't', 'a', 'c']],
    // Bravo and Charlie tie at 0 and keep the service's order.
    [true, ['a', 't', 'b', 'c']],
  ])('job-seeking %s', (isJobSeeking, ids) => {
    expect(homeCategories(CATEGORIES, isJobSeeking).map((c) => c._id)).toEqual(ids);
  });

  it('counts categories without ad lists as empty', () => {
    const broken = { _id: 'z', categoryName: 'Zulu', quibAds: 'n/a' } as unknown as Category;
    const sorted = homeCategories(
      [{ _id: 'n', categoryName: 'Nu' }, broken, category('a', 'Alpha', 1, 0)],
      false,
    );
    expect(sorted.map((c) => c._id)).toEqual(['a', 'n', 'z']);
  });

  it('leaves out a category whose id is not a string', () => {
    const odd = [
      { _id: 5, categoryName: 'Nombre' },
      { _id: null, categoryName: 'Rien' },
      category('a', 'Alpha', 1, 0),
    ] as unknown as Category[];
    expect(homeCategories(odd, false).map((c) => c._id)).toEqual(['a']);
  });
});

describe('home screen', () => {
  it('lists the categories of the mode with their counts, without "Follow"', async () => {
    renderHome();
    expect(screen.getByText('Recrutez en vidéo')).toBeTruthy();
    expect(screen.getByPlaceholderText("Je choisis quelqu'un en vidéo")).toBeTruthy();
    await waitFor(() =>
      expect(cardLabels()).toEqual([
        'Bravo, 3 annonces',
        'Témoignages, 2 vidéos',
        'Alpha, 1 annonce',
        'Charlie, 0 annonce',
      ]),
    );
  });

  it('turns and switches the mode half-way, each press toggling once', async () => {
    renderHome();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    jest.useFakeTimers();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const switchButton = screen.getByLabelText('Changer de mode');

    fireEvent.press(switchButton);
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('Recrutez en vidéo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Postulez en vidéo')).toBeTruthy();
    expect(screen.getByPlaceholderText('Je trouve du travail en vidéo')).toBeTruthy();
    expect(cardLabels()).toEqual([
      'Alpha, 3 annonces',
      'Témoignages, 1 vidéo',
      'Bravo, 0 annonce',
      'Charlie, 0 annonce',
    ]);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });

    // Two presses 300 ms apart: two toggles, back and forth again.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(switchButton);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(switchButton);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Recrutez en vidéo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Postulez en vidéo')).toBeTruthy();
    scrollToOffset.mockRestore();
  });

  it('switches the mode at once and without the turn when the system asks for reduced motion', async () => {
    const reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    renderHome();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');

    fireEvent.press(screen.getByLabelText('Changer de mode'));
    expect(screen.getByText('Postulez en vidéo')).toBeTruthy();
    expect(timing).not.toHaveBeenCalled();
    // Nothing left to toggle it back later.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Postulez en vidéo')).toBeTruthy();
    expect(reduced).toHaveBeenCalled();
    timing.mockRestore();
  });

  it('shows the error text when the categories cannot be read', async () => {
    http$.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(500, { message: 'panne' });
    renderHome();
    expect(await screen.findByText('Oops une erreur est survenue')).toBeTruthy();
  });

  it('hides the grid while the search has text', async () => {
    renderHome();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    const box = screen.getByPlaceholderText("Je choisis quelqu'un en vidéo");
    fireEvent.changeText(box, 'p');
    expect(screen.queryByLabelText('Bravo, 3 annonces')).toBeNull();
    fireEvent.changeText(box, '');
    expect(screen.getByLabelText('Bravo, 3 annonces')).toBeTruthy();
  });

  it.each([
    ['Bravo, 3 annonces', 'Subcategories', { categoryId: 'b', subcategories: ['Piano', 'Guitare'] }],
    ['Alpha, 1 annonce', 'ListMode', { categoryId: 'a', categoryName: 'Alpha' }],
  ])('pressing %s opens %s', async (label, route, params) => {
    renderHome();
    fireEvent.press(await screen.findByLabelText(label));
    const text = (await screen.findByText(new RegExp(`^${route} `))).props.children as string;
    expect(JSON.parse(text.slice(route.length + 1))).toMatchObject(params);
  });
});

describe('first appearance', () => {
  const candidateRequests = () => http$.history.get.filter((r) => r.url === MYADS_ZORVIK_ROUTE);

  it('stores the position and counts the candidates of a signed-in user', async () => {
    permission.mockResolvedValue(true);
    position.mockResolvedValue({ latitude: 45.76, longitude: 4.83 });
    renderHome({ token: 'tok1' });
    expect(await screen.findByText('position 45.76,4.83')).toBeTruthy();
    await waitFor(() => expect(candidateRequests()).toHaveLength(1));
    expect(candidateRequests()[0].headers?.Authorization).toBe('Bearer tok1');
  });

  it('asks nothing more after a refusal, and counts nothing for a guest', async () => {
    renderHome();
    await waitFor(() => expect(cardLabels()).toHaveLength(4));
    expect(permission).toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByText('pas de position')).toBeTruthy();
    expect(candidateRequests()).toHaveLength(0);
  });
});
