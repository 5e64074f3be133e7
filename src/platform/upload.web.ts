import { uploadFraction, type PartNaming, type UploadPlatform } from './upload.types';

interface PendingPart {
  field: string;
  uri: string;
  extension: string;
  naming: PartNaming;
}

// A browser FormData only takes Blobs, and blob:/data: URIs can only be read asynchronously, so
// parts wait here until the request function prepares the form.
const pending = new WeakMap<FormData, PendingPart[]>();

const PLAIN_EXTENSION = /^[a-z0-9]{1,8}$/i;

/** Blob and data URIs have no file extension; the blob's own type tells it instead. */
function extensionFor(part: PendingPart, blob: Blob): string {
  if (PLAIN_EXTENSION.test(part.extension)) return part.extension;
  const subtype = blob.type.split('/')[1]?.split(/[;+]/)[0] ?? '';
  return PLAIN_EXTENSION.test(subtype) ? subtype : part.extension;
}

export const appendFilePart: UploadPlatform['appendFilePart'] = (form, field, uri, extension, naming) => {
  const parts = pending.get(form) ?? [];
  parts.push({ field, uri, extension, naming });
  pending.set(form, parts);
};

export const prepareForm: UploadPlatform['prepareForm'] = async (form) => {
  const parts = pending.get(form);
  if (!parts) return form;
  pending.delete(form);
  for (const part of parts) {
    const blob = await (await globalThis.fetch(part.uri)).blob();
    const { name, type } = part.naming(extensionFor(part, blob));
    form.append(part.field, new Blob([blob], { type }), name);
  }
  return form;
};

export const putFile: UploadPlatform['putFile'] = async (url, uri, signal, onProgress) => {
  const blob = await (await globalThis.fetch(uri, signal ? { signal } : undefined)).blob();
  // A recorder's blob type carries codecs ("video/webm;codecs=vp8,opus"), whose unquoted comma
  // strict servers refuse; send the bare media type. slice() relabels without copying the bytes.
  const body = blob.slice(0, blob.size, blob.type.split(';')[0].trim());
  if (signal?.aborted) throw new Error('Upload aborted');
  // XMLHttpRequest rather than fetch: only it reports how far the body has gone.
  return new Promise<number>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', abort);
    xhr.open('PUT', url);
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(uploadFraction(event.loaded, event.total));
      };
    }
    xhr.onload = () => {
      done();
      resolve(xhr.status);
    };
    xhr.onerror = () => {
      done();
      reject(new Error('Upload failed: no answer'));
    };
    xhr.onabort = () => {
      done();
      reject(new Error('Upload aborted'));
    };
    signal?.addEventListener('abort', abort);
    xhr.send(body);
  });
};

export const upload = { appendFilePart, prepareForm, putFile } satisfies UploadPlatform;
