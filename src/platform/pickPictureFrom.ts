import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { debugLog } from '@/lib/debugLog';
import { fontG } from '@/theme/metrics';

import type { PictureSource, ShowActionSheet } from './picturePicker.types';
import type { ShrinkPictureModule } from './shrinkPicture.types';

const LABELS: Record<PictureSource, string> = {
  camera: 'Prendre une photo',
  library: 'Choisir une photo dans ma librairie',
};

const CANCEL = 'Annuler';

const QUALITY = 0.2;

const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: QUALITY,
};

async function accessGranted(sources: PictureSource[]): Promise<boolean> {
  // Asked together, so the user answers both prompts in one go.
  const answers = await Promise.all(
    sources.map((source) =>
      source === 'camera' ? requestCameraPermissionsAsync() : requestMediaLibraryPermissionsAsync(),
    ),
  );
  return answers.every((answer) => answer.granted);
}

function chooseSource(show: ShowActionSheet, sources: PictureSource[]): Promise<PictureSource | null> {
  return new Promise((resolve) => {
    show(
      {
        options: [...sources.map((s) => LABELS[s]), CANCEL],
        cancelButtonIndex: sources.length,
        // The sheet's own texts would otherwise be drawn in the system face.
        textStyle: { fontFamily: fontG.AvenirHeavyCustom },
      },
      (index) => resolve(index === undefined ? null : (sources[index] ?? null)),
    );
  });
}

/**
 * The picking flow over the sources the platform offers, in the order of the sheet; `shrink` is
 * the platform's way of bringing the picture to its target size.
 */
export async function pickPictureFrom(
  show: ShowActionSheet,
  sources: PictureSource[],
  shrink: ShrinkPictureModule['shrinkPicture'],
  onError?: (error: unknown) => void,
): Promise<string | null> {
  try {
    if (!(await accessGranted(sources))) return null;
    const source = await chooseSource(show, sources);
    if (!source) return null;
    const result =
      source === 'camera'
        ? await launchCameraAsync({ ...PICKER_OPTIONS, cameraType: CameraType.front })
        : await launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    // The picker has no target size: the picture is brought to 800 × 800 before the size check.
    return asset ? await shrink(asset, QUALITY) : null;
  } catch (e) {
    // A device without a camera, or a picker that failed to open: nothing was picked.
    debugLog('PICK PICTURE ERR: ', e);
    onError?.(e);
    return null;
  }
}
