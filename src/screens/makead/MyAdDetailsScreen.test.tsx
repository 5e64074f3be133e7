/*
 * Tests the form mapping done by initialEditForm and the editing screen built on it, with the
 * platform modules mocked and HTTP answered by an axios mock adapter. Screen tests go through
 * openEditor, which puts an ad in the shared variable edited and presses a button on a small list
 * screen, so the editor receives its ad through real navigation parameters. Replies must be
 * registered on mock before openEditor, because the editor asks for the categories as soon as it
 * mounts. Results are then read from the rendered labels and from the recorded PATCH requests.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AxiosMockAdapter from 'axios-mock-adapter';

import { http } from '@/api/http';
import { GET_CATEGORIES_ZORVIK_ROUTE, UPDATE_AD_ZORVIK_ROUTE, withId } from '@/api/routes';
import { alertTexts, alertTitles } from '@/components/pictures';
import type { Ad, Category } from '@/model/records';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TestButton } from '@/test/testDoubles';

import { MyAdDetailsScreen } from './MyAdDetailsScreen';
import { initialEditForm } from './myads/editForm';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Permission is refused, but through a promise: the screen chains catch on the result, so a mock
// returning undefined would throw when the screen mounts.
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(async () => false),
  getCurrentPosition: jest.fn(),
  geocode: jest.fn(async () => []),
  reverseGeocode: jest.fn(async () => []),
}));
// The map is replaced by a text with the marker's coordinates, which lets a test read the chosen
// place. regionAround stays real because the screen module already calls it while loading. The
// modules are required inside the factory since Jest hoists jest.mock above the imports.
jest.mock('@/platform/MapView', () => {
  const { Text } = jest.requireActual('react-native');
  const types = jest.requireActual('@/platform/MapView.types');
  return {
    regionAround: types.regionAround,
    MapView: ({ marker }: { marker?: { latitude: number; longitude: number } | null }) => (
      <Text>{marker ? `Repère ${marker.latitude}, ${marker.longitude}` : 'Sans repère'}</Text>
    ),
  };
});
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('./attachment', () => ({ pickAttachment: jest.fn(async () => null) }));

const categories: Category[] = [
  { _id: 'c-sport', categoryName: 'Coach Sportif', subcategories: ['Yoga', 'Boxe', 'Pilates'] },
  { _id: 'c-cuisine', categoryName: 'Cuisine', subcategories: ['Pâtisserie'] },
];

// Lyon, as the service stores it: [longitude, latitude].
const ad: Ad = {
  _id: 'ad 7',
  title: 'Coach à domicile',
  description: 'Séances sur mesure',
  price: 35,
  isJobAd: false,
  // The my-ads list carries an outdated id: the list's entry wins, matched by name.
  category: { _id: 'old-id', categoryName: 'Coach Sportif' },
  subcategories: ['Yoga', 'Boxe'],
  attachment: 'document.pdf',
  location: { type: 'Point', coordinates: [4.8357, 45.764] },
  user: 'me',
};

/**
 * The expected URL goes through the same withId helper, so the URL check follows whatever the
 * helper does with the space in the id.
 */
const UPDATE = withId(UPDATE_AD_ZORVIK_ROUTE, 'ad 7');

describe('initialEditForm', () => {
  it('reads the ad into the form, the point from [longitude, latitude]', () => {
    // The category still has 'old-id' here: the mapping copies the ad, and the screen swaps in the
    // list's entry later, once the categories have loaded.
    expect(initialEditForm(ad)).toEqual({
      values: {
        title: 'Coach à domicile',
        description: 'Séances sur mesure',
        price: 35,
        priceNotSet: false,
        isJobAd: false,
        category: { _id: 'old-id', categoryName: 'Coach Sportif' },
        subcategories: ['Yoga', 'Boxe'],
      },
      attachment: 'document.pdf',
      point: { latitude: 45.764, longitude: 4.8357 },
    });
  });

  it('never ticks "Prix non défini" and survives missing or wrongly typed fields', () => {
    // Each bad field falls back on its own: 'yes' is not a boolean and gives null, null
    // subcategories give an empty array, and a location without coordinates gives no point. Price
    // 0 stays 0 and does not tick the box, although ticking the box is also sent as 0.
    const broken = { _id: 'x', price: 0, isJobAd: 'yes', subcategories: null, location: {} } as unknown as Ad;
    expect(initialEditForm(broken)).toEqual({
      values: {
        title: '',
        description: '',
        price: 0,
        priceNotSet: false,
        isJobAd: null,
        category: null,
        subcategories: [],
      },
      attachment: '',
      point: null,
    });
  });
});

/**
 * Reads edited when the button is pressed, not when the screen renders, so the ad has to be set
 * before the press.
 */
function MyAds({ navigation }: ProfileDetailsStackScreenProps<'MyAds'>) {
  return (
    <TestButton title="Ouvrir l'annonce" onPress={() => navigation.navigate('MyAdDetails', { quibAd: edited })} />
  );
}

function Edit(props: ProfileDetailsStackScreenProps<'MyAdDetails'>) {
  return (
    <ActionSheetProvider>
      <MyAdDetailsScreen {...props} />
    </ActionSheetProvider>
  );
}

let edited: Ad = ad;
let mock: AxiosMockAdapter;
// A new adapter for each test starts with an empty request history, which the counts and the patch
// indexes below depend on.
beforeEach(() => {
  mock = new AxiosMockAdapter(http);
  edited = ad;
});
// Puts the original adapter back on the shared http instance; otherwise the next test would wrap
// an instance that is already mocked.
afterEach(() => mock.restore());

/**
 * Resolves right after the press without waiting for the editor, so callers must first await
 * something the editor shows. The location argument seeds the shared location store; with null,
 * the only possible place is the ad's own.
 */
async function openEditor(quibAd: Ad = ad, location: { latitude: number; longitude: number } | null = null) {
  edited = quibAd;
  const utils = renderWithProviders(
    { screen: MyAds, name: 'MyAds' },
    {
      auth: { token: 'tok', isAuthenticated: true, isVerified: true, loading: false },
      location: { location },
      otherScreens: { MyAdDetails: Edit },
    },
  );
  fireEvent.press(screen.getByText("Ouvrir l'annonce"));
  return utils;
}

/**
 * Finds an alert by the accessibility label of its picture. It returns a promise, so a call
 * without await would check nothing.
 */
const label = (picture: { label: string }) => screen.findByLabelText(picture.label);
const submitButton = () => screen.getByLabelText('Modifier la Quib Annonce');
/**
 * The recorded body is a JSON string. The index n is the order of sending: 0 is the first attempt,
 * 1 the retry.
 */
const patchBody = (n = 0) => JSON.parse(mock.history.patch[n].data as string);

describe('MyAdDetailsScreen', () => {
  it('waits for the categories, and says so when they cannot be loaded', async () => {
    let fail: () => void = () => {};
    // The reply is held open until the test calls fail, which keeps the screen in its loading
    // state. fail does nothing until the request has arrived, so the test waits for the screen's
    // title first.
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(
      () =>
        new Promise((resolve) => {
          fail = () => resolve([500, { message: 'down' }]);
        }),
    );
    await openEditor();
    await screen.findByText('Ma Quib Annonce');
    expect(screen.queryByPlaceholderText('Titre')).toBeNull();
    await act(async () => fail());
    expect(
      await screen.findByText("Impossible de mettre à jour l'annonce, veuillez réessayer plus tard"),
    ).toBeTruthy();
    // The submit button is part of the form, so without categories nothing can be sent.
    expect(screen.queryByLabelText('Modifier la Quib Annonce')).toBeNull();
  });

  it('sends the changed ad with isJobAdChoose at its own place, then returns to the list', async () => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    mock.onPatch(UPDATE).reply(200, { message: 'ok' });
    // The phone was in Paris; the ad is in Lyon.
    await openEditor(ad, { latitude: 48.85, longitude: 2.35 });

    const title = await screen.findByDisplayValue('Coach à domicile');
    expect(screen.getByText('Coach Sportif')).toBeTruthy();
    expect(screen.getByText('Yoga, Boxe')).toBeTruthy();
    expect(screen.getByText('Repère 45.764, 4.8357')).toBeTruthy();
    // The ad's 'document.pdf' is expected to read as no attachment at all.
    expect(screen.getByText('Aucune pièce jointe')).toBeTruthy();

    fireEvent.changeText(title, 'Coach sportif à domicile');
    // Switches the ad type: isJobAd starts as false, and the body below must carry isJobAdChoose
    // true.
    fireEvent.press(screen.getByLabelText('Recrutement'));
    fireEvent.press(submitButton());

    await label(alertTitles.change_succeed_title);
    expect(mock.history.patch[0].url).toBe(UPDATE);
    expect(mock.history.patch[0].headers?.Authorization).toBe('Bearer tok');
    // The whole body is compared, so an extra field such as the attachment would fail the test.
    // categoryId is 'c-sport' from the loaded list, not the ad's 'old-id', and the coordinates are
    // back in [longitude, latitude] order: Lyon, not the Paris seeded in the store.
    expect(patchBody()).toEqual({
      title: 'Coach sportif à domicile',
      description: 'Séances sur mesure',
      price: 35,
      categoryId: 'c-sport',
      subcategories: ['Yoga', 'Boxe'],
      isJobAdChoose: true,
      location: { type: 'Point', coordinates: [4.8357, 45.764] },
    });

    fireEvent.press(screen.getByLabelText('OK'));
    expect(await screen.findByText("Ouvrir l'annonce")).toBeTruthy();
    expect(screen.queryByText('Ma Quib Annonce')).toBeNull();
  });

  it('sends one update for a double press', async () => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    mock.onPatch(UPDATE).reply(200, { message: 'ok' });
    await openEditor(ad, { latitude: 48.85, longitude: 2.35 });
    await screen.findByDisplayValue('Coach à domicile');
    // Both presses share one act, so React does not redraw between them and the button's
    // submitting state cannot stop the second. Only the screen's ref can.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await label(alertTitles.change_succeed_title);
    expect(mock.history.patch).toHaveLength(1);
  });

  it('sends price 0 when "Prix non défini" is ticked', async () => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    mock.onPatch(UPDATE).reply(200, {});
    await openEditor();
    await screen.findByDisplayValue('Coach à domicile');
    fireEvent.press(screen.getByLabelText('Prix non défini'));
    fireEvent.press(submitButton());
    await label(alertTitles.change_succeed_title);
    expect(patchBody().price).toBe(0);
  });

  // The three rows cover the two ways to fail: 201 resolves normally but is not the 200 the screen
  // requires, while 400 and the network error reject.
  it.each<[string, (m: AxiosMockAdapter) => void]>([
    ['another success status', (m) => m.onPatch(UPDATE).replyOnce(201, {})],
    ['an error status', (m) => m.onPatch(UPDATE).replyOnce(400, { message: 'Catégorie inconnue' })],
    ['no answer', (m) => m.onPatch(UPDATE).networkErrorOnce()],
  ])('on %s shows the failure alert and keeps the changes for another try', async (_, setUp) => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    setUp(mock);
    // The one-time reply is used up by the first attempt, and this lasting one answers the second.
    // The order makes the first press fail and the retry succeed.
    mock.onPatch(UPDATE).reply(200, {});
    await openEditor();
    fireEvent.changeText(await screen.findByDisplayValue('Coach à domicile'), 'Nouveau titre');
    fireEvent.press(submitButton());

    await label(alertTexts.ad_change_failure_text);
    fireEvent.press(screen.getByLabelText('OK'));
    // The button is usable again only after the finally block of submit has run; pressing earlier
    // would be ignored.
    await waitFor(() => expect(submitButton()).not.toBeDisabled());
    expect(screen.getByDisplayValue('Nouveau titre')).toBeTruthy();

    fireEvent.press(submitButton());
    await label(alertTitles.change_succeed_title);
    expect(patchBody(1).title).toBe('Nouveau titre');
  });

  it('opens an ad whose category is gone without category, and refuses the submit', async () => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    // Neither the id nor the name exists in the loaded list, so the category becomes null and
    // submit stops at the category check.
    await openEditor({ ...ad, category: { _id: 'c-old', categoryName: 'Disparue' } });
    await screen.findByDisplayValue('Coach à domicile');
    expect(screen.getByText('Toutes les catégories')).toBeTruthy();

    fireEvent.press(submitButton());
    await label(alertTitles.choose_category_title);
    expect(mock.history.patch).toHaveLength(0);
  });

  // The third column says how the refusal shows: an empty title gives the text 'Requis' in the
  // form, the others open an alert found by its picture's label. The last row works only because
  // openEditor leaves the shared location null; a seeded one would count as the place.
  it.each<[string, Ad, { label: string } | 'Requis']>([
    ['an empty title', { ...ad, title: '' }, 'Requis'],
    ['no ad type', { ...ad, isJobAd: undefined }, alertTitles.choose_ad_type_title],
    ['no place at all', { ...ad, location: undefined }, alertTitles.no_place_selected_title],
  ])('refuses %s before sending anything', async (_, quibAd, refusal) => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    await openEditor(quibAd);
    // Waits for a section heading instead of the title's value, since one of the rows has an empty
    // title.
    await screen.findByText('CATÉGORIES');
    fireEvent.press(submitButton());
    if (refusal === 'Requis') expect(await screen.findByText('Requis')).toBeTruthy();
    else await label(refusal);
    expect(mock.history.patch).toHaveLength(0);
  });

  it('clears the ticked subcategories when another category is chosen, keeps them otherwise', async () => {
    mock.onGet(GET_CATEGORIES_ZORVIK_ROUTE).reply(200, categories);
    await openEditor();
    await screen.findByText('Yoga, Boxe');

    fireEvent.press(screen.getByLabelText('Changer de catégorie'));
    // Picking the category already chosen must not count as a change, so 'Yoga, Boxe' stays.
    fireEvent.press(await screen.findByLabelText('Coach Sportif'));
    expect(screen.getByText('Yoga, Boxe')).toBeTruthy();
    // The choices are still on screen after the first pick, so this one needs no reopening.
    // 'Cuisine' does not have Yoga or Boxe, so the ticked values must go.
    fireEvent.press(screen.getByLabelText('Cuisine'));
    expect(screen.getAllByText('Sous-catégorie').length).toBeGreaterThan(0);
    expect(screen.queryByText('Yoga, Boxe')).toBeNull();
  });
});
