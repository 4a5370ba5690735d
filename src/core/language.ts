import { AppLogic } from '@/core/AppLogic';
import { en, type Strings } from '@/i18n/en';
import { fi } from '@/i18n/fi';

/** The localisation object of the language in effect; usable outside views too. */
export function tr(): Strings {
  return AppLogic.getLanguage() === 'fi' ? fi : en;
}

export function isFinnish(): boolean {
  return AppLogic.getLanguage() === 'fi';
}
