import { pickPictureFrom } from './pickPictureFrom';
import type { PicturePickerModule } from './picturePicker.types';
import { shrinkPicture } from './shrinkPicture';

const nativePicker = {
  pickPicture: (show) => pickPictureFrom(show, ['camera', 'library'], shrinkPicture),
} satisfies PicturePickerModule;

export const pickPicture: PicturePickerModule['pickPicture'] = nativePicker.pickPicture;
