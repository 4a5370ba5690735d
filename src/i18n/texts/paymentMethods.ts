import { defineTexts } from '@/i18n/defineTexts';

/** The payment methods screen and the add card screen. */
export const paymentMethodsTexts = defineTexts({
  en: {
    paymentMethodsTitle: 'Payment methods',
    paymentMethodsPreferred: 'Preferred payment method',
    paymentMethodsNotSet: 'Not set',
    paymentMethodsAddCard: 'Add card',
    addCardTitle: 'Add card',
    addCardSave: 'Save',
    addCardCheckDetails: 'Please check your card details',
    addCardFailed: 'Card could not be added. Please try again.',
    addCardNotPreferred:
      'The card was saved but could not be made your preferred payment method. Press Save to try again.',
  },
  fi: {
    paymentMethodsTitle: 'Maksutavat',
    paymentMethodsPreferred: 'Oletusmaksutapa',
    paymentMethodsNotSet: 'Ei asetettu',
    paymentMethodsAddCard: 'Lisää maksukortti',
    addCardTitle: 'Lisää maksukortti',
    addCardSave: 'Tallenna',
    addCardCheckDetails: 'Tarkista kortin tiedot',
    addCardFailed: 'Kortin lisääminen epäonnistui. Yritä uudelleen.',
    addCardNotPreferred:
      'Kortti tallennettiin, mutta sitä ei voitu asettaa oletusmaksutavaksi. Yritä uudelleen painamalla Tallenna.',
  },
});
