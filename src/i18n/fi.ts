import type { Strings } from '@/i18n/en';
import { authTexts } from '@/i18n/texts/auth';
import { checkoutTexts } from '@/i18n/texts/checkout';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { modelsTexts } from '@/i18n/texts/models';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';

export const fi: Strings = {
  ...authTexts.fi,
  ...checkoutTexts.fi,
  ...coreTexts.fi,
  ...discoveryTexts.fi,
  ...modelsTexts.fi,
  ...shellTexts.fi,
  ...shoppingTexts.fi,
};
