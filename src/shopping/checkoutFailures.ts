import { HttpError } from '@/backend/errors';
import { isJsonMap, type JsonMap } from '@/models/MapReader';

/**
 * The text form of a failure: a back-end refusal is its error code, a failed status its
 * number, any other error its message.
 */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The failure and its stack trace, as the checkout's log lines show them. */
export function failureWithStack(failure: unknown): string {
  const stack = failure instanceof Error ? (failure.stack ?? '') : '';
  return `${failureText(failure)} | ${stack}`;
}

/**
 * What the SDK raises when a confirmed PaymentIntent reports a capture method it does not
 * know. The payment itself went through, so it counts as confirmed.
 */
export const UNSUPPORTED_VALUE_TEXT =
  'Invalid argument(s): `Unknown` is not one of the supported values: Manual, Automatic, AutomaticAsync';

export function isUnsupportedValueFailure(failure: unknown): boolean {
  return failureText(failure) === UNSUPPORTED_VALUE_TEXT;
}

/** A value of the payment start's answer that must be a text. */
export function answerText(answer: JsonMap, key: 'clientSecret' | 'orderId'): string {
  const value = answer[key];
  if (typeof value !== 'string') {
    throw new TypeError(`The payment start answered no text "${key}"`);
  }
  return value;
}

/**
 * The id of the Stripe card token that Google Pay's Stripe gateway put into the payment
 * result, at paymentMethodData.tokenizationData.token, as the JSON text of the token.
 */
export function googlePayTokenId(result: Readonly<Record<string, unknown>>): string {
  const methodData = result.paymentMethodData;
  const tokenization = isJsonMap(methodData) ? methodData.tokenizationData : undefined;
  const token = isJsonMap(tokenization) ? tokenization.token : undefined;
  if (typeof token !== 'string') {
    throw new TypeError('The Google Pay result has no paymentMethodData.tokenizationData.token');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    throw new TypeError('The Google Pay token is not JSON');
  }
  const id = isJsonMap(parsed) ? parsed.id : undefined;
  if (typeof id !== 'string') throw new TypeError('The Google Pay token has no text "id"');
  return id;
}

/**
 * The payment start got no answer at all: the back end could not be reached, or did not
 * answer in time. Nothing can have been charged, since a payment is only confirmed after
 * the start has answered.
 */
export class PaymentStartUnreachable extends Error {
  constructor(readonly cause: HttpError) {
    super(cause.message);
    this.name = 'PaymentStartUnreachable';
  }
}

/** A failure of the payment start, told apart when no answer came. */
export function paymentStartFailure(failure: unknown): unknown {
  return failure instanceof HttpError && failure.status === undefined
    ? new PaymentStartUnreachable(failure)
    : failure;
}
