import { defineTexts } from '@/i18n/defineTexts';

/**
 * Refusals of cart and checkout requests (one text per known code, keyed by the code), and what
 * a checkout tells when it could not finish.
 */
export const checkoutTexts = defineTexts({
  en: {
    cartRefusals: {
      invalid_request: 'Failed to complete the action. Please try again.',
      invalid_cart: 'Your cart seems to be invalid. Please try again.',
      one_meal_per_cart: 'Only one meal can be added to your cart at a time.',
      cart_processing:
        'Your cart is currently being processed. Please wait a moment and try again.',
      invalid_product: 'The product does not exist.',
      product_not_in_cart:
        'The product is not in your cart. Please add the product to your cart before proceeding.',
      quantity_limit: 'You can add at most 99 of one product.',
      sold_out: 'Sold out',
    },
    cartErrorFallback: 'Something went wrong',
    checkoutRefusals: {
      unaccepted_payment_method:
        'The payment method you selected is not accepted. Please choose a different method.',
      payment_method_not_set:
        'No payment method has been set. Please set your payment method to proceed.',
      invalid_cart: 'Your cart seems to be invalid. Please try again.',
      invalid_state: 'Your cart has expired. Please try again.',
      cart_processing:
        'Your cart is currently being processed. Please wait a moment and try again.',
      cart_processed: 'Cart is already paid. Check your purchases.',
      store_closed: 'The store is currently closed. Please try again later.',
      empty_cart: 'Your cart is empty. Please add items to your cart before checking out.',
      one_meal_per_checkout:
        'Only one meal can be checked out at a time. Please adjust your cart to proceed.',
      extras_without_meal:
        'Extra items cannot be ordered without a meal. Please add a meal to your cart.',
      sold_out:
        'Some items in your cart have sold out. Please remove them from your cart and try again.',
    },
    checkoutErrorFallback: 'Payment failed. Please try again.',
    checkoutServiceUnreachable:
      'The service could not be reached, so nothing was charged. Check your internet connection and try again.',
    paymentNotCompleted: 'Your earlier payment was not completed. You can pay again.',
  },
  fi: {
    cartRefusals: {
      invalid_request: 'Toiminnon suorittaminen epäonnistui. Yritä uudelleen.',
      invalid_cart: 'Ostoskorisi vaikuttaa virheelliseltä. Yritä uudelleen.',
      one_meal_per_cart: 'Vain yksi lounas voidaan lisätä ostoskoriin kerrallaan.',
      cart_processing: 'Ostoskoriasi käsitellään parhaillaan. Odota hetki ja yritä uudelleen.',
      invalid_product: 'Tuote ei ole olemassa.',
      product_not_in_cart: 'Tuote ei ole ostoskorissasi. Lisää tuote ostoskoriin ennen jatkamista.',
      quantity_limit: 'Samaa tuotetta voi lisätä enintään 99 kappaletta.',
      sold_out: 'Loppuunmyyty',
    },
    cartErrorFallback: 'Jokin meni pieleen. Yritä uudelleen.',
    checkoutRefusals: {
      unaccepted_payment_method:
        'Valitsemasi maksutapa ei ole hyväksytty. Valitse toinen maksutapa.',
      payment_method_not_set: 'Maksutapaa ei ole asetettu. Aseta maksutapa jatkaaksesi.',
      invalid_cart: 'Ostoskorisi vaikuttaa virheelliseltä. Yritä uudelleen.',
      invalid_state: 'Ostoskorisi on vanhentunut. Yritä uudelleen.',
      cart_processing: 'Ostoskoriasi käsitellään parhaillaan. Odota hetki ja yritä uudelleen.',
      cart_processed: 'Ostoskorisi on jo maksettu. Katso ostokset-näkymä.',
      store_closed: 'Kauppa on tällä hetkellä suljettu. Yritä uudelleen myöhemmin.',
      empty_cart: 'Ostoskorisi on tyhjä. Lisää tuotteita ostoskoriin ennen maksamista.',
      one_meal_per_checkout:
        'Vain yksi lounas voidaan maksaa kerrallaan. Muokkaa ostoskoria jatkaaksesi.',
      extras_without_meal: 'Lisätuotteita ei voi tilata ilman lounasta. Lisää lounas ostoskoriin.',
      sold_out:
        'Osa ostoskorisi tuotteista on loppunut. Poista ne ostoskorista ja yritä uudelleen.',
    },
    checkoutErrorFallback: 'Maksu epäonnistui. Yritä uudelleen.',
    checkoutServiceUnreachable:
      'Palveluun ei saatu yhteyttä, joten mitään ei veloitettu. Tarkista internet-yhteytesi ja yritä uudelleen.',
    paymentNotCompleted: 'Aiempi maksusi jäi kesken. Voit maksaa uudelleen.',
  },
});
