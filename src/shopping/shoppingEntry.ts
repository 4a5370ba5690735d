// What other areas may use of the shopping area: opening stores, sheets and dialogs, and the
// receipts of past purchases.
export { type OpenStoreOptions, Show, useShow } from '@/shopping/Show';
export { loadShoppingLogic, ReceiptScreen, StoreReceiptScreen } from '@/shopping/inStoreScreens';
export { openReceipt } from '@/shopping/receipt/openReceipt';
export { startOrderReadyAlerts } from '@/shopping/receipt/startOrderReadyAlerts';
export { OrderAgainButton } from '@/shopping/reorder/OrderAgainButton';
export { paymentMethodsQuery } from '@/shopping/paymentMethodsQuery';
