import { getDocumentAsync } from 'expo-document-picker';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { debugLog } from '@/lib/debugLog';
import { fileExtension } from '@/model/records';
import type { ShowActionSheet } from '@/platform/picturePicker.types';
import { shrinkPicture } from '@/platform/shrinkPicture';

export const ATTACHMENT_SHEET_OPTIONS = [
  'Prendre une photo',
  'Choisir une photo dans ma librairie',
  'Choisir un document',
  'Annuler',
];
const CANCEL_INDEX = 3;

// Square and light: an attachment is read on a phone screen.
const PHOTO_QUALITY = 0.2;
const PHOTO_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: PHOTO_QUALITY,
};

const PLAIN_EXTENSION = /^[a-z0-9]{1,8}$/i;

/** Whether an attachment is shown and sent as a PDF or as a picture. */
export function isPdf(uri: string): boolean {
  return fileExtension(uri).toLowerCase() === 'pdf';
}

/**
 * A picked file's URI, made to end with its real extension. Browsers hand out blob: and data: URIs
 * that have none (or a piece of the host name after their last dot); a fragment carries it there,
 * and fetching the URI ignores the fragment.
 */
export function withExtension(uri: string, name?: string | null, mimeType?: string | null): string {
  if (PLAIN_EXTENSION.test(fileExtension(uri)) && !/^(blob|data):/i.test(uri)) return uri;
  const fromName = name && name.includes('.') ? fileExtension(name) : '';
  const fromType = (mimeType ?? '').split('/')[1]?.split(/[;+]/)[0] ?? '';
  const extension = [fromName, fromType].find((e) => PLAIN_EXTENSION.test(e));
  return extension ? uri + '#attachment.' + extension.toLowerCase() : uri;
}

function chooseEntry(show: ShowActionSheet): Promise<number | undefined> {
  return new Promise((resolve) => {
    show({ options: ATTACHMENT_SHEET_OPTIONS, cancelButtonIndex: CANCEL_INDEX }, resolve);
  });
}

/** The picked photo at 800 × 800 at most, so that a camera photo passes the size check. */
async function fitted(result: ImagePickerResult): Promise<string | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const uri = await shrinkPicture(asset, PHOTO_QUALITY);
  return uri === asset.uri ? withExtension(uri, asset.fileName, asset.mimeType) : uri;
}

async function takePhoto(): Promise<string | null> {
  const { granted } = await requestCameraPermissionsAsync();
  if (!granted) return null;
  return fitted(await launchCameraAsync({ ...PHOTO_OPTIONS, cameraType: CameraType.front }));
}

async function choosePhoto(): Promise<string | null> {
  return fitted(await launchImageLibraryAsync(PHOTO_OPTIONS));
}

async function chooseDocument(): Promise<string | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? withExtension(asset.uri, asset.name, asset.mimeType) : null;
}

/**
 * Offers the attachment sources in an action sheet and resolves with the picked file's URI, or null
 * when the user cancelled, refused the camera or the picker failed.
 */
export async function pickAttachment(show: ShowActionSheet): Promise<string | null> {
  try {
    const index = await chooseEntry(show);
    if (index === 0) return await takePhoto();
    if (index === 1) return await choosePhoto();
    if (index === 2) return await chooseDocument();
    return null;
  } catch (e) {
    debugLog('PICK ATTACHMENT ERR: ', e);
    return null;
  }
}
