import * as Manipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { FakeImageManipulator } from '@/test/fakeImageManipulator';

// The two variants are different files, whatever the lint resolver picks for the first.
// eslint-disable-next-line import/no-duplicates
import { pickPicture } from './picturePicker';
import type { ShowActionSheet } from './picturePicker.types';
// eslint-disable-next-line import/no-duplicates
import { pickPicture as pickPictureWeb } from './picturePicker.web';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test/fakeImageManipulator').fakeImageManipulatorModule(),
);

const mockShowAlert = jest.fn();
jest.mock('./alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));

const picker = jest.mocked(ImagePicker);
const manipulations = (Manipulator as unknown as FakeImageManipulator).manipulations;
const picked = {
  canceled: false,
  assets: [{ uri: 'file:///tmp/crop.jpeg', width: 2160, height: 2160 }],
} as ImagePicker.ImagePickerResult;
const SHRUNK = 'file:///cache/ImageManipulator/1.jpg';

function grant(camera: boolean, library: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: camera } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: library } as never);
}

/** An action sheet that answers with the entry at `index` (undefined: closed without a choice). */
function sheetChoosing(index: number | undefined) {
  return jest.fn<ReturnType<ShowActionSheet>, Parameters<ShowActionSheet>>((_options, callback) => {
    void callback(index);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  manipulations.length = 0;
  picker.launchCameraAsync.mockResolvedValue(picked);
  picker.launchImageLibraryAsync.mockResolvedValue(picked);
});

describe('pickPicture (phone)', () => {
  it('offers the camera, the library and a cancel entry', async () => {
    grant(true, true);
    const sheet = sheetChoosing(2);
    await expect(pickPicture(sheet)).resolves.toBeNull();
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['Prendre une photo', 'Choisir une photo dans ma librairie', 'Annuler'],
      cancelButtonIndex: 2,
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 0, 'launchCameraAsync', { cameraType: 'front' }],
    ['library', 1, 'launchImageLibraryAsync', {}],
  ] as const)(
    'opens the %s with a square crop at quality 0.2, then brings the picture to 800 × 800',
    async (_name, index, launcher, extra) => {
      grant(true, true);
      await expect(pickPicture(sheetChoosing(index))).resolves.toBe(SHRUNK);
      expect(manipulations).toEqual([
        {
          source: 'file:///tmp/crop.jpeg',
          resize: { width: 800, height: 800 },
          save: { format: 'jpeg', compress: 0.2 },
        },
      ]);
      expect(picker[launcher]).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.2,
        ...extra,
      });
    },
  );

  it.each([
    ['camera refused', false, true],
    ['library refused', true, false],
  ])('shows nothing when access is refused (%s)', async (_name, camera, library) => {
    grant(camera, library);
    const sheet = sheetChoosing(0);
    await expect(pickPicture(sheet)).resolves.toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['the sheet closed without a choice', undefined, async () => picked],
    ['a cancelled pick', 1, async () => ({ canceled: true, assets: null })],
    [
      'a picker that fails to open',
      0,
      async () => {
        throw new Error('no camera');
      },
    ],
  ])('resolves null for %s', async (_name, index, launch) => {
    grant(true, true);
    picker.launchCameraAsync.mockImplementation(launch as never);
    picker.launchImageLibraryAsync.mockImplementation(launch as never);
    await expect(pickPicture(sheetChoosing(index))).resolves.toBeNull();
  });
});

describe('pickPicture (web)', () => {
  it('offers the camera as the phones do, and opens the one chosen', async () => {
    grant(true, true);
    const sheet = sheetChoosing(0);
    // The browser's file goes as it is.
    await expect(pickPictureWeb(sheet)).resolves.toBe('file:///tmp/crop.jpeg');
    expect(manipulations).toEqual([]);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['Prendre une photo', 'Choisir une photo dans ma librairie', 'Annuler'],
      cancelButtonIndex: 2,
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front' }));
  });

  it('says why when the camera cannot be opened', async () => {
    grant(true, true);
    picker.launchCameraAsync.mockRejectedValue(new Error('Aucune caméra trouvée'));
    await expect(pickPictureWeb(sheetChoosing(0))).resolves.toBeNull();
    expect(mockShowAlert).toHaveBeenCalledWith('Oops une erreur est survenue', 'Aucune caméra trouvée');
  });
});
