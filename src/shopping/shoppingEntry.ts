// What other areas may use of the shopping area: opening stores, sheets and dialogs, the
// receipts of past purchases, order-ready alerts, "order again", the payment methods'
// query, and the basket logic a purchase is logged with.
import { provideInStoreCode } from '@/shopping/inStoreCode';
import { loadInStore } from '@/shopping/loadInStore';
import type * as ShoppingLogicModule from '@/shopping/ShoppingLogic';

export { type OpenStoreOptions, Show, useShow } from '@/shopping/Show';
export { openReceipt, showReceipt } from '@/shopping/receipt/openReceipt';
export { startOrderReadyAlerts } from '@/shopping/receipt/startOrderReadyAlerts';
export { OrderAgainButton } from '@/shopping/reorder/OrderAgainButton';
export { paymentMethodsQuery } from '@/shopping/paymentMethodsQuery';

/** The basket and checkout logic, loaded with the in-store pages. */
export async function loadShoppingLogic(): Promise<typeof ShoppingLogicModule.ShoppingLogic> {
  return (await loadInStore()).ShoppingLogic;
}

/**
 * Lets the code that opens stores, sheets and order alerts reach the in-store code, which
 * loads on demand; called once at start.
 */
export function installInStoreCode(): void {
  provideInStoreCode(loadInStore);
}
