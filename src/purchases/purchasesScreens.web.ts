import { withAreaTexts } from '@/i18n/registerTexts';
import { lazyScreen } from '@/navigation/lazyScreen';

// The purchases tab loads when first chosen, or behind the home screen once it is drawn.
export const PurchasesScreen = lazyScreen('PurchasesScreen', async () => {
  const screen = withAreaTexts(import('@/purchases/PurchasesScreen'), [
    import('@/i18n/texts/purchases'),
  ]);
  return (await screen).PurchasesScreen;
});

/** Starts loading the purchases tab's code, so that the tab shows at once when chosen. */
export function preloadPurchasesTab(): void {
  void PurchasesScreen.preload();
}
