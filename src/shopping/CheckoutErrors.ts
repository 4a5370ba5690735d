import { tr } from '@/core/language';

/**
 * Turns the back end's refusal codes into sentences in the current language. The tables are
 * built on every call, so a change of language applies at once; lookup is by the exact,
 * case-sensitive code, and anything else (transport errors included) gets the fallback.
 */
export class CheckoutErrors {
  private constructor() {}

  /** Refusals of adding and removing products. */
  static cartErrorMessages(): ReadonlyMap<string, string> {
    const t = tr();
    return new Map([
      ['invalid_request', t.cartErrorInvalidRequest],
      ['invalid_cart', t.cartErrorInvalidCart],
      ['one_meal_per_cart', t.cartErrorOneMealPerCart],
      ['cart_processing', t.cartErrorCartProcessing],
      ['invalid_product', t.cartErrorInvalidProduct],
      ['product_not_in_cart', t.cartErrorProductNotInCart],
      ['quantity_limit', t.cartErrorQuantityLimit],
      ['sold_out', t.cartErrorSoldOut],
    ]);
  }

  static getCartErrorMessage(code: string): string {
    return CheckoutErrors.cartErrorMessages().get(code) ?? tr().cartErrorFallback;
  }

  /** Refusals of starting a payment. */
  static checkoutErrorMessages(): ReadonlyMap<string, string> {
    const t = tr();
    return new Map([
      ['unaccepted_payment_method', t.checkoutErrorUnacceptedPaymentMethod],
      ['payment_method_not_set', t.checkoutErrorPaymentMethodNotSet],
      ['invalid_cart', t.checkoutErrorInvalidCart],
      ['invalid_state', t.checkoutErrorInvalidState],
      ['cart_processing', t.checkoutErrorCartProcessing],
      ['cart_processed', t.checkoutErrorCartProcessed],
      ['store_closed', t.checkoutErrorStoreClosed],
      ['empty_cart', t.checkoutErrorEmptyCart],
      ['one_meal_per_checkout', t.checkoutErrorOneMealPerCheckout],
      ['extras_without_meal', t.checkoutErrorExtrasWithoutMeal],
      ['sold_out', t.checkoutErrorSoldOut],
    ]);
  }

  static getCheckoutErrorMessage(code: string): string {
    return CheckoutErrors.checkoutErrorMessages().get(code) ?? tr().checkoutErrorFallback;
  }
}
