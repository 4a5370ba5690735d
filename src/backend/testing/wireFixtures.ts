/** Small well-formed back-end answers for endpoint and socket tests. */

export const storeWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'store-1',
  type: 'RESTAURANT',
  addToCartType: 'MENU',
  deliveryType: 'ORDER_TABLE',
  name: 'Kahvila',
  latitude: 60.17,
  longitude: 24.94,
  isOpen: true,
  ...overrides,
});

/**
 * Overrides are spread last and shallowly: `productWire({ unitPrice: 500 })` changes the price and
 * keeps the rest.
 */
export const productWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'product-1',
  name: 'Soup',
  type: 'RESTAURANT_ITEM',
  unitPrice: 850,
  storeId: 'store-1',
  eanCode: '6412345678901',
  ...overrides,
});

/**
 * The second argument overrides the nested product, not the line: `lineWire(2, { unitPrice: 500
 * })` is two of a 500 product.
 */
export const lineWire = (quantity = 1, product: Record<string, unknown> = {}) => ({
  quantity,
  product: productWire(product),
});

/**
 * An overriding `store` replaces the whole nested object, so its `name` must be given again.
 */
export const cartWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'cart-1',
  userId: 'uid-1',
  storeId: 'store-1',
  store: { name: 'Kahvila' },
  status: 'ACTIVE',
  createdAt: '2026-03-01T10:00:00Z',
  updatedAt: '2026-03-01T10:00:00Z',
  ...overrides,
});

/**
 * The total matches one line of 1 × 850. It is not computed, so a test that overrides `products`
 * must also override `total`.
 */
export const purchaseWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'order-1',
  shortId: 'A1',
  status: 'SUCCESS',
  store: storeWire(),
  total: 850,
  startedAt: '2026-03-01T10:00:00Z',
  paidAt: '2026-03-01T10:01:00Z',
  products: [{ ...lineWire(1), unitPrice: 850 }],
  ...overrides,
});

export const userWire = (overrides: Record<string, unknown> = {}) => ({
  id: 'user-1',
  firstName: 'Aino',
  lastName: 'Virtanen',
  email: 'aino@example.com',
  ...overrides,
});
