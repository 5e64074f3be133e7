import { pickPictureFrom } from './pickPictureFrom';
import type { PicturePickerModule } from './picturePicker.types';

// Browsers have no camera picker worth offering here: the library is a file input.
const webPicker = {
  pickPicture: (show) => pickPictureFrom(show, ['library']),
} satisfies PicturePickerModule;

export const pickPicture: PicturePickerModule['pickPicture'] = webPicker.pickPicture;
