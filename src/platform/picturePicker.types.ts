import type { ActionSheetProps } from '@expo/react-native-action-sheet';

/** `showActionSheetWithOptions` of `useActionSheet()`. */
export type ShowActionSheet = ActionSheetProps['showActionSheetWithOptions'];

export interface PicturePickerModule {
  /**
   * Lets the user take or choose a square profile picture, at most 800 × 800 on a phone. Resolves
   * with the picture's local URI, or null when access was refused, the sheet or the picker was
   * cancelled, or picking failed.
   */
  pickPicture(showActionSheetWithOptions: ShowActionSheet): Promise<string | null>;
}

export type PictureSource = 'camera' | 'library';
