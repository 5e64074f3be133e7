import { debugLog } from '@/lib/debugLog';

import { PICTURE_SIZE, type ShrinkPictureModule } from './shrinkPicture.types';

/** The centred square of a picture, as a phone's picker crops it when asked for a 1:1 edit. */
function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, side };
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

// A browser's picker neither crops nor scales nor compresses: the picture is cut to its centred
// square, brought to 800 × 800 at most and saved as JPEG here, as the phone's picker and
// manipulator do. The address ends with a fragment naming the file, since a blob: address has no
// extension for the upload to name the part after; fetching it ignores the fragment.
const webShrink = {
  async shrinkPicture({ uri }, quality) {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(await (await fetch(uri)).blob());
      const { x, y, side } = centreSquare(bitmap.width, bitmap.height);
      const size = Math.min(side, PICTURE_SIZE);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency: a PNG's clear parts become white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size, size);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, x, y, side, side, 0, 0, size, size);
      const blob = await encode(canvas, quality);
      return URL.createObjectURL(blob) + '#picture.jpg';
    } catch (e) {
      // The picture as picked still goes to the size check, which refuses it if it is too large.
      debugLog('SHRINK PICTURE ERR: ', e);
      return uri;
    } finally {
      bitmap?.close();
    }
  },
} satisfies ShrinkPictureModule;

export const shrinkPicture: ShrinkPictureModule['shrinkPicture'] = webShrink.shrinkPicture;
