import { pickPictureFrom } from './pickPictureFrom';
import type { PicturePickerModule } from './picturePicker.types';
import { shrinkPicture } from './shrinkPicture.web';

// Browsers have no camera picker worth offering here: the library is a file input.
const webPicker = {
  pickPicture: (show) => pickPictureFrom(show, ['library'], shrinkPicture),
} satisfies PicturePickerModule;

export const pickPicture: PicturePickerModule['pickPicture'] = webPicker.pickPicture;
