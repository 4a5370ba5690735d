import { lazyScreen } from '@/navigation/lazyScreen';

// The purchases tab loads when first chosen, or behind the home screen once it is drawn.
export const PurchasesScreen = lazyScreen('PurchasesScreen', async () => {
  return (await import('@/purchases/PurchasesScreen')).PurchasesScreen;
});

/** Starts loading the purchases tab's code, so that the tab shows at once when chosen. */
export function preloadPurchasesTab(): void {
  void PurchasesScreen.preload();
}
