import { defineTexts } from '@/i18n/defineTexts';

/**
 * The shopping session: the basket's payment methods, the card payment and the card form, and
 * the outcomes of a payment that the order events tell.
 */
export const shoppingTexts = defineTexts({
  en: {
    shoppingSomethingWentWrong: 'Something went wrong. Please try again.',
    shoppingPaymentMethodsNotFetched: 'Could not fetch payment methods. Please try again.',
    shoppingStripePaymentFailed: 'Payment failed. Please try again.',
    shoppingWalletPaymentError: 'There was an error with the payment',
    shoppingGooglePayTotal: 'Total',
    cardFormNumber: 'Card number',
    cardFormExpiry: 'MM/YY',
    cardFormCvc: 'CVC',
    // The same English text in both languages.
    paymentWasCancelled: 'Payment was cancelled',
    paymentSomethingWentWrong: 'Something went wrong',
  },
  fi: {
    shoppingSomethingWentWrong: 'Jokin meni pieleen. Yritä uudelleen.',
    shoppingPaymentMethodsNotFetched: 'Maksutapoja ei voitu hakea. Yritä uudelleen.',
    shoppingStripePaymentFailed: 'Maksu epäonnistui. Yritä uudelleen.',
    shoppingWalletPaymentError: 'Maksussa tapahtui virhe',
    shoppingGooglePayTotal: 'Yhteensä',
    cardFormNumber: 'Kortin numero',
    cardFormExpiry: 'KK/VV',
    cardFormCvc: 'CVC',
    paymentWasCancelled: 'Payment was cancelled',
    paymentSomethingWentWrong: 'Jokin meni pieleen. Yritä uudelleen.',
  },
});
