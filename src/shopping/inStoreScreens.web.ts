import { lazyScreen, sharedLoad } from '@/navigation/lazyScreen';
import type * as InStorePages from '@/shopping/inStorePages';

// The in-store pages and receipts load when first shown: a start of the app (welcome or
// home) never needs them. They come as one file, so the receipt shows at once when the
// payment is confirmed. The camera's code and the barcode decoder load only with the scanner.
const pages: () => Promise<typeof InStorePages> = sharedLoad(
  () => import('@/shopping/inStorePages'),
  (): readonly { preload(): Promise<unknown> }[] => [
    ReceiptScreen,
    StoreReceiptScreen,
    StoreMenuScreen,
    OrderChoiceScreen,
    ScanScreen,
  ],
);

/** The basket and checkout logic, which comes with the pages. */
export async function loadShoppingLogic(): Promise<typeof InStorePages.ShoppingLogic> {
  return (await pages()).ShoppingLogic;
}

export const ReceiptScreen = lazyScreen('ReceiptScreen', async () => {
  return (await pages()).ReceiptScreen;
});
export const StoreReceiptScreen = lazyScreen('StoreReceiptScreen', async () => {
  return (await pages()).StoreReceiptScreen;
});
export const StoreMenuScreen = lazyScreen('StoreMenuScreen', async () => {
  return (await pages()).StoreMenuScreen;
});
export const OrderChoiceScreen = lazyScreen('OrderChoiceScreen', async () => {
  return (await pages()).OrderChoiceScreen;
});
export const ScanScreen = lazyScreen('ScanScreen', async () => {
  return (await pages()).ScanScreen;
});
