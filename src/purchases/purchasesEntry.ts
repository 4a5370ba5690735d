import { withAreaTexts } from '@/i18n/registerTexts';
import { lazyScreen } from '@/navigation/lazyScreen';
import { preloadPages } from '@/navigation/preloadPages';

// What other areas may use of the purchases area: its tab, loaded when first chosen, or
// behind the home screen once it is drawn.
export const PurchasesScreen = lazyScreen('PurchasesScreen', async () => {
  const screen = withAreaTexts(import('@/purchases/PurchasesScreen'), [
    import('@/i18n/texts/purchases'),
  ]);
  return (await screen).PurchasesScreen;
});

// On phones, where all code is in the app, the tab is made ready at start.
preloadPages([PurchasesScreen]);

/** Starts loading the purchases tab's code, so that the tab shows at once when chosen. */
export function preloadPurchasesTab(): void {
  void PurchasesScreen.preload();
}
