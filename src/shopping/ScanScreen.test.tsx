/*
 * Runs the scan screen against a scripted back end and fake device parts, from opening the store
 * to the requests that reach the server. A test sets up its server answers and camera first, opens
 * the screen through openScan, then shows codes to the fake camera or types them in. Results are
 * read from three places: the cart in the returned shopping logic, the bodies posted to
 * /carts/add, and what the screen shows. The server's routes and the scan throttle are prepared
 * again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { KeyValueStore } from '@/core/KeyValueStore';
import { Store } from '@/models/Store';
import { scanThrottle } from '@/shopping/scan/scanThrottle';
import { openInStore } from '@/shopping/testing/openInStore';
import { stackNames } from '@/shopping/testing/renderInStoreStack';
import { visits } from '@/shopping/visit/StoreVisit';
import {
  addedLine,
  cartWith,
  product,
  scriptedShoppingBackEnd,
  signInAs,
  startFakeClock,
} from '@/shopping/testing/shoppingHarness';

const backEnd = scriptedShoppingBackEnd();
const { server } = backEnd;
/**
 * A function and not a constant, so that backEnd.p is read afresh at each use.
 */
const fakes = () => backEnd.p;

/**
 * The last digit is not a correct EAN-13 check digit: the weighted sum of the first twelve is 19 +
 * 3 * 13 = 58, which calls for 2. The camera tests expect the code to be posted just as it was
 * read; typing is stricter, so the tests for it use MILK, which ends in 2.
 */
const milk = product({ id: 'milk', name: 'Milk', eanCode: '6408408100100' });

// The throttle is a module-level object shared by the tests, and many of them show the same code,
// so one test's scan must not hold back the next one's.
afterEach(() => scanThrottle.reset());

beforeEach(async () => {
  await KeyValueStore.init();
  scanThrottle.reset();
  signInAs('regular');
  // These are default answers: no saved cards, and an add that returns one milk line. Tests that
  // need something else register the same route again before they open the screen.
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
  server.on('POST', '/carts/add', addedLine(milk));
  server.on('GET', '/carts/discard/cart-1', { status: 200, body: {} });
});

const market = () =>
  Store.fromMap(storeWire({ type: 'STORE', addToCartType: 'SCAN', name: 'Kelvo Market' }));

/**
 * Camera permission and torch support have to be set before this call, because the screen takes
 * them up as it opens. The returned logic holds the cart that the tests watch.
 */
async function openScan() {
  const visit = await openInStore('ScanScreen', market(), cartWith());
  return visit.shoppingLogic;
}

/**
 * The parsed bodies of the add requests in the order they were sent; an empty list means that no
 * add reached the server.
 */
const adds = () =>
  server.requests.filter((r) => r.path === '/carts/add').map((r) => JSON.parse(r.body));

it('names the store and adds what the camera reads to the cart', async () => {
  const logic = await openScan();
  expect(screen.getByText('Kelvo Market')).toBeTruthy();
  expect(screen.getByText('Store')).toBeTruthy();
  // The camera appears some time after the screen, so a code shown before this wait could go
  // unread.
  await screen.findByLabelText('Camera');
  act(() => fakes().camera.show('6408408100100'));
  await waitFor(() => expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1));
  expect(adds()).toEqual([{ cartId: 'cart-1', eanCode: '6408408100100', quantity: 1 }]);
});

it('shows the permission text instead of the camera when access is refused, and scans nothing', async () => {
  fakes().camera.permission = 'denied';
  await openScan();
  expect(
    await screen.findByText(
      'You need camera access to scan products. Go to settings to grant access.',
    ),
  ).toBeTruthy();
  expect(screen.queryByLabelText('Camera')).toBeNull();
  act(() => fakes().camera.show('6408408100100'));
  // Lets pending promises finish, so that an add wrongly under way would be seen by the next
  // check.
  await act(async () => {});
  expect(adds()).toEqual([]);
});

it('stops the camera in the background and starts it again on return', async () => {
  const logic = await openScan();
  await screen.findByLabelText('Camera');
  // Kept from before the move to the background: the stop and the start expected below must both
  // land on this same controller, so a newly made one would fail the test.
  const controller = fakes().camera.controller!;
  act(() => fakes().appLifecycle.moveTo('background'));
  expect(screen.queryByTestId('fake-camera.preview')).toBeNull();
  expect(controller.listeners.size).toBe(0);
  act(() => fakes().appLifecycle.moveTo('active'));
  await act(async () => {});
  expect(screen.getByTestId('fake-camera.preview')).toBeTruthy();
  expect(controller.calls).toEqual(['stop', 'start']);
  act(() => fakes().camera.show('6408408100100'));
  await waitFor(() => expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1));
});

it('raises the brightness while open; leaving backwards discards the cart and gives it back', async () => {
  await openScan();
  expect(fakes().brightness.level).toBe(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain('/carts/discard/cart-1'),
  );
  // The level was 1 while the screen was open; null means that the screen no longer imposes one.
  expect(fakes().brightness.level).toBeNull();
  // The visit must leave the shared registry as well, or a later lookup would find a visit whose
  // cart has been discarded.
  expect(visits.find('store-1', 'cart-1')).toBeUndefined();
  expect(fakes().camera.controller?.disposed).toBe(true);
});

it('a pay press after "Cancel" on the progress dialog shows the running payment again', async () => {
  server.on('GET', '/stripe/getPaymentMethods', {
    status: 200,
    body: {
      paymentMethods: [{ id: 'pm_1', type: 'card', card: { brand: 'visa', last4: '4242' } }],
      preferredPaymentMethod: 'pm_1',
    },
  });
  server.on('GET', '/stores/store-1/availablePaymentMethods', {
    status: 200,
    body: { data: ['stripe'] },
  });
  server.on('POST', '/stripe/initializePayment', {
    status: 200,
    body: { clientSecret: 'pi_1_secret_x', orderId: 'order-1' },
  });
  // The confirmation stays under way for the whole test.
  jest.spyOn(fakes().payments, 'confirmPayment').mockReturnValue(new Promise(() => {}));
  const logic = await openScan();
  await screen.findByLabelText('Camera');
  act(() => fakes().camera.show('6408408100100'));
  await waitFor(() => expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1));
  const pay = () => screen.getByTestId('basket.bar.pay');
  // The card's digits on the pay button show that the payment methods have loaded and the
  // preferred one is selected; only then is the button pressed.
  await waitFor(() => expect(pay()).toHaveTextContent(/4242/));

  fireEvent.press(pay());
  expect(await screen.findByText('Processing payment')).toBeTruthy();
  // Closes the dialog while the confirmation is still pending, so the payment goes on without
  // being shown.
  fireEvent.press(screen.getByTestId('payment-state.cancel'));
  await waitFor(() => expect(screen.queryByText('Processing payment')).toBeNull());

  fireEvent.press(pay());
  expect(await screen.findByText('Processing payment')).toBeTruthy();
  // Two presses but one initialization: the second press brought back the dialog of the running
  // payment and did not begin another.
  expect(server.requests.filter((r) => r.path === '/stripe/initializePayment')).toHaveLength(1);
});

describe('a code typed by hand', () => {
  // Valid EAN-13s: the milk the back end knows, and one it does not.
  const MILK = '6408408100102';
  // The check digit holds: 20 + 3 * 23 = 89, and the final 1 makes 90. The code therefore passes
  // the check on the phone and is turned down by the back end.
  const UNKNOWN = '4006381333931';

  // Runs after the outer beforeEach and replaces its answer for /carts/add, which would accept
  // whatever code is sent.
  beforeEach(() => {
    server.on('POST', '/carts/add', (request) =>
      JSON.parse(request.body).eanCode === MILK
        ? addedLine(milk)
        : { status: 400, body: { message: 'invalid_product' } },
    );
  });

  const field = () => screen.getByLabelText('Product code');
  // Expects the scan screen with the code sheet closed. The last press sits in an async act, so
  // that the work it starts can settle before the caller checks anything.
  async function typeAndAdd(code: string) {
    fireEvent.press(await screen.findByRole('button', { name: 'Enter code' }));
    fireEvent.changeText(await screen.findByLabelText('Product code'), code);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    });
  }

  it('adds the product as a scan does: one unit, the product in the popup', async () => {
    const logic = await openScan();
    await typeAndAdd(MILK);
    await waitFor(() => expect(screen.getByTestId('basket.product-added')).toBeTruthy());
    expect(screen.getByText('Milk')).toBeTruthy();
    expect(adds()).toEqual([{ cartId: 'cart-1', eanCode: MILK, quantity: 1 }]);
    expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1);
    // A successful add closes the sheet, unlike the refusals below.
    expect(screen.queryByLabelText('Product code')).toBeNull();
  });

  // One case for each kind of refusal: a wrong check digit (3 where 2 is due), a wrong length (11
  // digits) and no input at all.
  it.each([
    ['6408408100103', 'The last digit does not match the others. Check the code and try again.'],
    ['64084081001', 'A product code has 8, 12 or 13 digits; you typed 11.'],
    ['', 'Type the digits printed under the barcode.'],
  ])('refuses %j with a message, keeps the sheet and adds nothing', async (code, message) => {
    await openScan();
    await typeAndAdd(code);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field()).toHaveProp('value', code);
    // The refusal happens before any request is made, so the server never sees the code.
    expect(adds()).toEqual([]);
    // Mending the code takes the message away and adds it.
    fireEvent.changeText(field(), MILK);
    // The message goes as soon as the text changes, before the add button is pressed again.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    });
    await waitFor(() => expect(adds()).toHaveLength(1));
  });

  it('takes digits only, and a code typed in its printed groups', async () => {
    await openScan();
    fireEvent.press(await screen.findByRole('button', { name: 'Enter code' }));
    // Dropping the space, the hyphen and the letter leaves 6, 408408, 10010 and 2, which joined
    // together are the 13 digits of MILK.
    fireEvent.changeText(await screen.findByLabelText('Product code'), '6 408408-10010a2');
    expect(field()).toHaveProp('value', MILK);
  });

  it('answers an unknown code with "Product does not exist", and offers it again to mend', async () => {
    // The banner's 3 seconds run on the test's clock.
    startFakeClock();
    const logic = await openScan();
    await typeAndAdd(UNKNOWN);
    expect(await screen.findByText('Product does not exist')).toBeTruthy();
    // One request did go out; the 400 answer is what keeps the cart at 0 products.
    expect(adds()).toEqual([{ cartId: 'cart-1', eanCode: UNKNOWN, quantity: 1 }]);
    expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Enter code' }));
    // The reopened sheet starts with the refused code, so a single wrong digit can be mended
    // without typing the rest again.
    expect(await screen.findByLabelText('Product code')).toHaveProp('value', UNKNOWN);
  });

  it('is offered when the camera may not be used', async () => {
    fakes().camera.permission = 'denied';
    const logic = await openScan();
    await screen.findByText(/You need camera access/);
    await typeAndAdd(MILK);
    await waitFor(() => expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1));
  });

  it('lets the camera take nothing while the sheet is open, and gives the focus back', async () => {
    // The spy is in place before the sheet opens, so that the focus event sent when it closes is
    // recorded.
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const logic = await openScan();
    await screen.findByLabelText('Camera');
    fireEvent.press(screen.getByRole('button', { name: 'Enter code' }));
    await screen.findByLabelText('Product code');
    act(() => fakes().camera.show(MILK));
    await act(async () => {});
    expect(adds()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    await waitFor(() => expect(screen.queryByLabelText('Product code')).toBeNull());
    // The screen reader is taken back to the button that opened the sheet.
    await waitFor(() => expect(focused).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The same code as the one ignored under the sheet: having been ignored, it must not count as
    // a recent scan and hold this one back.
    act(() => fakes().camera.show(MILK));
    await waitFor(() => expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(1));
  });
});

describe('the torch', () => {
  it('is a switch where the camera has one, and goes out with the camera', async () => {
    fakes().camera.hasTorch = true;
    await openScan();
    const torch = await screen.findByRole('switch', { name: 'Torch' });
    expect(torch).not.toBeChecked();
    fireEvent.press(torch);
    expect(screen.getByRole('switch', { name: 'Torch' })).toBeChecked();
    expect(screen.getByTestId('fake-camera.preview')).toHaveTextContent('camera, torch lit');
    // Going to the background takes the camera down, and the torch switch with it.
    act(() => fakes().appLifecycle.moveTo('background'));
    expect(screen.queryByRole('switch', { name: 'Torch' })).toBeNull();
    act(() => fakes().appLifecycle.moveTo('active'));
    await act(async () => {});
    // The torch was lit before the pause, yet it comes back unlit: its state is not carried over
    // to the restarted camera.
    expect(await screen.findByRole('switch', { name: 'Torch' })).not.toBeChecked();
  });

  // The second column tells whether camera access is granted. In the first case access stays as it
  // was and hasTorch is simply not set.
  it.each([
    ['a camera without a torch', true],
    ['no camera access', false],
  ])('is not offered with %s', async (_, granted) => {
    if (!granted) fakes().camera.permission = 'denied';
    await openScan();
    await screen.findByRole('button', { name: 'Enter code' });
    await act(async () => {});
    // Asked without a name, so a switch under another label would fail the test too.
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
