/*
 * Short texts for distances, the offline notice and failed account or card updates; en.ts and
 * fi.ts both include them from the start, so no loader has to register them before use.
 */
import { defineTexts } from '@/i18n/defineTexts';

export const coreTexts = defineTexts({
  en: {
    here: 'here',
    veryClose: 'very close',
    farAway: 'Far away',
    offlineNotice: 'Offline – showing saved information',
    accountUpdateError: 'Account could not be updated. Please try again.',
    cardAddError: 'Card could not be added. Please try again.',
  },
  fi: {
    here: 'täällä',
    veryClose: 'lähellä',
    farAway: 'Kaukana',
    offlineNotice: 'Ei yhteyttä – näytetään tallennetut tiedot',
    accountUpdateError: 'Tilin tietojen päivitys epäonnistui. Yritä uudelleen.',
    cardAddError: 'Kortin lisääminen epäonnistui. Yritä uudelleen.',
  },
});
