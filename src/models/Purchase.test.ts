/*
 * Covers reading a purchase and its order part, the status names and colours shown for orders, and
 * the smaller payment-status and recent-purchase answers. Most cases start from one valid answer
 * and change a single key, so a failure can be traced to that key. Failed reads are compared by
 * key path. The status-name cases set the shared locale, which is cleared after each test.
 */
import { AppLogic } from '@/core/AppLogic';
import { OrderStatus } from '@/models/OrderStatus';
import { Purchase } from '@/models/Purchase';
import { PurchaseStatus } from '@/models/PurchaseStatus';
import { RecentPurchase } from '@/models/RecentPurchase';
import { readError } from '@/models/testing/readError';

afterEach(() => AppLogic.locale.set(null));

/**
 * The smallest useful purchase, with values chosen to tell rules apart: the total has a fraction
 * that must be cut off, and the line price 250 differs from the product's 300. `extra` comes last,
 * so passing undefined for a key makes it count as missing.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  shortId: 'A7',
  status: 'SUCCESS',
  store: { id: 's1', name: 'Kelvo Bar', type: 'BAR' },
  startedAt: '2025-03-05T10:00:00Z',
  total: 1299.99,
  products: [{ unitPrice: 250, quantity: 2, product: { id: 'p1', unitPrice: 300 } }],
  ...extra,
});

describe('Purchase.fromMap', () => {
  it('reads the answer with its defaults', () => {
    const purchase = Purchase.fromMap(answer());
    expect(purchase).toMatchObject({
      id: 'o1',
      paymentMethod: undefined,
      discounts: undefined,
      total: 1299,
      preTaxTotal: '',
      paidAt: undefined,
      isActivated: false,
    });
    // Months count from zero in `Date`, so 2 is March. The trailing Z in the text means UTC, hence
    // `Date.UTC`.
    expect(purchase.startedAt).toEqual(new Date(Date.UTC(2025, 2, 5, 10)));
    expect(purchase.store.name).toBe('Kelvo Bar');
    // Purchase lines carry the price that was charged.
    expect(purchase.products.map((p) => [p.unitPrice, p.quantity])).toEqual([[250, 2]]);
  });

  it('reads times without a zone as this device’s wall-clock time', () => {
    // The expected value is built with the local-time constructor, so the test holds in whatever
    // zone it runs. A null time reads like an absent one.
    const purchase = Purchase.fromMap(answer({ paidAt: '2025-03-05T12:30:00', activatedAt: null }));
    expect(purchase.paidAt).toEqual(new Date(2025, 2, 5, 12, 30));
    expect(purchase.activatedAt).toBeUndefined();
  });

  it('reads the payment summary, "N/A" when it has no name', () => {
    const purchase = Purchase.fromMap(
      answer({ paymentMethod: { cardBrand: 'visa', cardLast4: '4242' } }),
    );
    expect(purchase.paymentMethod).toMatchObject({
      name: 'N/A',
      cardBrand: 'visa',
      cardLast4: '4242',
    });
  });

  // Being optional does not excuse a wrong type: `paidAt` may be missing, but 0 is refused.
  // Likewise '12,99' is not parsed as a number.
  it.each([
    ['store', undefined],
    ['startedAt', undefined],
    ['startedAt', 'yesterday'],
    ['paidAt', 0],
    ['total', '12,99'],
    ['products', {}],
    ['paymentMethod', 'card'],
    ['delivery', true],
  ])('fails on %s = %j', (key, value) => {
    expect(readError(() => Purchase.fromMap(answer({ [key]: value }))).keyPath).toBe(key);
  });

  it('names the failing line', () => {
    // The first line is readable because product texts have defaults, so reading reaches the
    // second. Its path is built up level by level, from the list index down to the name.
    const products = [{ product: {} }, { product: { name: 1 } }];
    expect(readError(() => Purchase.fromMap(answer({ products }))).keyPath).toBe(
      'products[1].product.name',
    );
  });

  it.each([
    ['student', true],
    ['Student', false],
    [undefined, false],
  ])('with discounts %j isStudent is %s', (discounts, expected) => {
    expect(Purchase.fromMap(answer({ discounts })).isStudent).toBe(expected);
  });

  it('writes the status under "orderStatus", the lines flat, the times as ISO text and no order', () => {
    const purchase = Purchase.fromMap(
      answer({ delivery: { status: 'PENDING', deliveryNumber: 12, deliverTo: 'TABLE' } }),
    );
    // Makes sure there is an order to leave out; without it the last checks would pass for a
    // purchase that never had one.
    expect(purchase.order).toBeDefined();
    const written = JSON.parse(purchase.toJson());
    expect(written).toMatchObject({
      orderStatus: 'SUCCESS',
      startedAt: '2025-03-05T10:00:00.000Z',
      paidAt: null,
      paymentMethod: null,
      products: [expect.objectContaining({ id: 'p1', unitPrice: 250, quantity: 2 })],
    });
    expect(written).not.toHaveProperty('status');
    // The order points back to its purchase, so writing it as it stands would give
    // `JSON.stringify` a cycle, on which it throws.
    expect(written).not.toHaveProperty('delivery');
    expect(written).not.toHaveProperty('order');
  });
});

describe('the order part', () => {
  it('is missing without "delivery"', () => {
    expect(Purchase.fromMap(answer()).order).toBeUndefined();
  });

  // Unknown or wrongly capitalised statuses read as waiting, and only the exact text 'TABLE' means
  // table delivery. A missing number becomes 0.
  it.each([
    [
      { status: 'IN_PROGRESS', deliveryNumber: 12, deliverTo: 'TABLE', id: 'd1' },
      'preparing',
      12,
      true,
    ],
    [{ status: 'COMPLETED', deliverTo: 'COUNTER' }, 'delivering', 0, false],
    [{ status: 'DELIVERED' }, 'completed', 0, false],
    [{ status: 'READY' }, 'waiting', 0, false],
    [{ status: 'pending', deliverTo: 'table' }, 'waiting', 0, false],
  ])(
    'reads %j as %s, number %d, to table %s',
    (delivery, status, deliveryNumber, deliverToTable) => {
      const purchase = Purchase.fromMap(answer({ delivery }));
      expect(purchase.order).toMatchObject({ status, deliveryNumber, deliverToTable });
      // Identity matters, not equality: `Purchase.fromMap` creates the purchase first and hands it
      // to the order, which attaches itself to that same object.
      expect(purchase.order?.purchase).toBe(purchase);
    },
  );

  // An unknown status has a fallback, but a missing one fails the whole purchase.
  it.each([
    [{}, 'delivery.status'],
    [{ status: 3 }, 'delivery.status'],
    [{ status: 'PENDING', deliveryNumber: 2.5 }, 'delivery.deliveryNumber'],
  ])('fails on %j at %s', (delivery, keyPath) => {
    expect(readError(() => Purchase.fromMap(answer({ delivery }))).keyPath).toBe(keyPath);
  });
});

describe('OrderStatus', () => {
  it('maps the wire names, which run one step behind the value names', () => {
    // The list follows the order of `OrderStatus.values`, so adding or moving a value also changes
    // what is expected here.
    expect(OrderStatus.values.map(OrderStatus.wireName)).toEqual([
      'PENDING',
      'IN_PROGRESS',
      'COMPLETED',
      'DELIVERED',
      'CANCELLED',
      'FAILED',
    ]);
    // The wire's 'COMPLETED' is not the end of an order: it reads as delivering, and only
    // 'DELIVERED' reads as completed.
    expect(OrderStatus.fromInternalId('COMPLETED')).toBe('delivering');
    expect(OrderStatus.fromInternalId('DELIVERED')).toBe('completed');
  });

  // The delivery place changes just the third name; a table order is on its way while a counter
  // order waits to be picked up.
  it.each([
    [
      'fi',
      true,
      ['Odottaa', 'Valmistetaan', 'Toimitetaan pian', 'Toimitettu', 'Peruutettu', 'epäonnistui'],
    ],
    [
      'fi',
      false,
      [
        'Odottaa',
        'Valmistetaan',
        'Valmiina noudettavaksi',
        'Toimitettu',
        'Peruutettu',
        'epäonnistui',
      ],
    ],
    ['en', true, ['Waiting', 'Preparing', 'Delivering soon', 'Delivered', 'Cancelled', 'Failed']],
    ['en', false, ['Waiting', 'Preparing', 'Ready to pick up', 'Delivered', 'Cancelled', 'Failed']],
  ] as const)('names in %s, to table %s', (language, toTable, names) => {
    AppLogic.locale.set(language);
    expect(OrderStatus.values.map((status) => OrderStatus.localizedName(status, toTable))).toEqual(
      names,
    );
  });

  it('colours the pill', () => {
    expect(OrderStatus.values.map(OrderStatus.color)).toEqual([
      '#343943',
      '#3987E3',
      '#9AF983',
      '#FAFAFA',
      '#EC4040',
      '#EC4040',
    ]);
  });
});

describe('PurchaseStatus and RecentPurchase', () => {
  it('reads the payment status with its purchase and writes only the status', () => {
    const status = PurchaseStatus.fromMap({ success: true, status: 'SUCCESS', data: answer() });
    expect(status.data?.id).toBe('o1');
    expect(status.toMap()).toEqual({ success: true, status: 'SUCCESS' });
    // An empty answer is readable and counts as not successful. `toEqual` ignores undefined
    // properties, so the absent purchase needs no mention.
    expect(PurchaseStatus.fromMap({})).toEqual(new PurchaseStatus({ success: false, status: '' }));
  });

  it('reads a recent purchase with the barcodes of its products', () => {
    const recent = RecentPurchase.fromMap({
      store: { id: 's1' },
      products: [{ eanCode: 'line', quantity: 2, product: { id: 'p1', eanCode: '6411' } }],
    });
    // The line's own barcode 'line' is ignored in favour of the product's, while the quantity
    // still comes from the line.
    expect(recent.products.map((p) => [p.eanCode, p.quantity])).toEqual([['6411', 2]]);
  });

  // An empty store object is enough for the store to be read, so the second and third rows get
  // past it and fail at the products.
  it.each([
    [{ products: [] }, 'store'],
    [{ store: {} }, 'products'],
    [{ store: {}, products: [{ product: {} }] }, 'products[0].product.eanCode'],
  ])('fails on a recent purchase %j at %s', (map, keyPath) => {
    expect(readError(() => RecentPurchase.fromMap(map)).keyPath).toBe(keyPath);
  });
});
