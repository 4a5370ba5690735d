import { defineTexts } from '@/i18n/defineTexts';

/** The settings page and the language page. */
export const settingsTexts = defineTexts({
  en: {
    settingsTitle: 'Settings',
    settingsLanguage: 'Language',
    settingsChooseLanguage: 'Choose language',
  },
  fi: {
    settingsTitle: 'Asetukset',
    settingsLanguage: 'Kieli',
    settingsChooseLanguage: 'Valitse kieli',
  },
});
