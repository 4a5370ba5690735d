/*
 * Checks how the native Stripe adapter turns the SDK's `{ error }` answers into rejections. The
 * SDK module is replaced by a mock whose two confirm calls are scripted per test. An answer runs
 * through `stripePayments`, and the resulting StripeException is checked directly or through
 * `providerFailureReason`.
 */
import { providerFailureReason } from '@/payments/providerFailureReason';
import { stripePayments } from '@/platform/native/stripePayments';
import { StripeException } from '@/platform/Payments';

/**
 * The name has to begin with "mock": jest hoists `jest.mock` above the imports and lets its
 * factory use outside variables only with that prefix.
 */
const mockSdk = { confirmPayment: jest.fn(), confirmSetupIntent: jest.fn() };
jest.mock('@stripe/stripe-react-native', () => ({
  CardField: () => null,
  initStripe: jest.fn(async () => undefined),
  // Wrapped so that `mockSdk` is read when the call is made; the factory may run while the adapter
  // is being imported, before the constant has its value.
  confirmPayment: (...args: unknown[]) => mockSdk.confirmPayment(...args),
  confirmSetupIntent: (...args: unknown[]) => mockSdk.confirmSetupIntent(...args),
}));

// The SDK shows a bank's challenge itself and answers how it ended; the adapter raises each
// answer as the checkout's StripeException, which the app words the same as the sandbox's.
describe('the Stripe SDK outcomes of a payment that asked for authentication', () => {
  it.each`
    answer                                                                                                                                              | reason
    ${{ paymentIntent: { status: 'Succeeded' } }}                                                                                                       | ${null}
    ${{ error: { code: 'Canceled', message: 'The payment has been canceled' } }}                                                                        | ${'authentication_cancelled'}
    ${{ error: { code: 'Failed', message: 'We are unable to authenticate', stripeErrorCode: 'payment_intent_authentication_failure' } }}                | ${'authentication_failed'}
    ${{ error: { code: 'Failed', message: 'Your card has insufficient funds.', stripeErrorCode: 'card_declined', declineCode: 'insufficient_funds' } }} | ${'insufficient_funds'}
  `('the SDK answering $answer.error.code gives $reason', async ({ answer, reason }) => {
    mockSdk.confirmPayment.mockResolvedValueOnce(answer);
    // Both endings become a value, null for success and the error for a rejection, so one test
    // body serves every row.
    const outcome = await stripePayments
      .confirmPayment('pi_1_secret_a', { paymentMethodId: 'pm_1' })
      .then(
        () => null,
        (error: unknown) => error,
      );
    if (reason === null) {
      expect(outcome).toBeNull();
    } else {
      expect(outcome).toBeInstanceOf(StripeException);
      // The closed challenge has no `stripeErrorCode`, so its reason comes from `code`; the
      // declined card gives its narrower `declineCode`.
      expect(providerFailureReason(outcome)).toBe(reason);
    }
  });

  it('a card setup whose challenge was closed raises "Canceled" and names no card', async () => {
    mockSdk.confirmSetupIntent.mockResolvedValueOnce({
      error: { code: 'Canceled', message: 'The setup has been canceled' },
    });
    await expect(stripePayments.confirmSetupIntent('seti_1_secret_a')).rejects.toMatchObject({
      code: 'Canceled',
    });
  });
});
