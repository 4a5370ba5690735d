// The in-store sheets and dialogs, as `Show` opens them. The web build loads them with the
// in-store pages (see showSheets.web.ts); the phone's bundle has them at hand.
export { openBasketSheet } from '@/shopping/basket/openBasketSheet';
export { openPaymentStateDialog } from '@/shopping/openPaymentStateDialog';
export {
  openEditPaymentMethod,
  openPaymentOptions,
  openSelectPreferredPaymentMethod,
} from '@/shopping/sheets/openSheets';
