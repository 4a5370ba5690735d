import { BackendMessageError, BackendStatusError } from '@/backend/errors';
import type { HttpResponse } from '@/backend/HttpResponse';
import { log } from '@/core/log';
import { recordNonFatal } from '@/platform/Crashlytics';

/**
 * Raised inside an endpoint call when the answer's status is not the one the operation
 * expects; each result pattern turns it into that pattern's failure.
 */
export class UnexpectedStatus extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Unexpected status ${response.status}`);
    this.name = 'UnexpectedStatus';
  }
}

export function unexpected(response: HttpResponse): UnexpectedStatus {
  return new UnexpectedStatus(response);
}

/**
 * The refusal's error code text. An answer without one is a malformed answer, which fails
 * as a type error rather than as an empty code.
 */
function messageFailure(response: HttpResponse): Error {
  const data = response.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return new BackendMessageError(message);
    if (message !== undefined && message !== null) return new BackendMessageError(String(message));
  }
  return new TypeError(`The ${response.status} answer has no "message"`);
}

export interface RecordOptions {
  /** Also record the failure made from an unexpected status (a few operations do). */
  recordUnexpected?: boolean;
}

/** Fails with the status code; other errors are recorded (non-fatal) and re-raised. */
export async function throwsStatus<T>(
  call: () => Promise<T>,
  { recordUnexpected = false }: RecordOptions = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnexpectedStatus) {
      const failure = new BackendStatusError(error.response.status);
      if (recordUnexpected) recordNonFatal(failure);
      throw failure;
    }
    recordNonFatal(error);
    throw error;
  }
}

/** Fails with the server's error code text; other errors are recorded and re-raised. */
export async function throwsMessage<T>(
  call: () => Promise<T>,
  { recordUnexpected = false }: RecordOptions = {},
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnexpectedStatus) {
      const failure = messageFailure(error.response);
      // A malformed refusal is an error raised inside the call, so it is always recorded.
      if (recordUnexpected || !(failure instanceof BackendMessageError)) recordNonFatal(failure);
      throw failure;
    }
    recordNonFatal(error);
    throw error;
  }
}

/** Fails with the status code or the raised error; nothing is recorded. */
export async function throwsStatusUnrecorded<T>(
  call: () => Promise<T>,
  logText?: string,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnexpectedStatus) throw new BackendStatusError(error.response.status);
    if (logText !== undefined) log(logText, error);
    throw error;
  }
}

/** Answers `empty` on any failure; logs the row's text for raised errors, records nothing. */
export async function returnsEmpty<T>(
  empty: T,
  call: () => Promise<T>,
  logText?: string,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof UnexpectedStatus) && logText !== undefined) log(logText, error);
    return empty;
  }
}

/** Answers `empty` on any failure; raised errors are recorded (non-fatal). */
export async function recordsReturnsEmpty<T>(empty: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof UnexpectedStatus)) recordNonFatal(error);
    return empty;
  }
}
