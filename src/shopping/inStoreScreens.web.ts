import { withAreaTexts } from '@/i18n/registerTexts';
import { lazyScreensOf } from '@/navigation/lazyScreen';
import type * as InStorePages from '@/shopping/inStorePages';

// The in-store pages and receipts load when first shown: a start of the app (welcome or
// home) never needs them. They come as one file, so the receipt shows at once when the
// payment is confirmed. The camera's code and the barcode decoder load only with the scanner.
const { load, screens } = lazyScreensOf(
  () =>
    withAreaTexts(import('@/shopping/inStorePages'), [
      import('@/i18n/texts/basket'),
      import('@/i18n/texts/receipt'),
      import('@/i18n/texts/scan'),
    ]),
  ['ReceiptScreen', 'StoreReceiptScreen', 'StoreMenuScreen', 'OrderChoiceScreen', 'ScanScreen'],
);

export const { ReceiptScreen, StoreReceiptScreen, StoreMenuScreen, OrderChoiceScreen, ScanScreen } =
  screens;

/** The in-store pages' file, with the sheets and the basket logic that come in it. */
export const loadInStorePages: () => Promise<typeof InStorePages> = load;

/** The basket and checkout logic, which comes with the pages. */
export async function loadShoppingLogic(): Promise<typeof InStorePages.ShoppingLogic> {
  return (await load()).ShoppingLogic;
}
