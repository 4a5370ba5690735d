import { AsyncStorage } from '@/core/AsyncStorage';
import { VariableNotifier } from '@/core/VariableNotifier';
import { en, type Strings } from '@/i18n/en';
import { fi } from '@/i18n/fi';
import { deviceInfoPort } from '@/platform/Device';

export type LanguageSetting = 'system' | 'en' | 'fi';
export type LanguageCode = 'en' | 'fi';

/** The language settings a user can choose, with their names. */
export const languages: Readonly<Record<LanguageSetting, string>> = {
  system: 'System language',
  en: 'English',
  fi: 'suomi',
};

/** The language setting: "system", "en" or "fi"; empty until read from the preferences. */
export const locale = new VariableNotifier<string | null>(null);

function isLanguageSetting(value: unknown): value is LanguageSetting {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(languages, value);
}

export async function initLanguage(): Promise<void> {
  const stored = await AsyncStorage.getData();
  locale.set(isLanguageSetting(stored) ? stored : 'system');
}

/** The language in effect: the chosen one, or the phone's when that is Finnish, else English. */
export function getLanguage(): LanguageCode {
  if (locale.value == null) locale.set('system', { notify: false });
  const setting = locale.value;
  if (setting === 'en' || setting === 'fi') return setting;
  const platformLanguage = deviceInfoPort.get().localeName().split('_')[0];
  return platformLanguage === 'fi' ? 'fi' : 'en';
}

export function getLanguageName(): Record<LanguageSetting, string> {
  return {
    system: getLanguage() === 'fi' ? 'Puhelimen oletuskieli' : 'System language',
    en: 'English',
    fi: 'suomi',
  };
}

/** The localisation object of the language in effect; usable outside views too. */
export function tr(): Strings {
  return getLanguage() === 'fi' ? fi : en;
}

export function isFinnish(): boolean {
  return getLanguage() === 'fi';
}
