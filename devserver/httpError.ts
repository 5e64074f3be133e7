/** A refusal that the app's error handler answers with `status` and a JSON `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, message: string) => new HttpError(status, message);
