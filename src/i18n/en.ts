import { accountTexts } from '@/i18n/texts/account';
import { authTexts } from '@/i18n/texts/auth';
import { basketTexts } from '@/i18n/texts/basket';
import { checkoutTexts } from '@/i18n/texts/checkout';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { inStoreTexts } from '@/i18n/texts/inStore';
import { linksTexts } from '@/i18n/texts/links';
import { menuTexts } from '@/i18n/texts/menu';
import { modelsTexts } from '@/i18n/texts/models';
import { paymentFailuresTexts } from '@/i18n/texts/paymentFailures';
import { paymentMethodsTexts } from '@/i18n/texts/paymentMethods';
import { purchasesTexts } from '@/i18n/texts/purchases';
import { receiptTexts } from '@/i18n/texts/receipt';
import { scanTexts } from '@/i18n/texts/scan';
import { waitingScansTexts } from '@/i18n/texts/waitingScans';
import { orderReadyTexts } from '@/i18n/texts/orderReady';
import { orderAgainTexts } from '@/i18n/texts/orderAgain';
import { settingsTexts } from '@/i18n/texts/settings';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';
import { signInTexts } from '@/i18n/texts/signIn';
import { studentTexts } from '@/i18n/texts/student';

// One line per area; each area file keeps its English and Finnish side together.
export const en = {
  ...accountTexts.en,
  ...authTexts.en,
  ...basketTexts.en,
  ...checkoutTexts.en,
  ...coreTexts.en,
  ...discoveryTexts.en,
  ...inStoreTexts.en,
  ...linksTexts.en,
  ...menuTexts.en,
  ...modelsTexts.en,
  ...paymentFailuresTexts.en,
  ...paymentMethodsTexts.en,
  ...purchasesTexts.en,
  ...receiptTexts.en,
  ...scanTexts.en,
  ...waitingScansTexts.en,
  ...orderReadyTexts.en,
  ...orderAgainTexts.en,
  ...settingsTexts.en,
  ...shellTexts.en,
  ...shoppingTexts.en,
  ...signInTexts.en,
  ...studentTexts.en,
};

export type Strings = typeof en;
