import type { Strings } from '@/i18n/en';
import { coreTexts } from '@/i18n/texts/core';

export const fi: Strings = {
  ...coreTexts.fi,
};
