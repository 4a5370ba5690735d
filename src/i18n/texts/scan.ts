/*
 * Holds the scan screen's wording in English and Finnish under the same keys. The texts are fixed
 * except the wrong-length message, which is built from the number of digits typed; a wrong check
 * digit has its own text, so the two mistakes read differently.
 */
import { defineTexts } from '@/i18n/defineTexts';

/** The scan screen's viewfinder, torch and the code typed by hand. */
export const scanTexts = defineTexts({
  en: {
    scanViewfinderHint: 'Fit the barcode inside the frame',
    scanEnterCode: 'Enter code',
    scanTorch: 'Torch',
    scanCodeSheetTitle: 'Enter code',
    scanCodeSheetIntro: 'Type the digits printed under the barcode.',
    scanCodeField: 'Product code',
    scanCodeFieldHint: 'EAN-13, EAN-8 or UPC-A',
    scanCodeAdd: 'Add to cart',
    // Does not judge the length itself: 8 would still produce "you typed 8", so it suits only
    // counts other than 8, 12 and 13. With 0 it repeats the sheet's instruction instead of
    // reporting "you typed 0"; with 9 it ends in "you typed 9."
    scanCodeWrongLength: (digits: number) =>
      digits === 0
        ? 'Type the digits printed under the barcode.'
        : `A product code has 8, 12 or 13 digits; you typed ${digits}.`,
    scanCodeWrongCheckDigit:
      'The last digit does not match the others. Check the code and try again.',
  },
  fi: {
    scanViewfinderHint: 'Kohdista viivakoodi kehyksen sisään',
    scanEnterCode: 'Syötä koodi',
    scanTorch: 'Taskulamppu',
    scanCodeSheetTitle: 'Syötä koodi',
    scanCodeSheetIntro: 'Kirjoita viivakoodin alle painetut numerot.',
    scanCodeField: 'Tuotekoodi',
    scanCodeFieldHint: 'EAN-13, EAN-8 tai UPC-A',
    scanCodeAdd: 'Lisää ostoskoriin',
    scanCodeWrongLength: (digits: number) =>
      digits === 0
        ? 'Kirjoita viivakoodin alle painetut numerot.'
        : `Tuotekoodissa on 8, 12 tai 13 numeroa, syötit ${digits}.`,
    scanCodeWrongCheckDigit:
      'Viimeinen numero ei täsmää muiden kanssa. Tarkista koodi ja yritä uudelleen.',
  },
});
