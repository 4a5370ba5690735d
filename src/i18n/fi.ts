import type { Strings } from '@/i18n/en';
import { coreTexts } from '@/i18n/texts/core';
import { discoveryTexts } from '@/i18n/texts/discovery';
import { modelsTexts } from '@/i18n/texts/models';

export const fi: Strings = {
  ...coreTexts.fi,
  ...discoveryTexts.fi,
  ...modelsTexts.fi,
};
