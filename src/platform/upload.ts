import { createUploadTask, FileSystemSessionType, FileSystemUploadType } from 'expo-file-system/legacy';

import { uploadFraction, type UploadPlatform } from './upload.types';

export const appendFilePart: UploadPlatform['appendFilePart'] = (form, field, uri, extension, naming) => {
  // React Native's FormData reads the file from `uri` itself when the request is sent.
  const part = { uri, ...naming(extension) };
  form.append(field, part as unknown as Blob);
};

export const prepareForm: UploadPlatform['prepareForm'] = async (form) => form;

export const putFile: UploadPlatform['putFile'] = async (url, uri, signal, onProgress) => {
  if (signal?.aborted) throw new Error('Upload aborted');
  // Streamed by the native side from disk: a video never passes through JS memory. A foreground
  // session, because an iOS background session retries forever offline instead of failing.
  const task = createUploadTask(
    url,
    uri,
    {
      httpMethod: 'PUT',
      uploadType: FileSystemUploadType.BINARY_CONTENT,
      sessionType: FileSystemSessionType.FOREGROUND,
    },
    onProgress
      ? ({ totalBytesSent, totalBytesExpectedToSend }) =>
          onProgress(uploadFraction(totalBytesSent, totalBytesExpectedToSend))
      : undefined,
  );
  const cancel = () => void task.cancelAsync();
  signal?.addEventListener('abort', cancel);
  try {
    const result = await task.uploadAsync();
    // A cancelled task resolves without a result.
    if (!result || signal?.aborted) throw new Error('Upload aborted');
    return result.status;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
};

/** @public Nothing imports it: it holds the check that this variant implements the interface. */
export const upload = { appendFilePart, prepareForm, putFile } satisfies UploadPlatform;
