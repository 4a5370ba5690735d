/*
 * Words the notices for scans that are still waiting, in English and Finnish, with functions where
 * a code or a count goes into the text.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** Codes scanned without a connection, kept on the phone until the back end answers again. */
export const waitingScansTexts = defineTexts({
  en: {
    waitingScanLabel: 'Waiting for connection',
    waitingScanCode: (code: string) => `Code ${code}`,
    // A count of 0 would take the plural branch and read "0 scanned products are waiting", so it
    // is meant for 1 or more.
    waitingScansPayWaits: (count: number) =>
      count === 1
        ? 'One scanned product is waiting for the connection. You can pay once it is in your cart.'
        : `${count} scanned products are waiting for the connection. You can pay once they are in your cart.`,
  },
  fi: {
    waitingScanLabel: 'Odottaa yhteyttä',
    waitingScanCode: (code: string) => `Koodi ${code}`,
    // Finnish keeps "odottaa" in both branches, but "on" becomes "ovat" in the last clause, so
    // swapping the number alone would not do.
    waitingScansPayWaits: (count: number) =>
      count === 1
        ? 'Yksi skannattu tuote odottaa yhteyttä. Voit maksaa, kun se on ostoskorissa.'
        : `${count} skannattua tuotetta odottaa yhteyttä. Voit maksaa, kun ne ovat ostoskorissa.`,
  },
});
