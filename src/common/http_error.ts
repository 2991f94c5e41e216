/** What went wrong with a call to the store: no connection, no answer in time, an error status, a bad reply. */
export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'reply';

export interface HttpErrorDetails {
  readonly status?: number;
  /** The error reply's body: decoded JSON for a JSON content type, text otherwise. */
  readonly data?: unknown;
  /** The reason the server's reply gave; the empty text when it gave none. */
  readonly serverMessage?: string;
  readonly cause?: unknown;
}

export const noConnectionText = 'No connection to the shop. Check your internet connection and try again.';
export const noAnswerText = 'The shop did not answer in time. Please try again.';
export const serverFailedText = 'The shop could not handle the request. Please try again later.';

/**
 * A failed HTTP call. `message` is the technical text, for the log ("Request failed with status code 400");
 * the customer reads `customerText`: the server's own reason where its reply gave one, else a plain sentence.
 */
export class HttpError extends Error {
  readonly status: number | undefined;
  readonly data: unknown;
  readonly serverMessage: string;

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    details: HttpErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'HttpError';
    this.status = details.status;
    this.data = details.data;
    this.serverMessage = details.serverMessage ?? '';
  }

  get customerText(): string {
    if (this.serverMessage !== '') return this.serverMessage;
    if (this.kind === 'connection') return noConnectionText;
    if (this.kind === 'timeout') return noAnswerText;
    return serverFailedText;
  }
}

/** A reply that arrived but does not hold its record: a type error, as the readers' own, that the server caused. */
export class UnreadableReplyError extends TypeError {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
  }

  get customerText(): string {
    return serverFailedText;
  }
}
