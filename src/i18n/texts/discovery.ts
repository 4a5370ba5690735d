import { defineTexts } from '@/i18n/defineTexts';

/** Store discovery: the nearby list, collections and search. */
export const discoveryTexts = defineTexts({
  en: {
    locationDisabled:
      'Location services are disabled. Please enable it to show places near to you.',
  },
  fi: {
    locationDisabled: 'Sijainti ei ole käytössä. Ota se käyttöön nähdäksesi lähellä olevat paikat.',
  },
});
