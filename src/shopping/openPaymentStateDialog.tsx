import { tr } from '@/core/language';
import type { NavigationLike } from '@/navigation/Navigate';
import { PaymentStateListener } from '@/shopping/PaymentStateListener';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { ModalDialog, openModal } from '@/ui/modalRoutes';

/**
 * The payment progress dialog, over the whole screen and outside the safe area; the in-store
 * screens open it when a checkout starts. Answers when it is closed.
 */
export async function openPaymentStateDialog(
  navigation: NavigationLike,
  shoppingLogic: ShoppingLogic,
): Promise<void> {
  await openModal<void>(
    navigation,
    <ModalDialog barrierDismissible={false} label={tr().paymentProcessing}>
      <PaymentStateListener shoppingLogic={shoppingLogic} />
    </ModalDialog>,
  ).closed;
}
