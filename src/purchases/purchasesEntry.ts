// What other areas may use of the purchases area: its tab.
export { preloadPurchasesTab, PurchasesScreen } from '@/purchases/purchasesScreens';
