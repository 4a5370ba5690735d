import type { Strings } from '@/i18n/en';
import { loadedTexts } from '@/i18n/registerTexts';
import { authTexts } from '@/i18n/texts/auth';
import { checkoutTexts } from '@/i18n/texts/checkout';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { inStoreTexts } from '@/i18n/texts/inStore';
import { linksTexts } from '@/i18n/texts/links';
import { menuTexts } from '@/i18n/texts/menu';
import { modelsTexts } from '@/i18n/texts/models';
import { paymentFailuresTexts } from '@/i18n/texts/paymentFailures';
import { waitingScansTexts } from '@/i18n/texts/waitingScans';
import { orderReadyTexts } from '@/i18n/texts/orderReady';
import { orderAgainTexts } from '@/i18n/texts/orderAgain';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';
import { signInTexts } from '@/i18n/texts/signIn';

// The areas the first screens need; the others add theirs when their code loads.
export const fi = Object.assign(loadedTexts.fi, {
  ...authTexts.fi,
  ...checkoutTexts.fi,
  ...coreTexts.fi,
  ...discoveryTexts.fi,
  ...inStoreTexts.fi,
  ...linksTexts.fi,
  ...menuTexts.fi,
  ...modelsTexts.fi,
  ...paymentFailuresTexts.fi,
  ...waitingScansTexts.fi,
  ...orderReadyTexts.fi,
  ...orderAgainTexts.fi,
  ...shellTexts.fi,
  ...shoppingTexts.fi,
  ...signInTexts.fi,
}) as Strings;
