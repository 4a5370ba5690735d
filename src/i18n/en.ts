import { coreTexts } from '@/i18n/texts/core';

// One line per area; each area file keeps its English and Finnish side together.
export const en = {
  ...coreTexts.en,
};

export type Strings = typeof en;
