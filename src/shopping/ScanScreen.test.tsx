/*
 * Mounts the scan screen in an in-store navigation stack, with a scripted server and fake camera,
 * brightness, app lifecycle and payments behind it. Tests show a code to the fake camera, then
 * check the cart held by ShoppingLogic and the requests the server recorded. The setup before each
 * test scripts the default answers; a test that needs others registers the same route again before
 * it opens the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { Store } from '@/models/Store';
import { scanThrottle } from '@/shopping/scan/scanThrottle';
import { ScanScreen } from '@/shopping/ScanScreen';
import { ShoppingLogic } from '@/shopping/ShoppingLogic';
import { renderInStoreStack, stackNames } from '@/shopping/testing/renderInStoreStack';
import {
  addedLine,
  cartWith,
  product,
  scriptedShoppingBackEnd,
  signInAs,
} from '@/shopping/testing/shoppingHarness';

const backEnd = scriptedShoppingBackEnd();
const { server } = backEnd;
/**
 * A function, so that p is looked up at each use and not captured once when the module loads.
 */
const fakes = () => backEnd.p;

const milk = product({ id: 'milk', name: 'Milk', eanCode: '6408408100100' });

// The throttle is module state that outlives a test, and several tests show the same code, so it
// is reset on both sides of each one.
afterEach(() => scanThrottle.reset());

beforeEach(async () => {
  await KeyValueStore.init();
  scanThrottle.reset();
  signInAs('regular');
  // Starts as true so that the test for leaving backwards can see it turn false.
  AppLogic.isOpeningStore = true;
  AppLogic.currentStore.set(
    Store.fromMap(storeWire({ type: 'STORE', addToCartType: 'SCAN', name: 'Kelvo Market' })),
  );
  server.on('GET', '/stores/store-1/availablePaymentMethods', { status: 200, body: ['stripe'] });
  server.on('GET', '/stripe/getPaymentMethods', { status: 200, body: { paymentMethods: [] } });
  // Answers with the milk line whatever code is sent, so tests that care about the code check the
  // request body.
  server.on('POST', '/carts/add', addedLine(milk));
  server.on('GET', '/carts/discard/cart-1', { status: 200, body: {} });
});

/**
 * Returns the logic given to the screen, because the tests read the cart from it.
 */
async function openScan() {
  const logic = new ShoppingLogic();
  await renderInStoreStack(<ScanScreen cart={cartWith()} shoppingLogic={logic} />);
  return logic;
}

/**
 * Bodies of the add requests recorded so far, in the order they were sent.
 */
const adds = () =>
  server.requests.filter((r) => r.path === '/carts/add').map((r) => JSON.parse(r.body));

it('names the store and adds what the camera reads to the cart', async () => {
  const logic = await openScan();
  expect(screen.getByText('Kelvo Market')).toBeTruthy();
  expect(screen.getByText('Store')).toBeTruthy();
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
  // Lets pending promises run first, so an add request started by the scan would already be
  // recorded when the list is checked for being empty.
  await act(async () => {});
  expect(adds()).toEqual([]);
});

it('stops the camera in the background and starts it again on return', async () => {
  const logic = await openScan();
  await screen.findByLabelText('Camera');
  // Taken before the app moves to the background, so the checks below concern this same controller
  // and not one made on return.
  const controller = fakes().camera.controller!;
  act(() => fakes().appLifecycle.moveTo('background'));
  expect(screen.queryByTestId('fake-camera.preview')).toBeNull();
  expect(controller.listeners.size).toBe(0);
  act(() => fakes().appLifecycle.moveTo('active'));
  await act(async () => {});
  expect(screen.getByTestId('fake-camera.preview')).toBeTruthy();
  // The exact list shows one stop and one start on the same controller, and that opening the
  // screen recorded no call on it.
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
  // The fake reports 1 while the screen holds the brightness and null once control is back with
  // the system.
  expect(fakes().brightness.level).toBeNull();
  expect(AppLogic.isOpeningStore).toBe(false);
  expect(fakes().camera.controller?.disposed).toBe(true);
});

it('a pay press after "Cancel" on the progress dialog shows the running payment again', async () => {
  // Replaces the default empty list: the pay button needs a saved card to show, and the preferred
  // one is selected.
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
  // Queried anew at each use, since the bar can be rendered again between presses.
  const pay = () => screen.getByTestId('basket.bar.pay');
  // The card digits appear once the payment methods have loaded; a press before that would have no
  // card to pay with.
  await waitFor(() => expect(pay()).toHaveTextContent(/4242/));

  fireEvent.press(pay());
  expect(await screen.findByText('Processing payment')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-state.cancel'));
  await waitFor(() => expect(screen.queryByText('Processing payment')).toBeNull());

  fireEvent.press(pay());
  expect(await screen.findByText('Processing payment')).toBeTruthy();
  // Two pay presses but one initialised payment: the second press only brought the dialog back.
  expect(server.requests.filter((r) => r.path === '/stripe/initializePayment')).toHaveLength(1);
});
