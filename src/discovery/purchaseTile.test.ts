/*
 * Checks the wording and the count of the line in English and Finnish, with the language set
 * through AppLogic.
 */
import { lineWire, purchaseWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { moreProductsText } from '@/discovery/purchaseTile';
import { Purchase } from '@/models/Purchase';

function purchaseOf(count: number): Purchase {
  const products = Array.from({ length: count }, (_, i) => lineWire(1, { id: `p${i}` }));
  return Purchase.fromMap(purchaseWire({ products }));
}

describe('the more-products line of a purchase tile', () => {
  afterEach(() => AppLogic.locale.set(null, { notify: false }));

  // The count leaves out the featured product: 1201 products give 1200 more, shown as 1.2K. One
  // product gives null, and two take the separate singular text.
  it.each([
    ['en', 1, null],
    ['en', 2, '+1 item'],
    ['en', 3, '+2 items'],
    ['en', 1201, '+1.2K items'],
    ['fi', 2, '+1 tuote'],
    ['fi', 6, '+5 tuotetta'],
    ['fi', 1201, '+1,2\u00a0t. tuotetta'],
  ] as const)('in %s with %i products reads %p', (language, count, text) => {
    AppLogic.locale.set(language, { notify: false });
    expect(moreProductsText(purchaseOf(count))).toBe(text);
  });
});
