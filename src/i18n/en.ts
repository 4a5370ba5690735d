import { authTexts } from '@/i18n/texts/auth';
import { checkoutTexts } from '@/i18n/texts/checkout';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { modelsTexts } from '@/i18n/texts/models';
import { shellTexts } from '@/i18n/texts/shell';
import { shoppingTexts } from '@/i18n/texts/shopping';

// One line per area; each area file keeps its English and Finnish side together.
export const en = {
  ...authTexts.en,
  ...checkoutTexts.en,
  ...coreTexts.en,
  ...discoveryTexts.en,
  ...modelsTexts.en,
  ...shellTexts.en,
  ...shoppingTexts.en,
};

export type Strings = typeof en;
