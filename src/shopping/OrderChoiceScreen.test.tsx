/*
 * Runs the order choice screen against a scripted back end and checks what the user sees, which
 * carts are requested and where the navigation stack ends up. A test opens the screen for a store
 * with table service or with both table and counter, then types, presses or submits from the
 * keyboard. Success means one cart request and the menu in place of this screen; failure leaves
 * the screen open for another attempt. Storage is initialised and a working cart answer is
 * scripted before each test, so tests that need remembered tables, errors or slow answers set
 * these up before the step that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartWire, storeWire } from '@/backend/testing/wireFixtures';
import { AppColors } from '@/core/AppColors';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import { Store } from '@/models/Store';
import { REMEMBER_TABLE_MS } from '@/shopping/previousTable';
import { openInStore } from '@/shopping/testing/openInStore';
import { settle, scriptedShoppingBackEnd } from '@/shopping/testing/shoppingHarness';
import { stackNames } from '@/shopping/testing/renderInStoreStack';
import { visits } from '@/shopping/visit/StoreVisit';
import { fakeDateOnly } from '@/platform/testing/fakeDate';

const { server } = scriptedShoppingBackEnd();

/**
 * The store goes through Store.fromMap, so the delivery type is read as it would be from a back
 * end answer. Its id, 'bar-1', returns in the storage keys, the cart requests and the visit
 * lookups below.
 */
const tableStore = (deliveryType: string) =>
  Store.fromMap(storeWire({ id: 'bar-1', type: 'BAR', deliveryType, name: 'Baari' }));

beforeEach(async () => {
  await KeyValueStore.init();
  // The default answer is a cart made at once. Tests that need an error or a delay script the same
  // path again and count on the newer answer being used.
  server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-9' }) } });
});

async function open(deliveryType = 'ORDER_TABLE') {
  await openInStore('OrderChoiceScreen', tableStore(deliveryType), null);
}

const TABLES_ARE = 'Tables are numbered 1–30.';
const field = () => screen.getByLabelText('Table number');
/**
 * The name is a parameter because the same button reads 'Continue' in a table-only store and
 * 'Order to the table' where the counter is offered too.
 */
const continueButton = (name = 'Continue') => screen.getByRole('button', { name });
const createdCarts = () =>
  server.requests.filter((r) => r.path === '/carts/create').map((r) => JSON.parse(r.body));

describe('the table number', () => {
  // Both ends of the range are tried from each side: 0 and 31 are refused, 1 and 30 accepted. '07'
  // shows that a leading zero does not make a number invalid.
  it.each([
    ['31', false],
    ['0', false],
    ['30', true],
    ['1', true],
    ['07', true],
  ])('%s: valid %s, and an invalid one says which tables there are', async (typed, valid) => {
    await open();
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveStyle({ color: valid ? '#FFFFFF' : AppColors.red });
    if (valid) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
    // The hint and the red colour go together: a valid number must show neither.
    expect(screen.queryByText(TABLES_ARE) !== null).toBe(!valid);
  });

  it('says which tables there are in Finnish too, and nothing while the field is empty', async () => {
    AppLogic.locale.set('fi');
    await open();
    expect(screen.queryByText('Pöytien numerot ovat 1–30.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Pöydän numero'), '31');
    expect(screen.getByText('Pöytien numerot ovat 1–30.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Pöydän numero'), '');
    expect(screen.queryByText('Pöytien numerot ovat 1–30.')).toBeNull();
  });

  it('keeps to two digits and drops anything else', async () => {
    await open();
    // Other characters are dropped before the text is cut to two: '4a57' becomes '457' and then
    // '45'. Cutting first would leave '4a', and so only '4'.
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
    // The root is directly below the menu, so going back from the menu does not return to the
    // table choice.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    // The typed text '12' must be sent as the number 12; a string would fail this comparison.
    expect(createdCarts()).toEqual([{ storeId: 'bar-1', tableNumber: 12 }]);
    expect(KeyValueStore.readInt(StorageKeys.previousTable('bar-1'))).toBe(12);
    // Replaced, not left backwards: the visit goes on in the menu with its cart.
    expect(visits.find('bar-1', 'cart-9')?.table.value).toBe(12);
  });

  it.each([
    ['45', false],
    ['0', false],
    ['30', true],
  ])('the keyboard obeys the same rule as the button: %s chosen %s', async (typed, chosen) => {
    await open();
    fireEvent.changeText(field(), typed);
    await act(async () => {
      // The keyboard does not pass through the button, so its disabled state cannot stop a bad
      // number. The submit handler has to apply the range itself.
      fireEvent(field(), 'submitEditing');
    });
    // A refused number changes nothing that waitFor could wait for, so the test settles first.
    // Otherwise an empty list might only mean that the request had not been sent yet.
    await settle();
    expect(createdCarts()).toEqual(chosen ? [{ storeId: 'bar-1', tableNumber: 30 }] : []);
    expect(stackNames()).toEqual(['/', chosen ? 'StoreMenuScreen' : 'OrderChoiceScreen']);
  });

  it('stays and tells the user when the cart cannot be made', async () => {
    server.on('POST', '/carts/create', { status: 500, body: {} });
    await open();
    fireEvent.changeText(field(), '3');
    await act(async () => {
      fireEvent.press(continueButton());
    });
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('Could not open store. Check your internet.'),
    );
    expect(stackNames()).toEqual(['/', 'OrderChoiceScreen']);

    // The user may try again.
    server.on('POST', '/carts/create', { status: 201, body: { data: cartWire({ id: 'cart-9' }) } });
    // The number is not typed again. This press works only if the field still holds 3 and the
    // button has become usable after the failure.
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
  beforeEach(() => fakeDateOnly(now));
  // Puts the real clock back, so the fixed date does not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The limit itself counts as too old: an age of REMEMBER_TABLE_MS - 1 still fills in table 7,
  // while exactly REMEMBER_TABLE_MS leaves the field empty.
  it.each([
    ['an hour ago', 60 * 60 * 1000, '7'],
    ['just under 2 days ago', REMEMBER_TABLE_MS - 1, '7'],
    ['2 days ago', REMEMBER_TABLE_MS, ''],
  ])('used %s', async (_when, age, shown) => {
    // The table and its time are written before the screen opens, since the field is expected to
    // be filled in from the start.
    KeyValueStore.write(StorageKeys.previousTable('bar-1'), 7);
    KeyValueStore.write(StorageKeys.previousTableTimestamp('bar-1'), now - age);
    await open();
    expect(field().props.value).toBe(shown);
    if (shown === '') expect(continueButton()).toBeDisabled();
    else expect(continueButton()).toBeEnabled();
    // A forgotten table is removed for good.
    const kept = KeyValueStore.readInt(StorageKeys.previousTable('bar-1'));
    // Checking storage as well as the field tells a removed table from one that is merely not
    // shown.
    expect(kept).toBe(shown === '' ? undefined : 7);
  });

  it('is not offered without the time it was used', async () => {
    // Only the number is stored. Without a time its age cannot be worked out, so it must not be
    // offered as if it were recent.
    KeyValueStore.write(StorageKeys.previousTable('bar-1'), 7);
    await open();
    expect(field().props.value).toBe('');
  });
});

describe('a store with table and counter', () => {
  it.each([
    ['en', 'Order to the table', 'Pickup at counter'],
    ['fi', 'Tilaa pöytään', 'Nouda tiskiltä'],
  ] as const)(
    'offers both, in the language of the interface (%s)',
    async (language, table, counter) => {
      AppLogic.locale.set(language);
      await open('ORDER_BOTH');
      expect(screen.getByRole('button', { name: table })).toBeTruthy();
      expect(screen.getByRole('button', { name: counter })).toBeTruthy();
    },
  );

  it('picks up at the counter with a cart without a table', async () => {
    await open('ORDER_BOTH');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
    });
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    // The table number is sent as an explicit null; a body that left the key out would not equal
    // this.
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
    // Both taps run inside one act, without waiting for the screen to be drawn in between. The
    // second may therefore meet a control that does not look disabled yet, so the guard against a
    // second cart cannot rest on the disabled state alone.
    await act(async () => taps());
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    // A second request could still be on its way when the menu appears, so the count is taken only
    // after settling.
    await settle();
    expect(createdCarts()).toHaveLength(1);
  });

  it('shows at once that the counter was taken while a slow cart is being made', async () => {
    server.on('POST', '/carts/create', {
      status: 201,
      body: { data: cartWire({ id: 'cart-9' }) },
      delayMs: 400,
    });
    await open('ORDER_BOTH');
    fireEvent.changeText(field(), '12');
    // Nothing is awaited between this press and the checks below, so they see the screen while the
    // answer, delayed by 400 ms, is still outstanding.
    fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
    const counter = screen.getByRole('button', { name: 'Pickup at counter' });
    expect(counter).toBeBusy();
    expect(counter).toBeDisabled();
    // Table 12 is a valid number, so the button can only be disabled here because the counter's
    // cart is being made.
    expect(continueButton('Order to the table')).toBeDisabled();
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    // The 12 left in the field must not slip into the counter's cart.
    expect(createdCarts()).toEqual([{ storeId: 'bar-1', tableNumber: null }]);
  });

  it('shows the table choice busy while its slow cart is made, also when sent from the keyboard', async () => {
    server.on('POST', '/carts/create', {
      status: 201,
      body: { data: cartWire({ id: 'cart-9' }) },
      delayMs: 400,
    });
    await open('ORDER_BOTH');
    fireEvent.changeText(field(), '12');
    fireEvent(field(), 'submitEditing');
    // Submitting from the keyboard must mark the button busy too, although the button was never
    // pressed.
    await waitFor(() => expect(continueButton('Order to the table')).toBeBusy());
    expect(continueButton('Order to the table')).toBeDisabled();
    await waitFor(() => expect(stackNames()).toEqual(['/', 'StoreMenuScreen']));
    expect(createdCarts()).toEqual([{ storeId: 'bar-1', tableNumber: 12 }]);
  });

  it('lets the counter be chosen again when the cart could not be made', async () => {
    server.on('POST', '/carts/create', { status: 503, body: {} });
    await open('ORDER_BOTH');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pickup at counter' }));
    });
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('Could not open store. Check your internet.'),
    );
    // Both are checked because busy and disabled are separate states, and either one left behind
    // would mislead the user or block another attempt.
    expect(screen.getByRole('button', { name: 'Pickup at counter' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Pickup at counter' })).toBeEnabled();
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
  // No cart was requested, so there is neither a visit to find nor a cart to discard.
  expect(visits.find('bar-1', undefined)).toBeUndefined();
  expect(server.requests.filter((r) => r.path.startsWith('/carts/discard'))).toEqual([]);
});

it('a cart that arrives after the user went back is discarded and opens nothing', async () => {
  server.on('POST', '/carts/create', {
    status: 201,
    body: { data: cartWire({ id: 'cart-late' }) },
    delayMs: 300,
  });
  await open();
  fireEvent.changeText(field(), '12');
  await act(async () => {
    fireEvent.press(continueButton());
  });
  // Back may be pressed only once the request has reached the server; earlier, the test could pass
  // without any cart being made. The 300 ms delay leaves time to go back before the answer.
  await waitFor(() => expect(createdCarts()).toHaveLength(1));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(stackNames()).toEqual(['/']);

  // The discard request names 'cart-late', the id from the delayed answer, so it can only be sent
  // after that cart has arrived.
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain('/carts/discard/cart-late'),
  );
  // Settling after the discard gives a wrongly opened menu time to show up before the stack is
  // checked again.
  await settle();
  expect(stackNames()).toEqual(['/']);
  expect(screen.getByText('home page')).toBeTruthy();
});
