/*
 * Builds the English text object that the app reads and the type its Finnish counterpart is cast
 * to. Importing registerTexts first fills the shared loadedTexts.en with the areas in laterAreas,
 * then the start areas are copied into that same object. Areas imported with "import type" lend
 * only their types, so naming them here loads none of their code.
 */
import { loadedTexts } from '@/i18n/registerTexts';
import type { accountTexts } from '@/i18n/texts/account';
import { authTexts } from '@/i18n/texts/auth';
import type { basketTexts } from '@/i18n/texts/basket';
import type { checkoutTexts } from '@/i18n/texts/checkout';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { inStoreTexts } from '@/i18n/texts/inStore';
import type { linksTexts } from '@/i18n/texts/links';
import type { menuTexts } from '@/i18n/texts/menu';
import { modelsTexts } from '@/i18n/texts/models';
import { paymentFailuresTexts } from '@/i18n/texts/paymentFailures';
import type { paymentMethodsTexts } from '@/i18n/texts/paymentMethods';
import type { purchasesTexts } from '@/i18n/texts/purchases';
import type { receiptTexts } from '@/i18n/texts/receipt';
import type { scanTexts } from '@/i18n/texts/scan';
import type { settingsTexts } from '@/i18n/texts/settings';
import type { waitingScansTexts } from '@/i18n/texts/waitingScans';
import { orderReadyTexts } from '@/i18n/texts/orderReady';
import { orderAgainTexts } from '@/i18n/texts/orderAgain';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';
import { signInTexts } from '@/i18n/texts/signIn';
import type { studentTexts } from '@/i18n/texts/student';

// One line per area; each area file keeps its English and Finnish side together. These are
// the areas the first screens need; the others add theirs when their code loads
// (`registerTexts`), and their texts are typed here all the same.
const atStart = {
  ...authTexts.en,
  ...coreTexts.en,
  ...discoveryTexts.en,
  ...inStoreTexts.en,
  ...modelsTexts.en,
  ...paymentFailuresTexts.en,
  ...orderReadyTexts.en,
  ...orderAgainTexts.en,
  ...shellTexts.en,
  ...shoppingTexts.en,
  ...signInTexts.en,
};

/**
 * This promises the compiler keys that may not be there yet: until registerTexts has added an
 * area, reading one of its texts compiles but gives undefined.
 */
type LoadedLater = typeof accountTexts.en &
  typeof basketTexts.en &
  typeof checkoutTexts.en &
  typeof linksTexts.en &
  typeof menuTexts.en &
  typeof waitingScansTexts.en &
  typeof paymentMethodsTexts.en &
  typeof purchasesTexts.en &
  typeof receiptTexts.en &
  typeof scanTexts.en &
  typeof settingsTexts.en &
  typeof studentTexts.en;

/**
 * Object.assign returns loadedTexts.en itself, not a copy, so areas registered later show up in en
 * too. A spread into a new object would cut that link.
 */
export const en = Object.assign(loadedTexts.en, atStart) as typeof atStart & LoadedLater;

export type Strings = typeof en;
