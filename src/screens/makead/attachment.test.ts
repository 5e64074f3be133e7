/*
 * Tests the path from a pressed action-sheet entry to the URI that pickAttachment resolves with,
 * and the extension repair done by withExtension. The camera, library and document pickers are
 * Jest mocks and the image manipulator is a fake that logs its work, so no native module runs.
 * Default picker answers are set before every pickAttachment test, and single tests then override
 * one of them to reach the refused, cancelled and failing branches.
 */
import { getDocumentAsync } from 'expo-document-picker';
import * as Manipulator from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { ShowActionSheet } from '@/platform/picturePicker.types';
import type { FakeImageManipulator } from '@/test/fakeImageManipulator';

import { ATTACHMENT_SHEET_OPTIONS, isPdf, pickAttachment, withExtension } from './attachment';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest hoists these mock calls above the imports, so the factory loads the fake through
// requireActual instead of using an imported binding that would not be set yet.
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test/fakeImageManipulator').fakeImageManipulatorModule(),
);
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

/** An action sheet whose user presses entry `index` (undefined: dismissed). */
function sheet(index: number | undefined) {
  // The callback runs synchronously inside the call, as if the user had pressed at once. Being a
  // jest.fn, the sheet also records the options it was given, which the test of the four entries
  // reads back.
  return jest.fn<ReturnType<ShowActionSheet>, Parameters<ShowActionSheet>>((_options, callback) =>
    callback(index),
  );
}

describe('withExtension', () => {
  // A file URI that already ends in a plain extension comes back untouched. For blob and data URIs
  // the name is tried first, then the MIME type: "cv.PDF" gives "#attachment.pdf" in lower case,
  // while a null name with image/jpeg gives "#attachment.jpeg". A name without a dot and no type
  // leave nothing to add, so that URI stays as it was.
  it.each([
    [
      'file:///cache/DocumentPicker/cv.pdf',
      'cv.pdf',
      'application/pdf',
      'file:///cache/DocumentPicker/cv.pdf',
    ],
    [
      'blob:http://127.0.0.1:4000/9f2c',
      'cv.PDF',
      'application/pdf',
      'blob:http://127.0.0.1:4000/9f2c#attachment.pdf',
    ],
    [
      'blob:http://127.0.0.1:4000/9f2c',
      null,
      'image/jpeg',
      'blob:http://127.0.0.1:4000/9f2c#attachment.jpeg',
    ],
    [
      'data:image/png;base64,iVBORw0KGgo',
      undefined,
      'image/png',
      'data:image/png;base64,iVBORw0KGgo#attachment.png',
    ],
    ['blob:http://127.0.0.1:4000/9f2c', 'sans-extension', undefined, 'blob:http://127.0.0.1:4000/9f2c'],
  ])('%s (%s, %s)', (uri, name, type, expected) => {
    expect(withExtension(uri, name, type)).toBe(expected);
  });

  it('makes a browser-picked PDF read as a PDF', () => {
    // The blob URI has no extension of its own, so isPdf can answer true here only because of the
    // added fragment.
    expect(isPdf(withExtension('blob:http://127.0.0.1:4000/9f2c', 'cv.pdf', 'application/pdf'))).toBe(true);
    expect(isPdf('file:///cache/photo.jpg')).toBe(false);
  });
});

describe('pickAttachment', () => {
  // This is the very array the fake writes to. It has to be emptied in place through its length,
  // since a new array would not be the one the fake fills.
  const manipulations = (Manipulator as unknown as FakeImageManipulator).manipulations;
  beforeEach(() => {
    manipulations.length = 0;
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/selfie.jpg', width: 3024, height: 3024 }],
    } as never);
    // At 640 × 640 this picture is already under the 800 limit, so its own URI is expected back,
    // whereas the 3024 × 3024 selfie gets a new file from the manipulator.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/grille.png', width: 640, height: 640 }],
    } as never);
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/cv.pdf', name: 'cv.pdf' }],
    } as never);
  });

  it('offers the four entries with "Annuler" as the cancel entry', async () => {
    const show = sheet(3);
    expect(await pickAttachment(show)).toBeNull();
    expect(show.mock.calls[0][0]).toEqual({ options: ATTACHMENT_SHEET_OPTIONS, cancelButtonIndex: 3 });
    expect(ATTACHMENT_SHEET_OPTIONS).toEqual([
      'Prendre une photo',
      'Choisir une photo dans ma librairie',
      'Choisir un document',
      'Annuler',
    ]);
  });

  // Index 3 (Annuler) and undefined (dismissed) match none of the three source branches in
  // pickAttachment, so both end in null.
  it.each([
    // A camera photo is brought to 800 × 800; a library picture that already fits stays as it is.
    [0, 'file:///cache/ImageManipulator/1.jpg'],
    [1, 'file:///cache/ImagePicker/grille.png'],
    [2, 'file:///cache/DocumentPicker/cv.pdf'],
    [3, null],
    [undefined, null],
  ])('entry %p gives %p', async (index, uri) => {
    expect(await pickAttachment(sheet(index))).toBe(uri);
  });

  it('takes a square, light photo with the front camera, at 800 × 800 at most', async () => {
    await pickAttachment(sheet(0));
    expect(launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', allowsEditing: true, aspect: [1, 1], quality: 0.2 }),
    );
    // A single entry proves that the photo was resized and saved once: 3024 × 3024 becomes 800 ×
    // 800, with the same 0.2 compression as the camera's quality option.
    expect(manipulations).toEqual([
      {
        source: 'file:///cache/ImagePicker/selfie.jpg',
        resize: { width: 800, height: 800 },
        save: { format: 'jpeg', compress: 0.2 },
      },
    ]);
  });

  it.each([
    [
      'a refused camera',
      () => jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never),
      0,
    ],
    [
      'a cancelled picker',
      () => jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null } as never),
      2,
    ],
    [
      'a picker that throws',
      () => jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('no picker')),
      1,
    ],
  ])('gives nothing after %s', async (_name, arrange, index) => {
    // Runs after beforeEach, so it replaces the default answer of one picker, and it must come
    // before pickAttachment, which calls that picker as soon as the sheet answers.
    arrange();
    expect(await pickAttachment(sheet(index))).toBeNull();
  });
});
