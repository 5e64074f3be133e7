/** File name and MIME type of a multipart file part, chosen from the file's extension. */
export type PartNaming = (extension: string) => { name: string; type: string };

export interface UploadPlatform {
  /**
   * Adds the local file at `uri` to `form` as the part `field`. `extension` is the one read from
   * the URI; `naming` turns the extension into the part's file name and type.
   */
  appendFilePart(form: FormData, field: string, uri: string, extension: string, naming: PartNaming): void;
  /** Finishes the parts that can only be read asynchronously; call it right before sending. */
  prepareForm(form: FormData): Promise<FormData>;
  /**
   * PUTs the file's raw bytes to `url` with no header of its own; resolves with the HTTP status.
   * Aborting `signal` stops the transfer, which then rejects.
   */
  putFile(url: string, uri: string, signal?: AbortSignal): Promise<number>;
}
