import type { Strings } from '@/i18n/en';
import { loadedTexts } from '@/i18n/registerTexts';
import { authTexts } from '@/i18n/texts/auth';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { inStoreTexts } from '@/i18n/texts/inStore';
import { modelsTexts } from '@/i18n/texts/models';
import { paymentFailuresTexts } from '@/i18n/texts/paymentFailures';
import { orderReadyTexts } from '@/i18n/texts/orderReady';
import { orderAgainTexts } from '@/i18n/texts/orderAgain';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';
import { signInTexts } from '@/i18n/texts/signIn';

// The areas the first screens need; the others add theirs when their code loads.
export const fi = Object.assign(loadedTexts.fi, {
  ...authTexts.fi,
  ...coreTexts.fi,
  ...discoveryTexts.fi,
  ...inStoreTexts.fi,
  ...modelsTexts.fi,
  ...paymentFailuresTexts.fi,
  ...orderReadyTexts.fi,
  ...orderAgainTexts.fi,
  ...shellTexts.fi,
  ...shoppingTexts.fi,
  ...signInTexts.fi,
}) as Strings;
