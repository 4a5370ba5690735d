import { accountTexts } from '@/i18n/texts/account';
import { basketTexts } from '@/i18n/texts/basket';
import { checkoutTexts } from '@/i18n/texts/checkout';
import { linksTexts } from '@/i18n/texts/links';
import { menuTexts } from '@/i18n/texts/menu';
import { paymentMethodsTexts } from '@/i18n/texts/paymentMethods';
import { purchasesTexts } from '@/i18n/texts/purchases';
import { receiptTexts } from '@/i18n/texts/receipt';
import { scanTexts } from '@/i18n/texts/scan';
import { settingsTexts } from '@/i18n/texts/settings';
import { studentTexts } from '@/i18n/texts/student';
import { waitingScansTexts } from '@/i18n/texts/waitingScans';

// The phone's bundle holds every screen from the start, so it holds their texts too (the web
// build loads them with their screens, see laterTexts.web.ts).
export const laterAreas: readonly { en: object; fi: object }[] = [
  accountTexts,
  basketTexts,
  checkoutTexts,
  linksTexts,
  menuTexts,
  paymentMethodsTexts,
  purchasesTexts,
  receiptTexts,
  scanTexts,
  settingsTexts,
  studentTexts,
  waitingScansTexts,
];
