import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Company } from '@/models/Company';
import type { Purchase } from '@/models/Purchase';
import { Navigate } from '@/navigation/Navigate';
import { isSelfCheckout, rememberPurchase } from '@/shopping/receipt/knownPurchases';

/** Opens a purchase's receipt page, by its order id; the record held shows at once. */
export function showReceipt(
  navigate: Navigate,
  purchase: Purchase,
  page: 'ReceiptScreen' | 'StoreReceiptScreen' = 'ReceiptScreen',
  company?: Company,
): Promise<unknown> {
  rememberPurchase(purchase, company);
  return navigate.to(page, { orderId: purchase.id });
}

/**
 * Opens the receipt of a purchase by its order id, on top of whatever is shown, as the
 * purchase history opens one: the store receipt for a self-checkout purchase, else the
 * order's receipt with its live status.
 */
export async function openReceipt(orderId: string): Promise<void> {
  let purchase: Purchase;
  try {
    purchase = await BackEndModule.getPurchase(orderId);
  } catch (error) {
    log(`The receipt of ${orderId} could not be loaded: ${String(error)}`);
    AppLogic.setError(tr().shoppingSomethingWentWrong);
    return;
  }
  void showReceipt(
    new Navigate(),
    purchase,
    isSelfCheckout(purchase) ? 'StoreReceiptScreen' : 'ReceiptScreen',
  );
}
