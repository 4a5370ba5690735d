import { defineTexts } from '@/i18n/defineTexts';
import { registerTexts } from '@/i18n/registerTexts';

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

// Loaded with the screens that show them.
registerTexts(settingsTexts);
