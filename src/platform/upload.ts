import { FileSystemSessionType, FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy';

import type { UploadPlatform } from './upload.types';

export const appendFilePart: UploadPlatform['appendFilePart'] = (form, field, uri, extension, naming) => {
  // React Native's FormData reads the file from `uri` itself when the request is sent.
  const part = { uri, ...naming(extension) };
  form.append(field, part as unknown as Blob);
};

export const prepareForm: UploadPlatform['prepareForm'] = async (form) => form;

export const putFile: UploadPlatform['putFile'] = async (url, uri) => {
  // Streamed by the native side from disk: a video never passes through JS memory. A foreground
  // session, because an iOS background session retries forever offline instead of failing.
  const result = await uploadAsync(url, uri, {
    httpMethod: 'PUT',
    uploadType: FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystemSessionType.FOREGROUND,
  });
  return result.status;
};

export const upload = { appendFilePart, prepareForm, putFile } satisfies UploadPlatform;
