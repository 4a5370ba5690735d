import type { CartRefusalCode, CheckoutRefusalCode } from '@/backend/refusalCodes';
import { tr } from '@/core/language';

/**
 * Turns the back end's refusal codes into sentences in the current language. The tables are
 * read on every call, so a change of language applies at once; lookup is by the exact,
 * case-sensitive code, and anything else (unknown codes, transport errors) gets the fallback.
 */
export class CheckoutErrors {
  private constructor() {}

  /** Refusals of adding and removing products. */
  static cartErrorMessages(): ReadonlyMap<CartRefusalCode, string> {
    // Typed over the codes: a known code without a text does not compile.
    const texts: Record<CartRefusalCode, string> = tr().cartRefusals;
    return tableOf(texts);
  }

  static getCartErrorMessage(code: string): string {
    return (
      CheckoutErrors.cartErrorMessages().get(code as CartRefusalCode) ?? tr().cartErrorFallback
    );
  }

  /** Refusals of starting a payment. */
  static checkoutErrorMessages(): ReadonlyMap<CheckoutRefusalCode, string> {
    const texts: Record<CheckoutRefusalCode, string> = tr().checkoutRefusals;
    return tableOf(texts);
  }

  static getCheckoutErrorMessage(code: string): string {
    return (
      CheckoutErrors.checkoutErrorMessages().get(code as CheckoutRefusalCode) ??
      tr().checkoutErrorFallback
    );
  }
}

// A Map rather than the record itself, so "constructor" or "toString" are no codes.
function tableOf<C extends string>(texts: Record<C, string>): ReadonlyMap<C, string> {
  return new Map(Object.entries(texts) as [C, string][]);
}
