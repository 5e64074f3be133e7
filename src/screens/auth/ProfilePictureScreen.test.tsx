/*
 * Drives the profile picture step of sign-up through its buttons, with the picker, the file size,
 * the alert and the HTTP layer replaced by mocks. Most cases render the step, choose a file
 * through the `choose` helper, press one of the two bottom buttons, then check the recorded
 * requests and whether the tutorial stub appeared. The camera case instead runs the real picker
 * over fake Expo modules, to follow one photo from capture to upload. Mocks and the request
 * history are shared by the cases, so they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as Manipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pictureFormData } from '@/api/auth';
import { http } from '@/api/http';
import { UPLOAD_PICTURE_ZORVIK_ROUTE } from '@/api/routes';
import { showAlert } from '@/platform/alert';
import { fileSize } from '@/platform/fileInfo';
import { pickPicture } from '@/platform/picturePicker';
import type { FakeImageManipulator } from '@/test/fakeImageManipulator';
import { renderWithProviders } from '@/test/renderWithProviders';

import { stubScreen } from './authTestKit';
import { ProfilePictureScreen } from './ProfilePictureScreen';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to an outer variable only if
 * its name starts with `mock`. The function is read when the hook runs, by which time this
 * constant is set.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test/fakeImageManipulator').fakeImageManipulatorModule(),
);
// The parts themselves are the request module's business; here, which file goes.
jest.mock('@/api/auth', () => {
  // The real function still builds the form; the wrapper only records which URI it was given.
  const actual = jest.requireActual('@/api/auth');
  return { ...actual, pictureFormData: jest.fn(actual.pictureFormData) };
});
jest.mock('@/platform/picturePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(() => Promise.resolve('tok-signup')),
  setToken: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const api = new MockAdapter(http);
const picked = jest.mocked(pickPicture);
const sizeOf = jest.mocked(fileSize);

const PHOTO = 'file:///cache/ImagePicker/ab12.jpeg';

afterEach(() => {
  // Drops both the reply handlers and the recorded requests, so a count such as `toHaveLength(1)`
  // concerns one case alone.
  api.reset();
  // Clears recorded calls but keeps implementations: the real picker installed by the camera case
  // stays in place until the next `choose` overrides it.
  jest.clearAllMocks();
});

function renderStep() {
  return renderWithProviders(
    { screen: ProfilePictureScreen, name: 'ProfilePicture' },
    {
      auth: { loading: false, token: 'tok-confirmed' },
      otherScreens: { TutoFirstScreen: stubScreen('TutoFirstScreen') },
    },
  );
}

/**
 * Sets what the picker and the size lookup will answer, presses the picture area, then lets the
 * pending promises settle inside `act`, so the screen has redrawn on return. It finds the button
 * by its empty-state label, so it works only while no picture is chosen. The default of 1000 bytes
 * is well under the limit.
 */
async function choose(uri: string | null, size = 1000) {
  picked.mockResolvedValue(uri);
  sizeOf.mockResolvedValue(size);
  fireEvent.press(screen.getByRole('button', { name: 'Ajoutez une photo de profil' }));
  await act(async () => undefined);
}

/**
 * Uses `queryBy`, which gives null instead of throwing, so the same helper serves the cases that
 * expect no picture.
 */
const chosenShown = () => screen.queryByLabelText('Photo de profil choisie');

describe('profile picture step', () => {
  it('"Continuer" without a picture opens the no-picture modal and sends nothing', async () => {
    renderStep();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    expect(
      await screen.findByLabelText('Choisissez une photo de profil ou passez cette étape.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(api.history.patch).toHaveLength(0);
    expect(screen.queryByText('écran TutoFirstScreen')).not.toBeOnTheScreen();
  });

  it('nothing picked (access refused or cancelled) changes nothing', async () => {
    renderStep();
    await choose(null);
    // A null URI must stop `choosePicture` before the size check, so not even the size is read.
    expect(sizeOf).not.toHaveBeenCalled();
    expect(chosenShown()).not.toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The two sizes sit on either side of the limit, which is exclusive and decimal: 1,999,999 bytes
  // pass, while exactly 2,000,000 are refused.
  it.each([
    [1_999_999, true],
    [2_000_000, false],
  ])('a picture of %i bytes is accepted: %p', async (size, accepted) => {
    renderStep();
    await choose(PHOTO, size);
    if (accepted) expect(chosenShown()).toBeOnTheScreen();
    else {
      expect(chosenShown()).not.toBeOnTheScreen();
      expect(showAlert).toHaveBeenCalledWith(
        'Fichier trop volumineux',
        "Veuillez choisir une image moins volumineuse s'il vous plait.\nMAX : 2MB",
      );
    }
  });

  it('brings a high-resolution camera photo to 800 × 800 before the size check, and sends that', async () => {
    const photo = 'file:///cache/ImagePicker/selfie-4032.jpeg';
    const shrunk = 'file:///cache/ImageManipulator/1.jpg';
    // Puts the real picker back for this case; the sheet mock then answers at once with index 0,
    // which leads to the camera.
    picked.mockImplementation(jest.requireActual('@/platform/picturePicker').pickPicture);
    mockShowSheet.mockImplementation((_options, choose: (index: number) => void) => choose(0));
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: photo, width: 3024, height: 3024 }],
    } as ImagePicker.ImagePickerResult);
    // The size depends on the file: the original's 5,400,000 bytes would be refused and the
    // reduced copy's 310,000 pass, so checking the wrong file would make this case fail.
    sizeOf.mockImplementation(async (uri) => (uri === photo ? 5_400_000 : 310_000));
    api.onPatch(UPLOAD_PICTURE_ZORVIK_ROUTE).reply(200, {});
    renderStep();
    fireEvent.press(screen.getByRole('button', { name: 'Ajoutez une photo de profil' }));
    await waitFor(() => expect(chosenShown()).toBeOnTheScreen());
    expect((Manipulator as unknown as FakeImageManipulator).manipulations).toEqual([
      { source: photo, resize: { width: 800, height: 800 }, save: { format: 'jpeg', compress: 0.2 } },
    ]);
    // Comparing the whole call list proves that the size was read once, and from the reduced copy.
    expect(sizeOf.mock.calls).toEqual([[shrunk]]);
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('écran TutoFirstScreen')).toBeOnTheScreen();
    expect(pictureFormData).toHaveBeenCalledWith(shrunk);
  });

  it.each([
    ['succeeded', 200, {}],
    ['was refused', 400, { message: 'Image attendue' }],
  ])('uploads the picture and opens the tutorial when the upload %s', async (_case, status, body) => {
    // Both answers end on the tutorial: a 400 adds an alert but does not hold the user on this
    // step.
    api.onPatch(UPLOAD_PICTURE_ZORVIK_ROUTE).reply(status, body);
    renderStep();
    await choose(PHOTO);
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('écran TutoFirstScreen')).toBeOnTheScreen();
    expect(api.history.patch).toHaveLength(1);
    expect(pictureFormData).toHaveBeenCalledWith(PHOTO);
    if (status === 400) expect(showAlert).toHaveBeenCalledWith("Erreur d'authentification", 'Image attendue');
  });

  it('sends one upload however often "Continuer" is pressed', async () => {
    // Receives the `resolve` of the pending reply, so the request stays open until the case calls
    // `answer` with a status and a body.
    let answer: (value: [number, unknown]) => void = () => undefined;
    api.onPatch(UPLOAD_PICTURE_ZORVIK_ROUTE).reply(() => new Promise((resolve) => (answer = resolve)));
    renderStep();
    await choose(PHOTO);
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    // The request leaves asynchronously; waiting for it makes sure the next presses fall while the
    // upload is under way.
    await waitFor(() => expect(api.history.patch).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Passer cette étape' }));
    await act(async () => answer([200, {}]));
    expect(await screen.findByText('écran TutoFirstScreen')).toBeOnTheScreen();
    expect(api.history.patch).toHaveLength(1);
  });

  it('"Passer cette étape" opens the tutorial without sending anything', async () => {
    renderStep();
    // A picture is chosen first, to show that skipping leaves even a chosen one unsent.
    await choose(PHOTO);
    fireEvent.press(screen.getByRole('button', { name: 'Passer cette étape' }));
    expect(await screen.findByText('écran TutoFirstScreen')).toBeOnTheScreen();
    expect(api.history.patch).toHaveLength(0);
  });
});
