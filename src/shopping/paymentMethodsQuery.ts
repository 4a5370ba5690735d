import { BackEndModule } from '@/backend/BackEndModule';
import { defineQuery } from '@/backend/query';
import { markPreferred, type PaymentMethod } from '@/models/PaymentMethod';
import { getAvailablePaymentMethods } from '@/payments/getAvailablePaymentMethods';

/**
 * The wallets this device offers, then the saved cards, the preferred one marked: the one
 * load of payment methods, for the basket and the payment methods screen alike. No answer
 * (refused, unreachable, unreadable) is a failure, not a user without methods.
 */
export const paymentMethodsQuery = defineQuery<PaymentMethod[]>('paymentMethods', async () => {
  const result = await BackEndModule.getPaymentMethods();
  if (!result) throw new Error('Payment methods could not be loaded');
  const methods = await getAvailablePaymentMethods(result.paymentMethods);
  markPreferred(methods, result.preferredPaymentMethod);
  return methods;
});
