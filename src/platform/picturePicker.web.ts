import { showAlert } from './alert';
import { pickPictureFrom } from './pickPictureFrom';
import type { PicturePickerModule } from './picturePicker.types';
import { shrinkPicture } from './shrinkPicture.web';

// The camera is a file input that asks for a capture: a phone's browser opens its camera, a
// computer's offers its files. A browser that cannot open it says why, where a phone has no case.
const webPicker = {
  pickPicture: (show) =>
    pickPictureFrom(show, ['camera', 'library'], shrinkPicture, (error) =>
      showAlert(
        'Oops une erreur est survenue',
        error instanceof Error && error.message ? error.message : "Impossible d'ouvrir l'appareil photo.",
      ),
    ),
} satisfies PicturePickerModule;

export const pickPicture: PicturePickerModule['pickPicture'] = webPicker.pickPicture;
