import { coreTexts } from '@/i18n/texts/core';
import { modelsTexts } from '@/i18n/texts/models';

// One line per area; each area file keeps its English and Finnish side together.
export const en = {
  ...coreTexts.en,
  ...modelsTexts.en,
};

export type Strings = typeof en;
