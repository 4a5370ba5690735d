import { AddCardUI, PaymentMethodsUI } from '@/account/accountEntry';
import type { RouteEntry } from '@/navigation/routeRegistry';
import { ReceiptScreen, StoreReceiptScreen } from '@/shopping/inStoreScreens';

/** Receipts and the payment method pages; each needs its opener's objects, so none is linkable. */
export const checkoutRoutes: readonly RouteEntry[] = [
  { name: 'ReceiptScreen', path: 'receipt', component: ReceiptScreen },
  { name: 'StoreReceiptScreen', path: 'store-receipt', component: StoreReceiptScreen },
  { name: 'PaymentMethodsUI', path: 'payment-methods', component: PaymentMethodsUI },
  { name: 'AddCardUI', path: 'add-card', component: AddCardUI },
];
