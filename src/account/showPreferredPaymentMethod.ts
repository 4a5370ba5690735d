import { setQueryData } from '@/backend/query';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { paymentMethodsQuery } from '@/shopping/shoppingEntry';
import { isSameMethod } from '@/ui/PaymentMethodList';

/** Shows `chosen` as the preferred method, which the back end has just stored. */
export function showPreferredPaymentMethod(
  methods: readonly PaymentMethod[],
  chosen: PaymentMethod,
): void {
  for (const method of methods) method.isPreferred = isSameMethod(method, chosen);
  chosen.isPreferred = true;
  setQueryData(paymentMethodsQuery, [...methods]);
}
