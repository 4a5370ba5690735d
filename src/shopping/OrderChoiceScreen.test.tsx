import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartWire, storeWire } from '@/backend/testing/wireFixtures';
import { AppColors } from '@/core/AppColors';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import { Store } from '@/models/Store';
import { OrderChoiceScreen } from '@/shopping/OrderChoiceScreen';
import { REMEMBER_TABLE_MS } from '@/shopping/previousTable';
import { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { settle, scriptedShoppingBackEnd } from '@/shopping/testing/shoppingHarness';
import { renderInStoreStack, stackNames } from '@/shopping/testing/renderInStoreStack';

const { server } = scriptedShoppingBackEnd();

const tableStore = (deliveryType: string) =>
  Store.fromMap(storeWire({ id: 'bar-1', type: 'BAR', deliveryType, name: 'Baari' }));

beforeEach(async () => {
  await KeyValueStore.init();
  AppLogic.isOpeningStore = true;
  server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-9' }) } });
});

async function open(deliveryType = 'ORDER_TABLE') {
  await renderInStoreStack(
    <OrderChoiceScreen store={tableStore(deliveryType)} shoppingLogic={new ShoppingLogic()} />,
  );
}

const field = () => screen.getByLabelText('Table number');
const continueButton = (name = 'Continue') => screen.getByRole('button', { name });
const createdCarts = () =>
  server.requests.filter((r) => r.path === '/carts/create').map((r) => JSON.parse(r.body));

describe('the table number', () => {
  it.each([
    ['31', false],
    ['0', false],
    ['30', true],
    ['1', true],
    ['07', true],
  ])('%s: valid %s', async (typed, valid) => {
    await open();
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveStyle({ color: valid ? '#FFFFFF' : AppColors.red });
    if (valid) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  it('keeps to two digits and drops anything else', async () => {
    await open();
    fireEvent.changeText(field(), '4a57');
    expect(field().props.value).toBe('45');
  });

  it('is disabled while empty', async () => {
    await open();
    expect(continueButton()).toBeDisabled();
  });
});

describe('choosing a table', () => {
  it('creates the cart for the table, remembers it and replaces itself with the menu', async () => {
    await open();
    fireEvent.changeText(field(), '12');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    expect(createdCarts()).toEqual([{ storeId: 'bar-1', tableNumber: 12 }]);
    expect(KeyValueStore.readInt(StorageKeys.previousTable('bar-1'))).toBe(12);
    // Replaced, not left backwards: the guard stays set while the menu is open.
    expect(AppLogic.isOpeningStore).toBe(true);
  });

  it.each([
    ['45', false],
    ['0', false],
    ['30', true],
  ])('the keyboard obeys the same rule as the button: %s chosen %s', async (typed, chosen) => {
    await open();
    fireEvent.changeText(field(), typed);
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await settle();
    expect(createdCarts()).toEqual(chosen ? [{ storeId: 'bar-1', tableNumber: 30 }] : []);
    expect(stackNames()).toEqual(['/', chosen ? 'StoreMenuScreen' : 'OrderChoiceScreen']);
  });

  it('stays, tells the user and resets the guard when the cart cannot be made', async () => {
    server.on('POST', '/carts/create', { status: 500, body: {} });
    await open();
    fireEvent.changeText(field(), '3');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('Could not open store. Check your internet.'),
    );
    expect(AppLogic.isOpeningStore).toBe(false);
    expect(stackNames()).toEqual(['/', 'OrderChoiceScreen']);

    // The user may try again.
    server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-9' }) } });
    await act(async () => {
      fireEvent.press(continueButton());
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
  });
});

describe('the remembered table', () => {
  // The test sets the clock, and only the date: the screen and the loopback back end need
  // real timers. The stored time is counted back from it, so the 2-day edge is exact.
  const now = Date.UTC(2030, 5, 1, 12);
  beforeEach(() =>
    jest.useFakeTimers({
      now,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an hour ago', 60 * 60 * 1000, '7'],
    ['just under 2 days ago', REMEMBER_TABLE_MS - 1, '7'],
    ['2 days ago', REMEMBER_TABLE_MS, ''],
  ])('used %s', async (_when, age, shown) => {
    KeyValueStore.write(StorageKeys.previousTable('bar-1'), 7);
    KeyValueStore.write(StorageKeys.previousTableTimestamp('bar-1'), now - age);
    await open();
    expect(field().props.value).toBe(shown);
    if (shown === '') expect(continueButton()).toBeDisabled();
    else expect(continueButton()).toBeEnabled();
    // A forgotten table is removed for good.
    const kept = KeyValueStore.readInt(StorageKeys.previousTable('bar-1'));
    expect(kept).toBe(shown === '' ? undefined : 7);
  });

  it('is not offered without the time it was used', async () => {
    KeyValueStore.write(StorageKeys.previousTable('bar-1'), 7);
    await open();
    expect(field().props.value).toBe('');
  });
});

describe('a store with table and counter', () => {
  it('offers both, the table one in English in both languages', async () => {
    AppLogic.locale.set('fi');
    await open('ORDER_BOTH');
    expect(screen.getByRole('button', { name: 'Order to the table' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nouda tiskiltä' })).toBeTruthy();
  });

  it('picks up at the counter with a cart without a table', async () => {
    await open('ORDER_BOTH');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    expect(createdCarts()).toEqual([{ storeId: 'bar-1', tableNumber: null }]);
  });

  it.each([
    [
      'the counter tapped twice',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
        fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
      },
    ],
    [
      'the table sent by the button and the keyboard at once',
      () => {
        fireEvent.press(continueButton('Order to the table'));
        fireEvent(field(), 'submitEditing');
      },
    ],
    [
      'the table and then the counter',
      () => {
        fireEvent.press(continueButton('Order to the table'));
        fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
      },
    ],
  ])('makes one cart for %s', async (_case, taps) => {
    await open('ORDER_BOTH');
    fireEvent.changeText(field(), '12');
    await act(async () => taps());
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    await settle();
    expect(createdCarts()).toHaveLength(1);
  });

  it('table-only stores have no counter button', async () => {
    await open('ORDER_TABLE');
    expect(screen.queryByRole('button', { name: 'Pickup at counter' })).toBeNull();
  });
});

it('leaving backwards lets another store be opened and discards nothing', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  await settle();
  expect(stackNames()).toEqual(['/']);
  expect(AppLogic.isOpeningStore).toBe(false);
  expect(server.requests.filter((r) => r.path.startsWith('/carts/discard'))).toEqual([]);
});
