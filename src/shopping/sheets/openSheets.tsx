/*
 * Opens the payment method sheets: each function wraps its page in a `ModalSheet`, hands it to
 * `openModal` and waits on the `closed` promise. The page decides the answer, because the value it
 * passes to its own close call is what that promise gives. A sheet closed without a value answers
 * undefined, so callers must read undefined as no choice made, not as a failure.
 */
import { tr } from '@/core/language';
import type { PaymentMethod } from '@/models/PaymentMethod';
import type { NavigationLike } from '@/navigation/Navigate';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { ModalSheet, openModal } from '@/ui/modalRoutes';
import { PaymentMethodDetailModalPage } from '@/shopping/sheets/paymentMethodDetailModalPage';
import { SelectPaymentMethodModalPage } from '@/shopping/sheets/selectPaymentMethodModalPage';
import { SelectPreferredPaymentMethodModalPage } from '@/shopping/sheets/selectPreferredPaymentMethodModalPage';

// The payment method sheets; `Show` offers them to screens. Each answers when its sheet is
// closed, however that happens (a tap on the barrier closes each of them).

export function openPaymentOptions(
  navigation: NavigationLike,
  shoppingLogic: ShoppingLogic,
  selected: PaymentMethod | null,
  refresh: () => Promise<void>,
): Promise<PaymentMethod | undefined> {
  // Undefined also comes back after a card was added in this sheet; that card reaches the caller
  // through `refresh`.
  return openModal<PaymentMethod>(
    navigation,
    <ModalSheet label={tr().sheetPaymentMethods}>
      <SelectPaymentMethodModalPage
        shoppingLogic={shoppingLogic}
        selected={selected}
        refresh={refresh}
      />
    </ModalSheet>,
  ).closed;
}

export async function openEditPaymentMethod(
  navigation: NavigationLike,
  method: PaymentMethod,
  refresh: () => Promise<void>,
): Promise<void> {
  // The answer is dropped here, since this sheet reports a change by calling `refresh`.
  await openModal<void>(
    navigation,
    <ModalSheet label={method.title}>
      <PaymentMethodDetailModalPage method={method} refresh={refresh} />
    </ModalSheet>,
  ).closed;
}

export function openSelectPreferredPaymentMethod(
  navigation: NavigationLike,
  methods: readonly PaymentMethod[],
  preferred: PaymentMethod | null,
): Promise<PaymentMethod | undefined> {
  return openModal<PaymentMethod>(
    navigation,
    <ModalSheet label={tr().sheetPaymentMethods}>
      <SelectPreferredPaymentMethodModalPage methods={methods} preferred={preferred} />
    </ModalSheet>,
  ).closed;
}
