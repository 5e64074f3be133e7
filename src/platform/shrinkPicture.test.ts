import * as Manipulator from 'expo-image-manipulator';

import type { FakeImageManipulator } from '@/test/fakeImageManipulator';

// The two variants are different files, whatever the lint resolver picks for the first.
// eslint-disable-next-line import/no-duplicates
import { shrinkPicture } from './shrinkPicture';
// eslint-disable-next-line import/no-duplicates
import { shrinkPicture as shrinkPictureWeb } from './shrinkPicture.web';

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test/fakeImageManipulator').fakeImageManipulatorModule(),
);
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const fake = Manipulator as unknown as FakeImageManipulator;
const PHOTO = 'file:///cache/ImagePicker/photo.jpg';

beforeEach(() => {
  fake.manipulations.length = 0;
});

describe('shrinkPicture (phone)', () => {
  it.each([
    ['a square camera photo', 3024, 3024, { width: 800, height: 800 }],
    ['a landscape photo', 4000, 3000, { width: 800, height: 600 }],
    ['a portrait photo a little too tall', 600, 801, { width: 599, height: 800 }],
    ['a picture of unknown size', 0, 0, { width: 800 }],
  ])(
    'fits %s into 800 × 800 and saves it as JPEG at the given quality',
    async (_name, width, height, resize) => {
      await expect(shrinkPicture({ uri: PHOTO, width, height }, 0.2)).resolves.toBe(
        'file:///cache/ImageManipulator/1.jpg',
      );
      expect(fake.manipulations).toEqual([
        { source: PHOTO, resize, save: { format: 'jpeg', compress: 0.2 } },
      ]);
    },
  );

  it('leaves a picture that already fits as it is, without compressing it again', async () => {
    await expect(shrinkPicture({ uri: PHOTO, width: 800, height: 640 }, 0.2)).resolves.toBe(PHOTO);
    expect(fake.manipulations).toEqual([]);
  });

  it('hands the picture on as picked when it cannot be shrunk, for the size check to judge', async () => {
    fake.state.failNext = true;
    await expect(shrinkPicture({ uri: PHOTO, width: 4000, height: 4000 }, 0.2)).resolves.toBe(PHOTO);
  });
});

describe('shrinkPicture (web)', () => {
  it("sends the browser's file as it is", async () => {
    await expect(
      shrinkPictureWeb({ uri: 'data:image/png;base64,AAAA', width: 4000, height: 4000 }, 0.2),
    ).resolves.toBe('data:image/png;base64,AAAA');
    expect(fake.manipulations).toEqual([]);
  });
});
