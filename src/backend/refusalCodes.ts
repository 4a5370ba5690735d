/**
 * The refusal codes the back end answers in a cart or checkout request's "message". The lists
 * are the known set: each code has a text in both languages (the checkout texts are records
 * over these unions, so a code added here without a text does not compile). The reader stays
 * tolerant: a code the app does not know is kept as text and shown as the generic message.
 */
export const CART_REFUSAL_CODES = [
  'invalid_request',
  'invalid_cart',
  'one_meal_per_cart',
  'cart_processing',
  'invalid_product',
  'product_not_in_cart',
  'quantity_limit',
  'sold_out',
] as const;

export const CHECKOUT_REFUSAL_CODES = [
  'unaccepted_payment_method',
  'payment_method_not_set',
  'invalid_cart',
  'invalid_state',
  'cart_processing',
  'cart_processed',
  'store_closed',
  'empty_cart',
  'one_meal_per_checkout',
  'extras_without_meal',
  'sold_out',
] as const;

/** A refusal of adding or removing a product. */
export type CartRefusalCode = (typeof CART_REFUSAL_CODES)[number];
/** A refusal of starting a payment. */
export type CheckoutRefusalCode = (typeof CHECKOUT_REFUSAL_CODES)[number];
export type RefusalCode = CartRefusalCode | CheckoutRefusalCode;

const KNOWN: ReadonlySet<string> = new Set<string>([
  ...CART_REFUSAL_CODES,
  ...CHECKOUT_REFUSAL_CODES,
]);

/** The known refusal code the text is (exact, case-sensitive), or null for any other text. */
export function readRefusalCode(text: string): RefusalCode | null {
  return KNOWN.has(text) ? (text as RefusalCode) : null;
}
