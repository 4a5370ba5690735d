import { defineTexts } from '@/i18n/defineTexts';

/** The settings page and the language page. */
export const settingsTexts = defineTexts({
  en: {
    settingsTitle: 'Settings',
    settingsLanguage: 'Language',
    settingsChooseLanguage: 'Choose language',
    settingsSelected: 'Selected',
  },
  fi: {
    settingsTitle: 'Asetukset',
    settingsLanguage: 'Kieli',
    settingsChooseLanguage: 'Valitse kieli',
    settingsSelected: 'Valittu',
  },
});
