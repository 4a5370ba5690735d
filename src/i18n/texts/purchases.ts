/*
 * Holds the wording of the purchase list in English and Finnish under the same keys, covering its
 * rows, its empty state and its failures. The row labels are functions that only join the parts
 * they are given, so dates and sums must arrive already formatted.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** The purchase history. */
export const purchasesTexts = defineTexts({
  en: {
    purchasesTitle: 'Purchases',
    purchasesAt: 'at',
    purchasesFailedTitle: 'Something went wrong',
    purchasesFailedMessage: 'Please try again later.',
    purchasesTryAgain: 'Try again',
    purchasesEmptyTitle: 'No recent purchases',
    purchasesNextPageFailed: 'Something went wrong. Tap to try again.',
    purchasesRowLabel: (store: string, date: string, total: string) =>
      `${store}, ${date}, ${total}`,
    // A separate label for a row without a date: an empty date passed to the dated one would leave
    // a gap, as in "Shop, , 12,50 €".
    purchasesRowLabelUndated: (store: string, total: string) => `${store}, ${total}`,
  },
  fi: {
    purchasesTitle: 'Ostot',
    purchasesAt: 'klo',
    purchasesFailedTitle: 'Jokin meni pieleen. Yritä uudelleen.',
    purchasesFailedMessage: 'Yritä myöhemmin uudelleen.',
    purchasesTryAgain: 'Yritä uudelleen',
    purchasesEmptyTitle: 'Ei ostoksia',
    purchasesNextPageFailed: 'Jokin meni pieleen. Yritä uudelleen napauttamalla.',
    purchasesRowLabel: (store: string, date: string, total: string) =>
      `${store}, ${date}, ${total}`,
    purchasesRowLabelUndated: (store: string, total: string) => `${store}, ${total}`,
  },
});
