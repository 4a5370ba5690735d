/*
 * Checks that refusal codes become the right sentences in English and Finnish, and that anything
 * unknown gets the fallback of its own table. Most cases go through two short lookups, one for the
 * cart and one for the checkout, while the last group checks how BackendMessageError recognises a
 * code. The language is shared state in AppLogic, so tests set it before looking up a text, and it
 * goes back to English after each one.
 */
import { AppLogic } from '@/core/AppLogic';
import { BackendMessageError } from '@/backend/errors';
import { CART_REFUSAL_CODES, CHECKOUT_REFUSAL_CODES } from '@/backend/refusalCodes';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';

/**
 * Takes a plain string, so the tests can pass unknown codes and error texts as well as real ones.
 */
const cart = (code: string) => CheckoutErrors.getCartErrorMessage(code);
const checkout = (code: string) => CheckoutErrors.getCheckoutErrorMessage(code);

// Without this reset, a test that ended in Finnish would hand that language to the next one.
afterEach(() => AppLogic.locale.set('en'));

describe.each`
  locale  | cartFallback                              | checkoutFallback
  ${'en'} | ${'Something went wrong'}                 | ${'Payment failed. Please try again.'}
  ${'fi'} | ${'Jokin meni pieleen. Yritä uudelleen.'} | ${'Maksu epäonnistui. Yritä uudelleen.'}
`('in "$locale"', ({ locale, cartFallback, checkoutFallback }) => {
  beforeEach(() => AppLogic.locale.set(locale));

  it('has eight cart codes and eleven checkout codes', () => {
    // Comparing an array also fixes the order: the Map keeps the order of the text record, so
    // moving an entry in either language fails here.
    expect([...CheckoutErrors.cartErrorMessages().keys()]).toEqual([
      'invalid_request',
      'invalid_cart',
      'one_meal_per_cart',
      'cart_processing',
      'invalid_product',
      'product_not_in_cart',
      'quantity_limit',
      'sold_out',
    ]);
    expect(CheckoutErrors.checkoutErrorMessages().size).toBe(11);
  });

  it.each([
    'one_meal_per_checkout',
    'INVALID_PRODUCT',
    '',
    'constructor',
    'BackendStatusError: 500',
  ])('gives the cart fallback for %p', (code) => {
    expect(cart(code)).toBe(cartFallback);
  });

  // 'one_meal_per_cart' is a real cart code, yet the checkout table does not borrow its text from
  // the cart table.
  it.each(['one_meal_per_cart', 'Store_Closed', '', 'toString', 'TypeError: x'])(
    'gives the checkout fallback for %p',
    (code) => {
      expect(checkout(code)).toBe(checkoutFallback);
    },
  );

  it('words "invalid_cart" and "cart_processing" alike in both tables', () => {
    for (const code of ['invalid_cart', 'cart_processing']) {
      expect(cart(code)).toBe(checkout(code));
      // Equality alone would also hold if both tables carried the general cart wording.
      expect(cart(code)).not.toBe(cartFallback);
    }
  });
});

it.each`
  table         | code                | en                                          | fi
  ${'cart'}     | ${'quantity_limit'} | ${'You can add at most 99 of one product.'} | ${'Samaa tuotetta voi lisätä enintään 99 kappaletta.'}
  ${'cart'}     | ${'sold_out'}       | ${'Sold out'}                               | ${'Loppuunmyyty'}
  ${'checkout'} | ${'sold_out'}       | ${'Some items in your cart have sold out.'} | ${'Osa ostoskorisi tuotteista on loppunut.'}
`('words the $table refusal "$code" in both languages', ({ table, code, en, fi }) => {
  const lookup = table === 'cart' ? cart : checkout;
  AppLogic.locale.set('en');
  // A partial match, so the sentence may say more than the part given in the table.
  expect(lookup(code)).toContain(en);
  AppLogic.locale.set('fi');
  expect(lookup(code)).toContain(fi);
});

it('follows a change of language at once', () => {
  AppLogic.locale.set('en');
  expect(cart('invalid_product')).toBe('The product does not exist.');
  expect(checkout('cart_processed')).toBe('Cart is already paid. Check your purchases.');
  AppLogic.locale.set('fi');
  expect(cart('invalid_product')).toBe('Tuote ei ole olemassa.');
  expect(checkout('cart_processed')).toBe('Ostoskorisi on jo maksettu. Katso ostokset-näkymä.');
});

describe.each(['en', 'fi'] as const)('every known refusal in "%s"', (locale) => {
  beforeEach(() => AppLogic.locale.set(locale));

  // The fallback is passed as a function because these rows are built while tests are collected,
  // before beforeEach has set the language.
  it.each([
    ['cart', CART_REFUSAL_CODES, cart, () => cart('')],
    ['checkout', CHECKOUT_REFUSAL_CODES, checkout, () => checkout('')],
  ] as const)('has a %s text of its own', (_table, codes, lookup, fallback) => {
    const texts = codes.map((code) => lookup(code));
    expect(texts).not.toContain(fallback());
    expect(texts.every((text) => text.length > 0)).toBe(true);
  });
});

it.each`
  text                        | code
  ${'one_meal_per_cart'}      | ${'one_meal_per_cart'}
  ${'store_closed'}           | ${'store_closed'}
  ${'Store_Closed'}           | ${null}
  ${'a_code_from_the_future'} | ${null}
`('reads the refusal "$text" as the code $code, keeping the text', ({ text, code }) => {
  const error = new BackendMessageError(text);
  expect(error.code).toBe(code);
  expect(error.message).toBe(text);
  // An unrecognised text still reaches the user as a proper sentence, because the lookup answers
  // it with the fallback.
  if (code === null) {
    AppLogic.locale.set('en');
    expect(checkout(error.message)).toBe('Payment failed. Please try again.');
  }
});
