import { defineTexts } from '@/i18n/defineTexts';

/** The settings page and the language page. */
export const settingsTexts = defineTexts({
  en: {
    settingsTitle: 'Settings',
    settingsLanguage: 'Language',
    settingsChooseLanguage: 'Choose language',
    settingsLogOut: 'Logout',
  },
  fi: {
    settingsTitle: 'Asetukset',
    settingsLanguage: 'Kieli',
    settingsChooseLanguage: 'Valitse kieli',
    settingsLogOut: 'Kirjaudu ulos',
  },
});
