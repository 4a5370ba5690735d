import { lazyScreen } from '@/navigation/lazyScreen';

// The in-store pages and receipts load when first shown: a start of the app (welcome or
// home) never needs them. Once a store's page loads, the receipts load behind it, so the
// receipt shows at once when the payment is confirmed.

export const ReceiptScreen = lazyScreen('ReceiptScreen', async () => {
  return (await import('@/shopping/receipt/ReceiptScreen')).ReceiptScreen;
});
export const StoreReceiptScreen = lazyScreen('StoreReceiptScreen', async () => {
  return (await import('@/shopping/receipt/StoreReceiptScreen')).StoreReceiptScreen;
});

function preloadReceipts(): void {
  void ReceiptScreen.preload();
  void StoreReceiptScreen.preload();
}

export const StoreMenuScreen = lazyScreen('StoreMenuScreen', async () => {
  preloadReceipts();
  return (await import('@/shopping/StoreMenuScreen')).StoreMenuScreen;
});
export const OrderChoiceScreen = lazyScreen('OrderChoiceScreen', async () => {
  void StoreMenuScreen.preload();
  return (await import('@/shopping/OrderChoiceScreen')).OrderChoiceScreen;
});
export const ScanScreen = lazyScreen('ScanScreen', async () => {
  preloadReceipts();
  return (await import('@/shopping/ScanScreen')).ScanScreen;
});
