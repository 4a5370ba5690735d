import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { Navigate } from '@/navigation/Navigate';
import { ReceiptScreen } from '@/shopping/receipt/ReceiptScreen';
import { StoreReceiptScreen } from '@/shopping/receipt/StoreReceiptScreen';

/**
 * Opens the receipt of a purchase by its order id, on top of whatever is shown, as the
 * purchase history opens one: the store receipt for a self-checkout purchase, else the
 * order's receipt with its live status.
 */
export async function openReceipt(orderId: string): Promise<void> {
  let purchase;
  try {
    purchase = await BackEndModule.getPurchase(orderId);
  } catch (error) {
    log(`The receipt of ${orderId} could not be loaded: ${String(error)}`);
    AppLogic.setError(tr().shoppingSomethingWentWrong);
    return;
  }
  void new Navigate().to(
    purchase.store.addToCartType === 'scan' ? (
      <StoreReceiptScreen purchase={purchase} />
    ) : (
      <ReceiptScreen purchase={purchase} />
    ),
  );
}
