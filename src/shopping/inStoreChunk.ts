// The in-store area's code, loaded on demand as one piece: its pages, sheets, dialogs, the
// visit and the basket and checkout logic. The web bundler puts every module that two
// lazily loaded pieces share into a piece loaded at start; with the area loaded as one, what
// its pages and sheets share stays out of the first download.
export { OrderChoiceScreen } from '@/shopping/OrderChoiceScreen';
export { ScanScreen } from '@/shopping/ScanScreen';
export { ShoppingLogic } from '@/shopping/ShoppingLogic';
export { StoreMenuScreen } from '@/shopping/StoreMenuScreen';
export { openBasketSheet } from '@/shopping/basket/openBasketSheet';
export { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
export { alertIfReady } from '@/shopping/receipt/orderReadyAlerts';
export { ReceiptScreen } from '@/shopping/receipt/ReceiptScreen';
export { StoreReceiptScreen } from '@/shopping/receipt/StoreReceiptScreen';
export {
  openEditPaymentMethod,
  openPaymentOptions,
  openSelectPreferredPaymentMethod,
} from '@/shopping/sheets/openSheets';
export { inStorePageFor, StoreClosedError } from '@/shopping/visit/inStorePage';
export { StoreLink } from '@/shopping/visit/StoreLinkScreen';
export { startVisit } from '@/shopping/visit/StoreVisit';
