import type { ShrinkPictureModule } from './shrinkPicture.types';

// A browser's picture is a file the user chose on the computer, sent as it is: re-encoding it
// would hand back a blob: address without the extension that the upload names the part after.
const webShrink = {
  shrinkPicture: async ({ uri }) => uri,
} satisfies ShrinkPictureModule;

export const shrinkPicture: ShrinkPictureModule['shrinkPicture'] = webShrink.shrinkPicture;
