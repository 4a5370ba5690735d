import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { modelsTexts } from '@/i18n/texts/models';

// One line per area; each area file keeps its English and Finnish side together.
export const en = {
  ...coreTexts.en,
  ...discoveryTexts.en,
  ...modelsTexts.en,
};

export type Strings = typeof en;
