import { BackEndModule } from '@/backend/BackEndModule';
import { defineQuery, setQueryData } from '@/backend/query';
import { markPreferred, type PaymentMethod } from '@/models/PaymentMethod';
import { getAvailablePaymentMethods } from '@/payments/getAvailablePaymentMethods';
import { isSameMethod } from '@/ui/PaymentMethodList';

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

/** Shows `chosen` as the preferred method, which the back end has just stored. */
export function showPreferredPaymentMethod(
  methods: readonly PaymentMethod[],
  chosen: PaymentMethod,
): void {
  for (const method of methods) method.isPreferred = isSameMethod(method, chosen);
  chosen.isPreferred = true;
  setQueryData(paymentMethodsQuery, [...methods]);
}
