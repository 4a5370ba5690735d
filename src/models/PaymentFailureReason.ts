import { tr } from '@/core/language';

/**
 * Why a card payment ended unpaid, as the back end (status query, order socket) or the
 * payment provider's SDK tells it. Anything else is no reason the app words on its own.
 */
export const PAYMENT_FAILURE_REASONS = [
  'generic_decline',
  'insufficient_funds',
  'lost_card',
  'stolen_card',
  'expired_card',
  'incorrect_cvc',
  'authentication_failed',
  'authentication_cancelled',
] as const;

export type PaymentFailureReason = (typeof PAYMENT_FAILURE_REASONS)[number];

export function paymentFailureReasonOf(text: unknown): PaymentFailureReason | undefined {
  return PAYMENT_FAILURE_REASONS.find((reason) => reason === text);
}

/** The sentence for the reason in the current language, with what the person can do. */
export function paymentFailureMessage(reason: PaymentFailureReason): string {
  const t = tr();
  switch (reason) {
    case 'generic_decline':
      return t.paymentDeclinedGeneric;
    case 'insufficient_funds':
      return t.paymentDeclinedInsufficientFunds;
    case 'lost_card':
    case 'stolen_card':
      return t.paymentDeclinedContactBank;
    case 'expired_card':
      return t.paymentDeclinedExpiredCard;
    case 'incorrect_cvc':
      return t.paymentDeclinedIncorrectCvc;
    case 'authentication_failed':
      return t.paymentAuthenticationFailed;
    case 'authentication_cancelled':
      return t.paymentAuthenticationCancelled;
  }
}
