import { loadInStorePages as pages } from '@/shopping/inStoreScreens';
import type * as sheets from '@/shopping/showSheets';

// The sheets and dialogs come with the in-store pages: by the time a store's page asks for
// one, its code is there, and a start of the app never loads it.

export const openBasketSheet: typeof sheets.openBasketSheet = async (...args) =>
  (await pages()).openBasketSheet(...args);
export const openPaymentStateDialog: typeof sheets.openPaymentStateDialog = async (...args) =>
  (await pages()).openPaymentStateDialog(...args);
export const openEditPaymentMethod: typeof sheets.openEditPaymentMethod = async (...args) =>
  (await pages()).openEditPaymentMethod(...args);
export const openPaymentOptions: typeof sheets.openPaymentOptions = async (...args) =>
  (await pages()).openPaymentOptions(...args);
export const openSelectPreferredPaymentMethod: typeof sheets.openSelectPreferredPaymentMethod =
  async (...args) => (await pages()).openSelectPreferredPaymentMethod(...args);
