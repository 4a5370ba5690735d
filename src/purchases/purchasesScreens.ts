// The purchases tab. The web build loads it when first shown (see purchasesScreens.web.ts).
export { PurchasesScreen } from '@/purchases/PurchasesScreen';

/** Starts loading the purchases tab's code ahead of its first use (nothing to do here). */
export function preloadPurchasesTab(): void {}
