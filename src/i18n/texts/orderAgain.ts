/*
 * Texts for repeating an earlier purchase, with separate messages for products no longer sold,
 * products sold out and the case where nothing can be ordered.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** Ordering a past purchase again. */
export const orderAgainTexts = defineTexts({
  en: {
    orderAgain: 'Order again',
    // Takes the names already joined, such as "Soup, Salad"; the full stop is added here.
    orderAgainNoLongerSold: (names: string) => `No longer sold: ${names}.`,
    orderAgainSoldOut: (names: string) => `Sold out: ${names}.`,
    orderAgainNothingLeft: 'None of these products can be ordered now.',
  },
  fi: {
    orderAgain: 'Tilaa uudelleen',
    orderAgainNoLongerSold: (names: string) => `Ei enää myynnissä: ${names}.`,
    orderAgainSoldOut: (names: string) => `Loppuunmyyty: ${names}.`,
    orderAgainNothingLeft: 'Mitään näistä tuotteista ei voi nyt tilata.',
  },
});
