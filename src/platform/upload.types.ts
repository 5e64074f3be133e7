/** File name and MIME type of a multipart file part, chosen from the file's extension. */
export type PartNaming = (extension: string) => { name: string; type: string };

/** Called as the bytes go out, with the share sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** The share of `total` that `sent` is, kept within 0 and 1 (a total of 0 is not known yet). */
export function uploadFraction(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.min(1, Math.max(0, sent / total));
}

export interface UploadPlatform {
  /**
   * Adds the local file at `uri` to `form` as the part `field`. `extension` is the one read from
   * the URI; `naming` turns the extension into the part's file name and type.
   */
  appendFilePart(form: FormData, field: string, uri: string, extension: string, naming: PartNaming): void;
  /** Finishes the parts that can only be read asynchronously; call it right before sending. */
  prepareForm(form: FormData): Promise<FormData>;
  /**
   * PUTs the file's raw bytes to `url` with no header of its own; resolves with the HTTP status,
   * rejects when there was no answer. Aborting `signal` stops the transfer, which then rejects;
   * `onProgress` hears how far it has gone.
   */
  putFile(url: string, uri: string, signal?: AbortSignal, onProgress?: UploadProgress): Promise<number>;
}
