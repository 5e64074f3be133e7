/*
 * Checks how PlaceSection turns a typed address, a pressed suggestion or the device's position
 * into a map region and marker. The location functions are mocked and the map is replaced by a
 * fake that prints its region and marker as text, so results are read from the screen. A typed
 * search goes through geocode and then reverseGeocode to produce a suggestion, and the marker
 * moves only when that suggestion is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Position } from '@/model/records';
import {
  geocode,
  getCurrentPosition,
  requestForegroundPermission,
  reverseGeocode,
} from '@/platform/location';
import type { Address } from '@/platform/location.types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PlaceSection } from './PlaceSection';

// All four functions are bare mocks without answers; beforeEach supplies the answers, and a test
// overrides the one it needs.
jest.mock('@/platform/location', () => ({
  geocode: jest.fn(),
  reverseGeocode: jest.fn(),
  getCurrentPosition: jest.fn(),
  requestForegroundPermission: jest.fn(),
}));
// The browser's map box tells its region and marker in text.
jest.mock('@/platform/MapView', () => jest.requireActual('@/test/fakeMapView'));

/**
 * The map text shows five decimals, so these coordinates appear as 45.76404 and 4.83566 in the
 * expectations.
 */
const lyon: Position = { latitude: 45.764043, longitude: 4.835659 };
/**
 * Fills the fields a test does not name with null, as a geocoder does for parts it has no value
 * for. The spread comes last so that the given fields win.
 */
const address = (fields: Partial<Address>): Address => ({
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
  ...fields,
});
const bellecour = address({
  street: 'Place Bellecour',
  postalCode: '69002',
  city: 'Lyon',
  country: 'France',
});

async function lookUp(text: string) {
  const field = screen.getByLabelText('Adresse');
  fireEvent.changeText(field, text);
  // The text is passed in the submit event as well as through changeText. The async act lets the
  // mocked lookups resolve and their state updates land before the test goes on.
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
}

describe('PlaceSection', () => {
  beforeEach(() => {
    // Resets the recorded calls, which the "not called" checks depend on. It leaves earlier mocked
    // answers in place, so the defaults are set again below to undo overrides from the previous
    // test.
    jest.clearAllMocks();
    jest.mocked(geocode).mockResolvedValue([lyon]);
    jest.mocked(reverseGeocode).mockResolvedValue([bellecour]);
    jest.mocked(requestForegroundPermission).mockResolvedValue(true);
    jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 43.6, longitude: 1.44 });
  });

  it('starts on the Paris area without a marker when no place is known', () => {
    renderWithProviders(<PlaceSection />);
    // The wide span of 8° goes with having no known place; once a place is set the region narrows
    // to 0.01° around it.
    expect(screen.getByText('Région : 48.85661, 2.35222 (± 8°)')).toBeTruthy();
    expect(screen.getByText('Aucun repère')).toBeTruthy();
  });

  it('starts on the shared location when the store has one', () => {
    renderWithProviders(<PlaceSection />, { location: { location: lyon } });
    expect(screen.getByText('Région : 45.76404, 4.83566 (± 0.01°)')).toBeTruthy();
    expect(screen.getByText('Repère : 45.76404, 4.83566')).toBeTruthy();
  });

  it('suggests the address found, and places the ad there when it is pressed', async () => {
    renderWithProviders(<PlaceSection />);
    await lookUp('bellecour lyon');
    expect(geocode).toHaveBeenCalledWith('bellecour lyon');
    expect(reverseGeocode).toHaveBeenCalledWith(lyon);
    expect(screen.getByText('Cette adresse correspond à votre recherche ? Cliquez dessus')).toBeTruthy();

    // Street and postcode are joined by a space and the other parts by commas, giving "Place
    // Bellecour 69002, Lyon, France". Pressing the suggestion geocodes that full text again, not
    // the words the user typed, as the next line confirms.
    await act(async () => fireEvent.press(screen.getByText('Place Bellecour 69002, Lyon, France')));
    expect(geocode).toHaveBeenLastCalledWith('Place Bellecour 69002, Lyon, France');
    expect(screen.getByText('Repère : 45.76404, 4.83566')).toBeTruthy();
    expect(screen.getByText('Région : 45.76404, 4.83566 (± 0.01°)')).toBeTruthy();
    expect(screen.queryByText('Place Bellecour 69002, Lyon, France')).toBeNull();
  });

  it('shows no suggestion and changes nothing for an address the geocoder does not know', async () => {
    jest.mocked(geocode).mockResolvedValue([]);
    renderWithProviders(<PlaceSection />);
    await lookUp('nulle part');
    // With no position found there is nothing to look up in reverse, so the search stops after the
    // first call.
    expect(reverseGeocode).not.toHaveBeenCalled();
    expect(screen.queryByText(/Cliquez dessus/)).toBeNull();
    expect(screen.getByText('Aucun repère')).toBeTruthy();
  });

  it('opens the place-not-found alert when the suggestion cannot be placed', async () => {
    renderWithProviders(<PlaceSection notFoundText={{ source: 1, label: 'Réessayez plus tard.' }} />);
    await lookUp('bellecour');
    // Changed after the lookup on purpose: the first geocode must succeed for a suggestion to
    // appear, and the second, made by the press, must come back empty to reach the alert.
    jest.mocked(geocode).mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByText('Place Bellecour 69002, Lyon, France')));
    expect(screen.getByLabelText('Réessayez plus tard.')).toBeTruthy();
    expect(screen.getByText('Aucun repère')).toBeTruthy();
  });

  it('leaves out the parts the geocoder left empty', async () => {
    // Without street and postcode the suggestion has to read "Lyon, France", with no stray space
    // or comma where the missing parts would be.
    jest.mocked(reverseGeocode).mockResolvedValue([address({ city: 'Lyon', country: 'France' })]);
    renderWithProviders(<PlaceSection />);
    await lookUp('lyon');
    expect(screen.getByText('Lyon, France')).toBeTruthy();
  });

  it('drops the suggestion when the field is focused again', async () => {
    renderWithProviders(<PlaceSection />);
    await lookUp('bellecour');
    fireEvent(screen.getByLabelText('Adresse'), 'focus');
    expect(screen.queryByText('Place Bellecour 69002, Lyon, France')).toBeNull();
  });

  it('uses the current position and empties the address field', async () => {
    renderWithProviders(<PlaceSection />);
    // Text is typed first so that the final check on the empty value shows a real clearing and not
    // a field that was never filled.
    fireEvent.changeText(screen.getByLabelText('Adresse'), 'quelque part');
    await act(async () => fireEvent.press(screen.getByText('Utiliser ma position actuelle')));
    expect(screen.getByText('Repère : 43.60000, 1.44000')).toBeTruthy();
    expect(screen.getByLabelText('Adresse').props.value).toBe('');
  });

  it('opens the location-refused alert and can be pressed again', async () => {
    jest.mocked(requestForegroundPermission).mockResolvedValue(false);
    renderWithProviders(<PlaceSection />);
    await act(async () => fireEvent.press(screen.getByText('Utiliser ma position actuelle')));
    // A refusal must end the attempt before the position is requested.
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(
      screen.getByLabelText("Autorisez l'accès à votre position dans les réglages du téléphone."),
    ).toBeTruthy();
    // The button showing its usual label again means that the refused attempt did not leave it in
    // a waiting state.
    expect(screen.getByText('Utiliser ma position actuelle')).toBeTruthy();
  });
});
