import { pickPictureFrom } from './pickPictureFrom';
import type { PicturePickerModule } from './picturePicker.types';

const nativePicker = {
  pickPicture: (show) => pickPictureFrom(show, ['camera', 'library']),
} satisfies PicturePickerModule;

export const pickPicture: PicturePickerModule['pickPicture'] = nativePicker.pickPicture;
