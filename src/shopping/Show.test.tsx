/*
 * Opens stores through `Show` on a rendered in-store stack and checks which screen comes up, which
 * cart was asked for and what the user is told. Stores are built from wire maps, so the
 * add-to-cart type, the delivery type and the open flag decide the way taken. The screens are read
 * from the stack and the carts from the requests the scripted server received. The opening guard
 * and `AppLogic.appError` are shared by the tests, so each opening has to finish, and a test that
 * cares about the message clears it first or listens for it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { cartWire, productWire, storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { Store } from '@/models/Store';
import { navigationRef } from '@/navigation/navigationRef';
import { OPENING_SPINNER_DELAY_MS, type OpenStoreOptions, Show } from '@/shopping/Show';
import { renderInStoreStack, stackNames } from '@/shopping/testing/renderInStoreStack';
import { cartWith, scriptedShoppingBackEnd, signInAs } from '@/shopping/testing/shoppingHarness';

const backEnd = scriptedShoppingBackEnd();
const { server } = backEnd;

beforeEach(async () => {
  await KeyValueStore.init();
  signInAs('regular');
  // Answers for an opening that succeeds with an empty menu. Tests that need a failure, a delay or
  // products script the same path again.
  server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-5' }) } });
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
  server.on('GET', '/products/store-1/restaurant_items', { status: 200, body: [] });
  // Home, where the store is tapped.
  await renderInStoreStack();
});

const storeOf = (addToCartType: string, deliveryType: string) =>
  Store.fromMap(storeWire({ type: 'RESTAURANT', addToCartType, deliveryType }));
/**
 * The parsed bodies are compared whole, so a cart without a table must say `tableNumber: null` and
 * not leave the field out.
 */
const createdCarts = () =>
  server.requests.filter((r) => r.path === '/carts/create').map((r) => JSON.parse(r.body));

async function openStore(store: Store, options: OpenStoreOptions = {}) {
  // `act` lets the screen updates caused by the navigation finish before the stack is read.
  await act(async () => {
    await new Show(navigationRef).openStore(store, options);
  });
  // Drops the home at the bottom: a stack of home and `ScanScreen` gives `['ScanScreen']`, and an
  // empty list means that nothing was opened.
  return stackNames().slice(1);
}

// Where the order may go to a table, the order choice comes first and no cart is made yet, because
// its table number is not known. The other rows create their cart at once, without a table.
it.each([
  ['MENU', 'QR_CODE', 'StoreMenuScreen', [{ storeId: 'store-1', tableNumber: null }]],
  ['MENU', 'ORDER_COUNTER', 'StoreMenuScreen', [{ storeId: 'store-1', tableNumber: null }]],
  ['MENU', 'ORDER_TABLE', 'OrderChoiceScreen', []],
  ['MENU', 'ORDER_BOTH', 'OrderChoiceScreen', []],
  ['SCAN', 'QR_CODE', 'ScanScreen', [{ storeId: 'store-1', tableNumber: null }]],
])('%s / %s opens the %s, creating carts %j', async (add, delivery, page, carts) => {
  expect(await openStore(storeOf(add, delivery))).toEqual([page]);
  expect(createdCarts()).toEqual(carts);
  expect(backEnd.p.analytics.events).toContainEqual({
    name: 'select_item',
    params: { items: [{ item_id: 'store-1', item_name: 'Kahvila' }] },
  });
});

it('goes on with a resumed cart: the menu at once, even for table service, no new cart', async () => {
  // The same store without a cart opens `OrderChoiceScreen` in the table above, so it is the
  // resumed cart that skips the choice.
  expect(await openStore(storeOf('MENU', 'ORDER_TABLE'), { cart: cartWith() })).toEqual([
    'StoreMenuScreen',
  ]);
  expect(createdCarts()).toEqual([]);
});

it('a resumed cart opened without a store list (a payment picked up) shows the menu', async () => {
  server.on('GET', '/products/store-1/restaurant_items', {
    status: 200,
    body: [productWire({ name: 'Salmon soup' })],
  });
  // No `storesLogic` is passed, so the products have to be loaded for the visit itself.
  await openStore(storeOf('MENU', 'ORDER_TABLE'), { cart: cartWith() });
  expect(await screen.findByText('Salmon soup', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByText('No products available')).toBeNull();
});

it('tells the user and opens nothing when the cart cannot be made, and the next tap opens', async () => {
  server.on('POST', '/carts/create', { status: 503, body: {} });
  expect(await openStore(storeOf('SCAN', 'QR_CODE'))).toEqual([]);
  await waitFor(() =>
    expect(AppLogic.appError.value).toBe('Could not open store. Check your internet.'),
  );
  // A guard left set by the failure would make the next `openStore` return false at once, and the
  // second half of this test would open nothing.
  expect(Show.isOpeningStore).toBe(false);
  server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-5' }) } });
  expect(await openStore(storeOf('SCAN', 'QR_CODE'))).toEqual(['ScanScreen']);
});

describe('a closed place', () => {
  const closedStore = (addToCartType: string, deliveryType: string) =>
    Store.fromMap(storeWire({ type: 'RESTAURANT', addToCartType, deliveryType, isOpen: false }));
  const closedText = 'The store is currently closed. Please try again later.';

  it.each([
    ['MENU', 'QR_CODE'],
    ['MENU', 'ORDER_TABLE'],
    ['MENU', 'ORDER_BOTH'],
  ])('%s / %s says so at once and opens its menu to read, with no cart', async (add, delivery) => {
    // Collecting each change, rather than reading the last value, proves that the message is set
    // exactly once.
    const shown: (string | null)[] = [];
    const listener = () => shown.push(AppLogic.appError.value);
    AppLogic.appError.addListener(listener);
    expect(await openStore(closedStore(add, delivery))).toEqual(['StoreMenuScreen']);
    // `appError` outlives the test, so the listener is taken off again.
    AppLogic.appError.removeListener(listener);
    expect(shown).toEqual([closedText]);
    expect(createdCarts()).toEqual([]);
  });

  it('that scans says so and opens nothing', async () => {
    expect(await openStore(closedStore('SCAN', 'QR_CODE'))).toEqual([]);
    // The error is the in-store code's `StoreClosedError`, so `openStore` shows its own message in
    // place of the general "Could not open store".
    expect(AppLogic.appError.value).toBe(closedText);
    expect(createdCarts()).toEqual([]);
    expect(Show.isOpeningStore).toBe(false);
  });
});

describe('a slow opening', () => {
  // The dialog and its indicator may both carry the label while it is up.
  const spinner = () => screen.queryAllByLabelText('Loading')[0] ?? null;

  it('shows the spinner while the cart is on its way, and the store once it came', async () => {
    // The cart is held until the spinner has been seen, so a busy machine cannot let the
    // answer come before the spinner's delay has passed.
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below.
    server.on('POST', '/carts/create', {
      status: 201,
      body: { data: cartWire({ id: 'cart-5' }) },
      heldUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    let opened: Promise<unknown> = Promise.resolve();
    // Not awaited: the opening must still be running while the spinner is looked for. Its promise
    // is kept and finished after the release.
    act(() => {
      opened = new Show(navigationRef).openStore(storeOf('SCAN', 'QR_CODE'));
    });
    await waitFor(() => expect(spinner()).not.toBeNull());
    release();
    await act(() => opened);
    await waitFor(() => expect(stackNames().slice(1)).toEqual(['ScanScreen']));
    expect(spinner()).toBeNull();
  });

  it('takes the spinner away when the cart cannot be made', async () => {
    // The answer takes 300 + 300 = 600 ms, so the spinner is due about halfway. Stopping it must
    // then close a shown indicator, not merely clear a timer.
    server.on('POST', '/carts/create', {
      status: 503,
      body: {},
      delayMs: OPENING_SPINNER_DELAY_MS + 300,
    });
    expect(await openStore(storeOf('SCAN', 'QR_CODE'))).toEqual([]);
    // Only the home the store was tapped in is left.
    await waitFor(() => expect(stackNames()).toHaveLength(1));
    expect(spinner()).toBeNull();
    expect(AppLogic.appError.value).toBe('Could not open store. Check your internet.');
  });
});

describe("a table's or the counter's link", () => {
  const TABLES = 'There is no such table here. Tables are numbered 1–30.';
  // In the fourth column `undefined` means that no cart is created, while `null` means a cart
  // without a table. Tables 0 and 31 lie just outside the range 1–30; a refused place falls back
  // to what a plain tap on that store would open.
  it.each([
    ['ORDER_TABLE', { kind: 'table', table: 12 }, 'StoreMenuScreen', 12, null],
    ['ORDER_BOTH', { kind: 'counter' }, 'StoreMenuScreen', null, null],
    ['ORDER_COUNTER', { kind: 'counter' }, 'StoreMenuScreen', null, null],
    ['ORDER_TABLE', { kind: 'table', table: 31 }, 'OrderChoiceScreen', undefined, TABLES],
    ['ORDER_BOTH', { kind: 'table', table: 0 }, 'OrderChoiceScreen', undefined, TABLES],
    [
      'ORDER_COUNTER',
      { kind: 'table', table: 12 },
      'StoreMenuScreen',
      null,
      'This place does not serve to the table.',
    ],
    [
      'ORDER_TABLE',
      { kind: 'counter' },
      'OrderChoiceScreen',
      undefined,
      'This place has no counter pickup.',
    ],
  ] as const)(
    '%s, %j opens the %s with a cart for table %s, saying %s',
    async (delivery, place, page, table, said) => {
      // A message left by the row before would otherwise fail the rows that expect none.
      AppLogic.appError.set(null);
      expect(await openStore(storeOf('MENU', delivery), { place })).toEqual([page]);
      expect(AppLogic.appError.value).toBe(said);
      expect(createdCarts()).toEqual(
        table === undefined ? [] : [{ storeId: 'store-1', tableNumber: table }],
      );
      const params = navigationRef.getCurrentRoute()?.params as { table?: number } | undefined;
      // A counter's cart has a null table, but the route then carries no `table`; hence null is
      // turned into undefined for the comparison.
      expect(params?.table).toBe(table ?? undefined);
    },
  );
});
