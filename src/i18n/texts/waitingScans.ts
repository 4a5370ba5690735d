import { defineTexts } from '@/i18n/defineTexts';

/** Codes scanned without a connection, kept on the phone until the back end answers again. */
export const waitingScansTexts = defineTexts({
  en: {
    waitingScanKept:
      'No connection. The product is added to your cart when the connection is back.',
    waitingScanLabel: 'Waiting for connection',
    waitingScanCode: (code: string) => `Code ${code}`,
    waitingScansPayWaits: (count: number) =>
      count === 1
        ? 'One scanned product is waiting for the connection. You can pay once it is in your cart.'
        : `${count} scanned products are waiting for the connection. You can pay once they are in your cart.`,
  },
  fi: {
    waitingScanKept: 'Ei yhteyttä. Tuote lisätään ostoskoriin, kun yhteys palaa.',
    waitingScanLabel: 'Odottaa yhteyttä',
    waitingScanCode: (code: string) => `Koodi ${code}`,
    waitingScansPayWaits: (count: number) =>
      count === 1
        ? 'Yksi skannattu tuote odottaa yhteyttä. Voit maksaa, kun se on ostoskorissa.'
        : `${count} skannattua tuotetta odottaa yhteyttä. Voit maksaa, kun ne ovat ostoskorissa.`,
  },
});
