import type { openBasketSheet } from '@/shopping/basket/openBasketSheet';
import type { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
import type { alertIfReady } from '@/shopping/receipt/orderReadyAlerts';
import type {
  openEditPaymentMethod,
  openPaymentOptions,
  openSelectPreferredPaymentMethod,
} from '@/shopping/sheets/openSheets';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import type { inStorePageFor, StoreClosedError } from '@/shopping/visit/inStorePage';
import type { startVisit } from '@/shopping/visit/StoreVisit';

/** What opening a store, its sheets and the order alerts need of the in-store code that loads on demand. */
export interface InStoreCode {
  ShoppingLogic: typeof ShoppingLogic;
  startVisit: typeof startVisit;
  inStorePageFor: typeof inStorePageFor;
  StoreClosedError: typeof StoreClosedError;
  openBasketSheet: typeof openBasketSheet;
  openPaymentStateDialog: typeof openPaymentStateDialog;
  openPaymentOptions: typeof openPaymentOptions;
  openEditPaymentMethod: typeof openEditPaymentMethod;
  openSelectPreferredPaymentMethod: typeof openSelectPreferredPaymentMethod;
  alertIfReady: typeof alertIfReady;
}

let loader: (() => Promise<InStoreCode>) | null = null;

/**
 * Set once by the in-store routes' loader. The pages in that code open stores and sheets
 * themselves, so the code that opens them reaches it through here rather than importing it.
 */
export function provideInStoreCode(load: () => Promise<InStoreCode>): void {
  loader = load;
}

/** The in-store code, loaded on first use. */
export function inStoreCode(): Promise<InStoreCode> {
  if (!loader) return Promise.reject(new Error('The in-store code has no loader'));
  return loader();
}
