/*
 * Messages for links that lead nowhere usable: an unknown place or receipt, a table outside the
 * range, or a way of ordering the place does not offer. The area is loaded later, so it must be
 * registered before one is shown.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** Pages opened from a link or an address: a place, a table, the counter, a receipt. */
export const linksTexts = defineTexts({
  en: {
    linkUnknownPlace: 'This place could not be found. Check the link.',
    linkUnknownReceipt: 'This receipt could not be found. Check the link.',
    // Both ends are included, lowest first: 1 and 12 give "numbered 1–12". Swapped arguments would
    // still compile.
    linkNoSuchTable: (first: number, last: number) =>
      `There is no such table here. Tables are numbered ${first}–${last}.`,
    linkNoTableService: 'This place does not serve to the table.',
    linkNoCounterPickup: 'This place has no counter pickup.',
  },
  fi: {
    linkUnknownPlace: 'Paikkaa ei löytynyt. Tarkista linkki.',
    linkUnknownReceipt: 'Kuittia ei löytynyt. Tarkista linkki.',
    linkNoSuchTable: (first: number, last: number) =>
      `Tällaista pöytää ei ole. Pöydät on numeroitu ${first}–${last}.`,
    linkNoTableService: 'Tämä paikka ei tarjoile pöytiin.',
    linkNoCounterPickup: 'Tässä paikassa ei voi noutaa tiskiltä.',
  },
});
