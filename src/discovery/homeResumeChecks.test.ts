/*
 * Exercises the three checks that bring a returning user back to a cart, a pending order or a
 * collection, calling each one directly and awaiting it. A test writes the stored keys an earlier
 * session would have left, replaces the back-end calls with spies and runs one check. It then
 * looks at what was opened, through the fake `openStore` and `to`, and at which keys remain. The
 * key store, the signed-in user and the current store are shared by the tests, while each call of
 * `context` makes new fakes and a new stores logic.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { cartWire, lineWire, purchaseWire, storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import {
  _checkActiveCollection,
  _checkActiveShoppingCart,
  _checkPendingOrder,
  type HomeResumeContext,
} from '@/discovery/homeResumeChecks';
import { StoresLogic } from '@/discovery/StoresLogic';
import { Cart } from '@/models/Cart';
import { Collection } from '@/models/Collection';
import { Product } from '@/models/Product';
import { Purchase } from '@/models/Purchase';
import { Store } from '@/models/Store';
import { UserModel } from '@/models/UserModel';
import type { Navigate } from '@/navigation/Navigate';
import { testPlatform } from '@/platform/testing/installTestPlatform';
import type { Show } from '@/shopping/Show';

/**
 * A fixed clock keeps ages and cart dates exact. Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * Stored collection times are in microseconds, while the clock gives milliseconds: 3600 seconds
 * times 1,000,000.
 */
const HOUR_US = 3_600_000_000;

function context() {
  const openStore = jest.fn<Promise<void>, Parameters<Show['openStore']>>(async () => {});
  const to = jest.fn<Promise<undefined>, Parameters<Navigate['to']>>(async () => undefined);
  // Each fake has just the one method the checks call, hence the casts through `unknown`; a check
  // that began to use another method would fail here.
  const ctx: HomeResumeContext = {
    storesLogic: new StoresLogic(),
    show: { openStore } as unknown as Show,
    navigate: { to } as unknown as Navigate,
    now: () => NOW,
  };
  return { ctx, openStore, to };
}

/**
 * A function rather than a shared object, because the check pushes the loaded products into the
 * cart it receives and a second test would find them still there.
 */
const cart = () =>
  new Cart({
    id: 'cart-1',
    userId: 'uid-1',
    storeId: 'store-1',
    storeName: 'Kahvila',
    status: 'ACTIVE',
    createdAt: new Date(NOW),
    updatedAt: new Date(NOW),
  });

const store = (overrides: Record<string, unknown> = {}) => Store.fromMap(storeWire(overrides));

// The cart check throws without a user once it has products to price. The current store is cleared
// so that an assertion on it cannot pass on a value left by an earlier test.
beforeEach(async () => {
  await KeyValueStore.init();
  const user = new UserModel({ id: 'u', firstName: 'A', lastName: 'V', email: 'a@x' });
  AppLogic.user.set(user, { notify: false });
  AppLogic.currentStore.set(null, { notify: false });
});
// The spies sit on the shared `BackEndModule`, so they are undone before the next test sets its
// own.
afterEach(() => jest.restoreAllMocks());

describe('_checkActiveShoppingCart', () => {
  it('reopens the store with the cart that still holds products', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    jest.spyOn(BackEndModule, 'getActiveCart').mockResolvedValue(cart());
    jest
      .spyOn(BackEndModule, 'getCartProducts')
      .mockResolvedValue([Product.fromMapWithQuantity(lineWire(2))]);
    jest.spyOn(BackEndModule, 'getStore').mockResolvedValue(store());
    const { ctx, openStore } = context();
    await _checkActiveShoppingCart(ctx);
    const [opened, options] = openStore.mock.calls[0];
    expect(opened.id).toBe('store-1');
    expect(options?.cart?.products.map((p) => p.quantity)).toEqual([2]);
    // The same stores logic must reach the store screen, since the check has just selected the
    // store on it.
    expect(options?.storesLogic).toBe(ctx.storesLogic);
    expect(AppLogic.currentStore.value?.id).toBe('store-1');
    expect(ctx.storesLogic.selectedStore?.id).toBe('store-1');
  });

  it('forgets and discards a cart without products, opening nothing', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    jest.spyOn(BackEndModule, 'getActiveCart').mockResolvedValue(cart());
    jest.spyOn(BackEndModule, 'getCartProducts').mockResolvedValue([]);
    const discard = jest.spyOn(BackEndModule, 'discardCart').mockResolvedValue(true);
    const { ctx, openStore } = context();
    await _checkActiveShoppingCart(ctx);
    // The key goes before the cart is discarded, so a failing discard would not bring the empty
    // cart back at the next start.
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBeUndefined();
    expect(discard).toHaveBeenCalledWith('cart-1');
    expect(openStore).not.toHaveBeenCalled();
  });

  it('a cart the back end reports paid is forgotten and never offered for payment', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    jest
      .spyOn(BackEndModule, 'getActiveCart')
      .mockResolvedValue(Cart.fromMapWithoutProducts(cartWire({ id: 'cart-1', status: 'PAID' })));
    // No answer is set because the check must return on the status alone, before it asks for
    // products.
    const products = jest.spyOn(BackEndModule, 'getCartProducts');
    const { ctx, openStore } = context();
    await _checkActiveShoppingCart(ctx);
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBeUndefined();
    expect(products).not.toHaveBeenCalled();
    expect(openStore).not.toHaveBeenCalled();
  });

  it('leaves a cart whose payment was left pending to the pending-order check', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    KeyValueStore.write(StorageKeys.pendingOrderId, 'order-1');
    // This matches the active cart id, and that match is what makes the check step aside; it does
    // not read the order id. Without it both checks would open the same store.
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-1');
    const active = jest.spyOn(BackEndModule, 'getActiveCart');
    const { ctx, openStore } = context();
    await _checkActiveShoppingCart(ctx);
    expect(active).not.toHaveBeenCalled();
    expect(openStore).not.toHaveBeenCalled();
  });

  it('keeps the key when the back end no longer knows the cart', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    // An unknown cart ends the check before anything is removed, unlike a paid or an empty one.
    jest.spyOn(BackEndModule, 'getActiveCart').mockResolvedValue(undefined);
    const { ctx, openStore } = context();
    await _checkActiveShoppingCart(ctx);
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-1');
    expect(openStore).not.toHaveBeenCalled();
  });
});

describe('_checkPendingOrder', () => {
  // The keys that a paid order clears together. Any one left behind would describe an order that
  // is already finished.
  const pendingKeys = [
    StorageKeys.pendingOrderId,
    StorageKeys.pendingOrderCartId,
    StorageKeys.pendingOrderStoreName,
    StorageKeys.pendingOrderConfirmed,
  ];

  it.each([
    ['a restaurant', 'ReceiptScreen', 'RESTAURANT'],
    ['a shop', 'StoreReceiptScreen', 'STORE'],
  ])(
    'a paid order of %s opens %s and forgets the pending keys and its cart',
    async (_case, screen, type) => {
      // The active cart is forgotten only when its id equals the pending order's cart id, so both
      // are written as `cart-1`; a different active cart would be kept.
      KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
      KeyValueStore.write(StorageKeys.pendingOrderId, 'order-1');
      KeyValueStore.write(StorageKeys.pendingOrderConfirmed, 'order-1');
      KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-1');
      KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');
      // No status is given, so the case relies on the fixture's default being read as `SUCCESS`.
      // The wire type is in capitals, while the check compares the model's value with
      // `restaurant`.
      const purchase = Purchase.fromMap(purchaseWire({ store: storeWire({ type }) }));
      jest.spyOn(BackEndModule, 'getPurchase').mockResolvedValue(purchase);
      const { ctx, to, openStore } = context();
      await _checkPendingOrder(ctx);
      const [view, options] = to.mock.calls[0];
      // What is passed to `to` is a React element, not a rendered screen, so the receipt is
      // recognised by the name of the element's component.
      expect((view.type as { name: string }).name).toBe(screen);
      expect(options).toEqual({ ableToGoBack: true });
      for (const key of pendingKeys) expect(KeyValueStore.readString(key)).toBeUndefined();
      expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBeUndefined();
      // The event is logged last, after the shopping logic has loaded; awaiting the check covers
      // it.
      expect(testPlatform().analytics.events.map((e) => e.name)).toContain('purchase');
      expect(openStore).not.toHaveBeenCalled();
    },
  );

  it('an unpaid order reopens its store with the locked cart', async () => {
    KeyValueStore.write(StorageKeys.pendingOrderId, 'order-1');
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-9');
    KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');
    const purchase = Purchase.fromMap(purchaseWire({ status: 'PENDING', storeId: 'store-1' }));
    jest.spyOn(BackEndModule, 'getPurchase').mockResolvedValue(purchase);
    jest.spyOn(BackEndModule, 'getStore').mockResolvedValue(store());
    const { ctx, openStore } = context();
    await _checkPendingOrder(ctx);
    const [, options] = openStore.mock.calls[0];
    // Unlike the active-cart check, this one passes only the cart.
    expect(options?.storesLogic).toBeUndefined();
    // The cart is rebuilt, not fetched: its id and store name come from the stored keys, the store
    // id from the purchase, and the creation time from the context's clock.
    expect(options?.cart).toMatchObject({
      id: 'cart-9',
      storeId: 'store-1',
      storeName: 'Kahvila',
      status: 'LOCKED',
      createdAt: new Date(NOW),
    });
    expect(options?.cart?.products).toHaveLength(1);
  });

  // A delivery number counts as a table only when the order goes to one: 12 for `TABLE` gives
  // table 12, while 41 for `COUNTER` gives null.
  it.each`
    delivery                                                           | table
    ${{ deliveryNumber: 12, deliverTo: 'TABLE', status: 'PENDING' }}   | ${12}
    ${{ deliveryNumber: 41, deliverTo: 'COUNTER', status: 'PENDING' }} | ${null}
  `('the locked cart of an unpaid order goes to table $table as the order does', async (row) => {
    KeyValueStore.write(StorageKeys.pendingOrderId, 'order-1');
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-9');
    KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');
    const purchase = Purchase.fromMap(
      purchaseWire({ status: 'PENDING', storeId: 'store-1', delivery: row.delivery }),
    );
    jest.spyOn(BackEndModule, 'getPurchase').mockResolvedValue(purchase);
    jest.spyOn(BackEndModule, 'getStore').mockResolvedValue(store());
    const { ctx, openStore } = context();
    await _checkPendingOrder(ctx);
    expect(openStore.mock.calls[0][1]?.cart?.tableNumber).toBe(row.table);
  });

  it('an unpaid order without a stored cart id is recorded and opens nothing', async () => {
    KeyValueStore.write(StorageKeys.pendingOrderId, 'order-1');
    const purchase = Purchase.fromMap(purchaseWire({ status: 'PENDING' }));
    jest.spyOn(BackEndModule, 'getPurchase').mockResolvedValue(purchase);
    const { ctx, openStore, to } = context();
    await _checkPendingOrder(ctx);
    // The missing cart id throws inside the check's own `try`, so the awaited call still resolves
    // and the error shows up only as a non-fatal record. The store is never asked for.
    expect(testPlatform().crashlytics.records).toEqual([expect.objectContaining({ fatal: false })]);
    expect(openStore).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
    // The key stays, so the next start can try the order again.
    expect(KeyValueStore.readString(StorageKeys.pendingOrderId)).toBe('order-1');
  });
});

describe('_checkActiveCollection', () => {
  const collection = new Collection({
    id: 'c-1',
    name: 'Festival',
    latitude: 0,
    longitude: 0,
    collectionType: 'event',
    stores: [],
  });

  // The age is cut down to whole hours before it is compared with 7. An age of 6 h 59 min is
  // 25,140,000,000 microseconds, about 6.98 hours, which becomes 6 and reopens; exactly 7 h stays
  // 7 and is forgotten.
  it.each([
    ['6 h 59 min', 'reopens', 6 * HOUR_US + 59 * 60_000_000, true],
    ['7 h', 'is forgotten', 7 * HOUR_US, false],
  ])('a collection opened %s ago %s', async (_case, _outcome, age, reopens) => {
    KeyValueStore.write(StorageKeys.activeCollection, 'c-1');
    // The clock's milliseconds are multiplied by 1000 to reach the stored unit before the age is
    // taken off.
    KeyValueStore.write(StorageKeys.activeCollectionTimestamp, NOW * 1000 - age);
    const getCollection = jest.spyOn(BackEndModule, 'getCollection').mockResolvedValue(collection);
    const { ctx, to } = context();
    await _checkActiveCollection(ctx);
    // The check does not wait for the collection request, so one more microtask turn gives its
    // callback time to navigate.
    await Promise.resolve();
    expect(getCollection).toHaveBeenCalledTimes(reopens ? 1 : 0);
    expect(to).toHaveBeenCalledTimes(reopens ? 1 : 0);
    if (reopens) expect(to.mock.calls[0][0].props).toMatchObject({ collection });
    // Reopening leaves the key in place, so the collection can open again at a later start until
    // its age reaches the limit.
    const kept = KeyValueStore.readString(StorageKeys.activeCollection);
    expect(kept).toBe(reopens ? 'c-1' : undefined);
  });
});
