import { paymentFailureReasonOf, type PaymentFailureReason } from '@/models/PaymentFailureReason';
import { StripeException } from '@/platform/Payments';

/** The provider's error codes of a failed authentication (3-D Secure) challenge. */
const AUTHENTICATION_FAILURES = [
  'payment_intent_authentication_failure',
  'setup_intent_authentication_failure',
];

/**
 * The reason behind a failure of the payment provider's SDK, when it is one the app words:
 * a closed authentication challenge (the SDK's "Canceled"), a failed one, or a card declined
 * with its decline code. Undefined for every other failure (no connection, bad request, …).
 */
export function providerFailureReason(error: unknown): PaymentFailureReason | undefined {
  if (!(error instanceof StripeException)) return undefined;
  if (error.code === 'Canceled') return 'authentication_cancelled';
  if (AUTHENTICATION_FAILURES.includes(error.stripeErrorCode ?? '')) {
    return 'authentication_failed';
  }
  const known =
    paymentFailureReasonOf(error.declineCode) ?? paymentFailureReasonOf(error.stripeErrorCode);
  if (known) return known;
  // A decline whose code the app does not word on its own (e.g. "do_not_honor").
  if (error.stripeErrorCode === 'card_declined' || error.declineCode) return 'generic_decline';
  return undefined;
}
