import type { Strings } from '@/i18n/en';
import { coreTexts } from '@/i18n/texts/core';
import { modelsTexts } from '@/i18n/texts/models';

export const fi: Strings = {
  ...coreTexts.fi,
  ...modelsTexts.fi,
};
