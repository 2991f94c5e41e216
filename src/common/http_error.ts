/** What went wrong with a call to the store: no connection, no answer in time, an error status, a bad reply. */
export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'reply';

export interface HttpErrorDetails {
  readonly status?: number;
  /** The error reply's body: decoded JSON for a JSON content type, text otherwise. */
  readonly data?: unknown;
  readonly cause?: unknown;
}

/** A failed HTTP call; `message` is the technical text ("Request failed with status code 400"). */
export class HttpError extends Error {
  readonly status: number | undefined;
  readonly data: unknown;

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    details: HttpErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'HttpError';
    this.status = details.status;
    this.data = details.data;
  }
}
