import { readRefusalCode, type RefusalCode } from '@/backend/refusalCodes';

/** A request that got no usable response: no connection, time-out, or a status of 500+. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** An endpoint failed with the HTTP status it got. */
export class BackendStatusError extends Error {
  constructor(readonly status: number) {
    super(String(status));
    this.name = 'BackendStatusError';
  }
}

/**
 * An endpoint failed with the server's error code text (the body's "message"). `code` is the
 * known refusal it names, or null for a text this app does not know; the text itself is the
 * error's message either way.
 */
export class BackendMessageError extends Error {
  readonly code: RefusalCode | null;

  constructor(readonly text: string) {
    super(text);
    this.name = 'BackendMessageError';
    this.code = readRefusalCode(text);
  }
}

export const NOT_AUTHENTICATED = 'Not authenticated with Firebase';

/** A guarded endpoint was called without a signed-in user; no request was made. */
export class NotAuthenticatedError extends Error {
  constructor() {
    super(NOT_AUTHENTICATED);
    this.name = 'NotAuthenticatedError';
  }
}
