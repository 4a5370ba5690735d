// The in-store pages and receipts, as one unit: the web build loads them together.
export { OrderChoiceScreen } from '@/shopping/OrderChoiceScreen';
export { ReceiptScreen } from '@/shopping/receipt/ReceiptScreen';
export { StoreReceiptScreen } from '@/shopping/receipt/StoreReceiptScreen';
export { ScanScreen } from '@/shopping/ScanScreen';
export { StoreMenuScreen } from '@/shopping/StoreMenuScreen';
// The basket and checkout logic every one of those pages works with.
export { ShoppingLogic } from '@/shopping/ShoppingLogic';
// The sheets and dialogs those pages open (from their own modules: on the web, showSheets
// is the loader of these).
export { openBasketSheet } from '@/shopping/basket/openBasketSheet';
export { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
export {
  openEditPaymentMethod,
  openPaymentOptions,
  openSelectPreferredPaymentMethod,
} from '@/shopping/sheets/openSheets';
