import { defineTexts } from '@/i18n/defineTexts';

/** Refusals of cart and checkout requests, and the outcomes of a payment. */
export const checkoutTexts = defineTexts({
  en: {
    cartErrorInvalidRequest: 'Failed to complete the action. Please try again.',
    cartErrorInvalidCart: 'Your cart seems to be invalid. Please try again.',
    cartErrorOneMealPerCart: 'Only one meal can be added to your cart at a time.',
    cartErrorCartProcessing:
      'Your cart is currently being processed. Please wait a moment and try again.',
    cartErrorInvalidProduct: 'The product does not exist.',
    cartErrorProductNotInCart:
      'The product is not in your cart. Please add the product to your cart before proceeding.',
    cartErrorQuantityLimit: 'You can add at most 99 of one product.',
    cartErrorSoldOut: 'Sold out',
    cartErrorFallback: 'Something went wrong',
    checkoutErrorUnacceptedPaymentMethod:
      'The payment method you selected is not accepted. Please choose a different method.',
    checkoutErrorPaymentMethodNotSet:
      'No payment method has been set. Please set your payment method to proceed.',
    checkoutErrorInvalidCart: 'Your cart seems to be invalid. Please try again.',
    checkoutErrorInvalidState: 'Your cart has expired. Please try again.',
    checkoutErrorCartProcessing:
      'Your cart is currently being processed. Please wait a moment and try again.',
    checkoutErrorCartProcessed: 'Cart is already paid. Check your purchases.',
    checkoutErrorStoreClosed: 'The store is currently closed. Please try again later.',
    checkoutErrorEmptyCart:
      'Your cart is empty. Please add items to your cart before checking out.',
    checkoutErrorOneMealPerCheckout:
      'Only one meal can be checked out at a time. Please adjust your cart to proceed.',
    checkoutErrorExtrasWithoutMeal:
      'Extra items cannot be ordered without a meal. Please add a meal to your cart.',
    checkoutErrorSoldOut:
      'Some items in your cart have sold out. Please remove them from your cart and try again.',
    checkoutErrorFallback: 'Payment failed. Please try again.',
    checkoutServiceUnreachable:
      'The service could not be reached, so nothing was charged. Check your internet connection and try again.',
    paymentNotCompleted: 'Your earlier payment was not completed. You can pay again.',
    // The same English text in both languages.
    paymentWasCancelled: 'Payment was cancelled',
    paymentSomethingWentWrong: 'Something went wrong',
  },
  fi: {
    cartErrorInvalidRequest: 'Toiminnon suorittaminen epäonnistui. Yritä uudelleen.',
    cartErrorInvalidCart: 'Ostoskorisi vaikuttaa virheelliseltä. Yritä uudelleen.',
    cartErrorOneMealPerCart: 'Vain yksi lounas voidaan lisätä ostoskoriin kerrallaan.',
    cartErrorCartProcessing:
      'Ostoskoriasi käsitellään parhaillaan. Odota hetki ja yritä uudelleen.',
    cartErrorInvalidProduct: 'Tuote ei ole olemassa.',
    cartErrorProductNotInCart:
      'Tuote ei ole ostoskorissasi. Lisää tuote ostoskoriin ennen jatkamista.',
    cartErrorQuantityLimit: 'Samaa tuotetta voi lisätä enintään 99 kappaletta.',
    cartErrorSoldOut: 'Loppuunmyyty',
    cartErrorFallback: 'Jokin meni pieleen. Yritä uudelleen.',
    checkoutErrorUnacceptedPaymentMethod:
      'Valitsemasi maksutapa ei ole hyväksytty. Valitse toinen maksutapa.',
    checkoutErrorPaymentMethodNotSet: 'Maksutapaa ei ole asetettu. Aseta maksutapa jatkaaksesi.',
    checkoutErrorInvalidCart: 'Ostoskorisi vaikuttaa virheelliseltä. Yritä uudelleen.',
    checkoutErrorInvalidState: 'Ostoskorisi on vanhentunut. Yritä uudelleen.',
    checkoutErrorCartProcessing:
      'Ostoskoriasi käsitellään parhaillaan. Odota hetki ja yritä uudelleen.',
    checkoutErrorCartProcessed: 'Ostoskorisi on jo maksettu. Katso ostokset-näkymä.',
    checkoutErrorStoreClosed: 'Kauppa on tällä hetkellä suljettu. Yritä uudelleen myöhemmin.',
    checkoutErrorEmptyCart: 'Ostoskorisi on tyhjä. Lisää tuotteita ostoskoriin ennen maksamista.',
    checkoutErrorOneMealPerCheckout:
      'Vain yksi lounas voidaan maksaa kerrallaan. Muokkaa ostoskoria jatkaaksesi.',
    checkoutErrorExtrasWithoutMeal:
      'Lisätuotteita ei voi tilata ilman lounasta. Lisää lounas ostoskoriin.',
    checkoutErrorSoldOut:
      'Osa ostoskorisi tuotteista on loppunut. Poista ne ostoskorista ja yritä uudelleen.',
    checkoutErrorFallback: 'Maksu epäonnistui. Yritä uudelleen.',
    checkoutServiceUnreachable:
      'Palveluun ei saatu yhteyttä, joten mitään ei veloitettu. Tarkista internet-yhteytesi ja yritä uudelleen.',
    paymentNotCompleted: 'Aiempi maksusi jäi kesken. Voit maksaa uudelleen.',
    paymentWasCancelled: 'Payment was cancelled',
    paymentSomethingWentWrong: 'Jokin meni pieleen. Yritä uudelleen.',
  },
});
