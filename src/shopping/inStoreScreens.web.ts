import { lazyScreen } from '@/navigation/lazyScreen';

// The in-store pages and receipts load when first shown: a start of the app (welcome or
// home) never needs them.
export const OrderChoiceScreen = lazyScreen('OrderChoiceScreen', async () => {
  return (await import('@/shopping/OrderChoiceScreen')).OrderChoiceScreen;
});
export const ReceiptScreen = lazyScreen('ReceiptScreen', async () => {
  return (await import('@/shopping/receipt/ReceiptScreen')).ReceiptScreen;
});
export const StoreReceiptScreen = lazyScreen('StoreReceiptScreen', async () => {
  return (await import('@/shopping/receipt/StoreReceiptScreen')).StoreReceiptScreen;
});
export const ScanScreen = lazyScreen('ScanScreen', async () => {
  return (await import('@/shopping/ScanScreen')).ScanScreen;
});
export const StoreMenuScreen = lazyScreen('StoreMenuScreen', async () => {
  return (await import('@/shopping/StoreMenuScreen')).StoreMenuScreen;
});
