/*
 * Fills in the ad form the way a user would and checks what reaches the upload screen, which is
 * replaced by a stub that records its parameters. The category list comes from a mock adapter and
 * the position from the store given to renderForm. Tests that need a complete form call fillAll
 * first, then change single fields, then submit. The stub's record is shared by the tests, so
 * renderForm clears it before drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { http } from '@/api/http';
import type { Category } from '@/model/records';
import type { MakeAdStackScreenProps } from '@/navigation/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { EditAdScreen } from './EditAdScreen';

// The device offers no position and the geocoder finds nothing, so a place in the sent body can
// only come from the store.
jest.mock('@/platform/location', () => ({
  geocode: jest.fn(async () => []),
  reverseGeocode: jest.fn(async () => []),
  getCurrentPosition: jest.fn(async () => null),
  requestForegroundPermission: jest.fn(async () => true),
}));
jest.mock('@/platform/MapView', () => jest.requireActual('@/test/fakeMapView'));
jest.mock('./VideoPreview', () => ({ VideoPreview: () => null }));

const musique: Category = { _id: 'c1', categoryName: 'Musique', subcategories: ['Piano', 'Chant'] };
const api = new MockAdapter(http);
afterAll(() => api.restore());
// Registered again before each test, because the reset after each one removes the reply.
beforeEach(() => api.onGet(/categories$/).reply(200, [musique]));
afterEach(() => api.reset());

/**
 * Called from an effect rather than while drawing, so a redraw with the same parameters adds no
 * call, and the number of calls can stand for the number of upload screens opened.
 */
const received = jest.fn();
function ValidateAdStub({ route }: MakeAdStackScreenProps<'ValidateAd'>) {
  useEffect(() => received(route.params), [route.params]);
  return <Text>Envoi</Text>;
}
const sentParams = () => received.mock.calls.at(-1)?.[0];

/**
 * The name has two dots, yet the body is expected to say video/mp4: the type has to come from what
 * follows the last dot.
 */
const videoUri = 'file:///data/cache/Camera/take.2.mp4';
const lyon = { latitude: 45.76, longitude: 4.83 };

/**
 * Passing null means a store without a place. Leaving the argument out gives Lyon, since a default
 * applies to undefined alone.
 */
async function renderForm(location: typeof lyon | null = lyon) {
  received.mockClear();
  const { queryClient } = renderWithProviders(
    { screen: EditAdScreen, name: 'EditAd', params: { videoUri } },
    { location: { location }, otherScreens: { ValidateAd: ValidateAdStub } },
  );
  // The category list comes in a turn later; a test that ended before would see it land after.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

const submit = () => act(async () => fireEvent.press(screen.getByText('Valider la Quib Annonce')));

/**
 * The category is confirmed before the subcategories are opened, because "Chant" belongs to
 * "Musique". "Valider" is matched as the whole text, so it does not hit the form's own "Valider la
 * Quib Annonce" button.
 */
async function fillAll() {
  fireEvent.changeText(screen.getByLabelText('Titre'), 'Cours de piano');
  fireEvent.press(screen.getByText('Candidature'));
  fireEvent.press(screen.getByLabelText('Choisir une catégorie'));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Musique' }));
  fireEvent.press(screen.getByText('Valider'));
  fireEvent.press(screen.getByLabelText('Choisir des sous-catégories'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Chant' }));
  fireEvent.press(screen.getByText('Valider'));
}

const alertLabels = [
  'Indiquez si votre annonce est une candidature ou un recrutement.',
  'Choisissez la catégorie de votre annonce.',
  'Indiquez le lieu de votre annonce.',
];
/**
 * Returns the labels found on screen, so comparing with a one-element list also proves that the
 * other alerts are closed.
 */
const openAlerts = () => alertLabels.filter((label) => screen.queryByLabelText(label));

describe('EditAdScreen', () => {
  // The title is checked ahead of the rest: while it is empty, its field shows the message and no
  // alert opens on top.
  it('shows "Requis" and no alert for an empty title, even with everything else missing', async () => {
    await renderForm(null);
    expect(screen.queryByText('Requis')).toBeNull();
    await submit();
    expect(screen.getByText('Requis')).toBeTruthy();
    expect(openAlerts()).toEqual([]);
  });

  it('opens only the ad-type alert when the title is given and the rest is missing', async () => {
    await renderForm(null);
    fireEvent.changeText(screen.getByLabelText('Titre'), 'Cours de piano');
    await submit();
    expect(screen.queryByText('Requis')).toBeNull();
    expect(openAlerts()).toEqual([alertLabels[0]]);
    fireEvent.press(screen.getByLabelText('OK'));
    expect(openAlerts()).toEqual([]);
    expect(received).not.toHaveBeenCalled();
  });

  // fillAll has settled the type and the category, so the place is the one thing left to ask for.
  it('asks for a place when the store has none', async () => {
    await renderForm(null);
    await fillAll();
    await submit();
    expect(openAlerts()).toEqual([alertLabels[2]]);
  });

  it('opens the upload with the body, using the position already in the store', async () => {
    await renderForm();
    await fillAll();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Tous niveaux');
    fireEvent.changeText(screen.getByLabelText('Prix en euros'), '24.5');
    await submit();
    expect(await screen.findByText('Envoi')).toBeTruthy();
    // The price 24.5 goes out as 25, "Candidature" gives isJobAd false, and the coordinates are
    // longitude first, the reverse of the order in which lyon is written.
    expect(sentParams()).toEqual({
      videoUri,
      formData: {
        title: 'Cours de piano',
        description: 'Tous niveaux',
        price: 25,
        categoryId: 'c1',
        subcategories: ['Chant'],
        videoContentType: 'video/mp4',
        isJobAd: false,
        location: { type: 'Point', coordinates: [4.83, 45.76] },
      },
    });
  });

  it('opens one upload screen (one ad) for a double press, and a new one once back on the form', async () => {
    await renderForm();
    await fillAll();
    const button = screen.getByText('Valider la Quib Annonce');
    // Both presses run inside one act call, so React does not redraw between them. The second
    // press meets the same handler as the first, and a guard held only in drawn state would let it
    // through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Envoi')).toBeTruthy();
    expect(received).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Envoi')).toHaveLength(1);
  });

  it('caps a typed price at 500 and moves the slider with it; an emptied field gives 0', async () => {
    await renderForm();
    // The field and the slider are looked up again at each use, so every check reads the props of
    // the latest drawing.
    const field = () => screen.getByLabelText('Prix en euros');
    const slider = () => screen.getByLabelText("Prix de l'heure");
    fireEvent.changeText(field(), '600');
    expect(field().props.value).toBe('500');
    expect(slider().props.value).toBe(500);
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('0');
    // The slider's 41.2 becomes 42, the next whole euro up.
    fireEvent(slider(), 'valueChange', 41.2);
    expect(field().props.value).toBe('42');
  });

  it('hides the price controls and sends 0 while "Prix non défini" is ticked', async () => {
    await renderForm();
    await fillAll();
    // A price is typed first, so the 0 expected below shows that the ticked box wins over the 320
    // already entered.
    fireEvent.changeText(screen.getByLabelText('Prix en euros'), '320');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Prix non défini' }));
    expect(screen.queryByLabelText('Prix en euros')).toBeNull();
    await submit();
    expect(await screen.findByText('Envoi')).toBeTruthy();
    expect(sentParams().formData.price).toBe(0);
  });

  it('highlights the chosen type only', async () => {
    await renderForm();
    const selected = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
    // Neither type is chosen at the start, which is what lets the form ask for one.
    expect([selected('Candidature'), selected('Recrutement')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('Recrutement'));
    expect([selected('Candidature'), selected('Recrutement')]).toEqual([false, true]);
  });
});
