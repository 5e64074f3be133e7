import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from '@/lib/debugLog';

import { PICTURE_SIZE, type ShrinkPictureModule } from './shrinkPicture.types';

function fittedSize(width: number, height: number): { width: number; height?: number } {
  // Size unknown: give the width only, and the manipulator keeps the proportions.
  if (!(width > 0 && height > 0)) return { width: PICTURE_SIZE };
  const scale = PICTURE_SIZE / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const nativeShrink = {
  async shrinkPicture({ uri, width = 0, height = 0 }, quality) {
    if (width > 0 && height > 0 && width <= PICTURE_SIZE && height <= PICTURE_SIZE) return uri;
    try {
      const image = await ImageManipulator.manipulate(uri).resize(fittedSize(width, height)).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return saved.uri;
    } catch (e) {
      // The picture as picked still goes to the size check, which refuses it if it is too large.
      debugLog('SHRINK PICTURE ERR: ', e);
      return uri;
    }
  },
} satisfies ShrinkPictureModule;

export const shrinkPicture: ShrinkPictureModule['shrinkPicture'] = nativeShrink.shrinkPicture;
