/*
 * Checks how a cart is read from the server's answer, written out as a flat map and summed. The
 * tests share one valid `answer` and spread changes over a copy, so no case alters the input of
 * another. Product lines come from the `line` helper, and the logging test reads its messages back
 * from the test platform.
 */
import { Cart } from '@/models/Cart';
import { Product } from '@/models/Product';
import { readError } from '@/models/testing/readError';
import { testPlatform } from '@/platform/testing/installTestPlatform';

/**
 * The two times use different offsets on purpose of the conversion check: 10:05:30.250 at +02:00
 * must come out as 08:05:30.250 UTC.
 */
const answer = {
  id: 'cart1',
  userId: 'u1',
  storeId: 's1',
  store: { id: 's1', name: 'Kelvo Bar' },
  status: 'OPEN',
  createdAt: '2025-03-05T10:00:00.000Z',
  updatedAt: '2025-03-05T10:05:30.250+02:00',
};

/**
 * Builds products through `Product.fromMap`, so `type` is given in its wire spelling and
 * `unitPrice` in cents.
 */
const line = (id: string, unitPrice: number, quantity: number, type = 'STORE_PRODUCT') =>
  Product.fromMap({ id, name: `Item ${id}`, unitPrice, quantity, type });

describe('Cart.fromMapWithoutProducts', () => {
  it('reads the store name from the nested store and writes it flat, times as milliseconds', () => {
    const cart = Cart.fromMapWithoutProducts(answer);
    expect(cart.products).toEqual([]);
    expect(cart.toMap()).toEqual({
      id: 'cart1',
      userId: 'u1',
      storeId: 's1',
      storeName: 'Kelvo Bar',
      status: 'OPEN',
      createdAt: Date.UTC(2025, 2, 5, 10, 0, 0),
      updatedAt: Date.UTC(2025, 2, 5, 8, 5, 30, 250),
      products: [],
    });
  });

  it('writes its lines as flat products', () => {
    const cart = Cart.fromMapWithoutProducts(answer);
    cart.products.push(line('a', 250, 2));
    expect(JSON.parse(cart.toJson()).products).toEqual([line('a', 250, 2).toMap()]);
  });

  // Each row replaces one key of the valid answer, and the error must name that key. The rows
  // cover missing values, a string where the store object belongs, a number where date text
  // belongs, and 30 February, which must be rejected and not rolled over into March.
  it.each([
    ['store', undefined],
    ['store', 'Kelvo Bar'],
    ['status', undefined],
    ['createdAt', undefined],
    ['createdAt', 1741168800000],
    ['updatedAt', '5.3.2025'],
    ['updatedAt', '2025-02-30T10:00:00Z'],
  ])('fails without a well-formed %s (%j)', (key, value) => {
    expect(readError(() => Cart.fromMapWithoutProducts({ ...answer, [key]: value })).keyPath).toBe(
      key,
    );
  });

  it('reads a store without a name as ""', () => {
    expect(Cart.fromMapWithoutProducts({ ...answer, store: {} }).storeName).toBe('');
  });
});

describe('cart sums', () => {
  // `products` comes after the spread so that it replaces the empty list read from the answer.
  const cart = (products: Product[]) =>
    new Cart({ ...Cart.fromMapWithoutProducts(answer), products });

  // For several lines the cents are 250 × 3 + 5 + 100000 = 100755, and the count adds quantities,
  // 3 + 1 + 1 = 5. The formatted text expects non-breaking spaces, both between thousands and
  // before the euro sign.
  it.each([
    ['an empty cart', [], 0, 0, '0.00', '0,00\u00a0€'],
    ['one line', [line('a', 1250, 1)], 1, 1250, '12.50', '12,50\u00a0€'],
    [
      'several lines',
      [line('a', 250, 3), line('b', 5, 1), line('c', 100000, 1)],
      5,
      100755,
      '1007.55',
      '1\u00a0007,55\u00a0€',
    ],
  ])('sums %s', (_, products, count, cents, plain, formatted) => {
    const c = cart(products);
    expect(c.totalNumberOfProducts()).toBe(count);
    expect(c.totalPriceInt()).toBe(cents);
    expect(c.totalPriceDouble()).toBe(cents / 100);
    expect(c.totalPrice()).toBe(plain);
    expect(c.totalPriceFormatted()).toBe(formatted);
  });

  it('logs each line and the count', () => {
    cart([line('a', 100, 2), line('b', 100, 1)]).totalNumberOfProducts();
    expect(testPlatform().logs.slice(-3)).toEqual([
      'Item a quantity: 2',
      'Item b quantity: 1',
      'totalNumberOfProducts: 3',
    ]);
  });

  it('knows whether it holds a restaurant item or a product with the same id', () => {
    const c = cart([line('a', 100, 1), line('b', 100, 1, 'RESTAURANT_ITEM')]);
    expect(c.containsRestaurantItem).toBe(true);
    expect(cart([line('a', 100, 1)]).containsRestaurantItem).toBe(false);
    // Price and quantity differ from the stored line, which shows that the id alone decides the
    // match.
    expect(c.containsProduct(line('b', 999, 5))).toBe(true);
    expect(c.containsProduct(line('z', 100, 1))).toBe(false);
  });
});
