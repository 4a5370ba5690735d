/*
 * Walks one new user through a whole life at the back end: account, student status, catalogue,
 * saved card, purchases and deletion. The tests are steps of one scenario and must run together
 * and in order, because the user, the card id and the order id are handed on in shared variables.
 * In the payment steps the sandbox helper confirms at the provider and the result comes back over
 * the socket, which is opened in the first purchase and used again by the table order.
 */
import { startTestServer, type TestServer } from 'kelvo-devserver/src/testing/harness';

import { BackEndModule } from '@/backend/BackEndModule';
import { paymentsUnderWay, type PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { OrderStatus } from '@/models/OrderStatus';
import type { PaymentState } from '@/models/PaymentState';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import type { UserModel } from '@/models/UserModel';
import {
  type EmulatorAuth,
  installEmulatorAuth,
  requireEmulator,
  uniqueEmail,
} from '@/platform/testing/emulatorAuth';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';
import { nodeWebSocket } from '@/platform/testing/nodeWebSocket';
import { webSocketPort } from '@/platform/WebSocket';

// Every operation once against an in-process devserver, as an emulator user.

const MARKET = 'st_market_kamppi';
/**
 * A paid table order here is listed among the active purchases, which a self-checkout receipt from
 * MARKET is not.
 */
const RESTAURANT = 'st_kaivopiha';
// The sandbox refuses a card whose expiry has passed: this one runs out years from today.
const VISA = {
  number: '4242424242424242',
  expMonth: 12,
  expYear: new Date().getUTCFullYear() + 5,
  cvc: '123',
};

let t: TestServer;
let p: TestPlatform;
let emulator: EmulatorAuth;
let user: UserModel;
let cardId: string;
let orderId: string;

/**
 * Once put into paymentsUnderWay under its order id, this is where the socket's news of the
 * payment arrives: the state leaves kLoading and the purchase is filled in.
 */
class Session implements PurchaseListener {
  purchase: Purchase | undefined;
  readonly paymentState = new VariableNotifier<PaymentState>('kLoading');
  readonly paymentErrorMessage = new VariableNotifier<string | null>(null);
}

/**
 * Resolves with the value at the next change and then stops listening. Call it before the step
 * that causes the change: one that has already happened is missed, and the promise then stays open
 * until the test's time limit.
 */
function changeOf<T>(notifier: VariableNotifier<T>): Promise<T> {
  return new Promise((resolve) => {
    const listener = () => {
      notifier.removeListener(listener);
      resolve(notifier.value);
    };
    notifier.addListener(listener);
  });
}

/** What the payment SDK does: confirm at the provider, authorised by the client secret. */
async function sandbox(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${t.url}/sandbox/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read before the status is checked, so that a refusal's own words end up in the error.
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`sandbox ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Price times quantity, summed over the lines: one piece at 200 and two at 300 give 200 + 600 =
 * 800.
 */
const totalOf = (lines: Product[]) => lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
/**
 * A name the store does not sell fails right here, before any cart request is made.
 */
const barcodeOf = (products: Product[], name: string) =>
  products.find((x) => x.name === name)!.eanCode;

beforeAll(async () => {
  await requireEmulator();
  t = await startTestServer();
  p = installTestPlatform();
  emulator = installEmulatorAuth();
  // Has to be in place before connectToSocket is called in the purchase test.
  webSocketPort.install(nodeWebSocket);
  BackEndModule.baseUrl = t.url;
  await BackEndModule.initializeHttpClient();
  // Creates the sign-in only. The back end does not know this user until createUser is called in
  // the first test.
  await emulator.auth.createUserWithEmailAndPassword(uniqueEmail('backend'), 'Passw0rd');
}, 30_000);

afterAll(async () => {
  BackEndModule.closeSocket();
  // The optional calls cover a set-up that stopped before these were assigned.
  await emulator?.dispose();
  await t?.close();
});

it('registers, reads and changes the account and its student status', async () => {
  await expect(BackEndModule.isUserRegistered()).resolves.toBe(false);
  user = await BackEndModule.createUser('Aino', 'Virtanen');
  await expect(BackEndModule.isUserRegistered()).resolves.toBe(true);
  expect((await BackEndModule.getUser()).id).toBe(user.id);

  // The rename is read back from AppLogic.user, so the account has to be held there first.
  AppLogic.user.set(user);
  await BackEndModule.modifyUser('Aino', 'Koskinen');
  expect(AppLogic.user.value?.lastName).toBe('Koskinen');

  // Having no student status is a normal answer and not a failure; the last check of this test
  // confirms that nothing was recorded as an error.
  await expect(BackEndModule.getUserStudentStatus()).resolves.toBeUndefined();
  const link = 'https://opintopolku.fi/koski/opinnot/active-eligible';
  await expect(BackEndModule.connectOpintopolku(link)).resolves.toBe(true);
  const status = await BackEndModule.getUserStudentStatus();
  expect([status?.isActive, status?.isEligible]).toEqual([true, true]);
  await expect(BackEndModule.removeStudentStatus()).resolves.toBe(true);
  expect(p.crashlytics.records).toEqual([]);
});

it('reads the catalogue', async () => {
  const stores = await BackEndModule.getStores();
  expect(stores.map((s) => s.id)).toEqual(expect.arrayContaining([MARKET, RESTAURANT]));
  expect((await BackEndModule.getStore(MARKET)).addToCartType).toBe('scan');
  const collections = await BackEndModule.getCollections();
  expect(collections.length).toBeGreaterThan(0);
  const collection = await BackEndModule.getCollection(collections[0].id);
  expect(collection.stores.length).toBeGreaterThan(0);
  expect((await BackEndModule.getStoreItems(MARKET)).length).toBeGreaterThan(0);
  await expect(BackEndModule.getAvailablePaymentMethods(MARKET)).resolves.toContain('stripe');
});

it('fills a cart by barcode and pays it with a saved card, told by the socket', async () => {
  // The card's number goes to the sandbox alone. The back end hands out the secret that authorises
  // saving it, and later calls know the card by the id the sandbox returns.
  const secret = await BackEndModule.createSetupIntent();
  const saved = await sandbox('setup_intents/confirm', { clientSecret: secret, card: VISA });
  cardId = (saved.setupIntent as { paymentMethodId: string }).paymentMethodId;
  const methods = await BackEndModule.getPaymentMethods();
  expect(methods?.paymentMethods.map((m) => m.id)).toEqual([cardId]);
  expect(await BackEndModule.updatePreferredPaymentMethod(cardId)).toBeDefined();

  const items = await BackEndModule.getStoreItems(MARKET);
  const cart = await BackEndModule.createCart(MARKET);
  const bananas = await BackEndModule.addProductToCart(cart.id, barcodeOf(items, 'Bananas 1 kg'));
  const bread = await BackEndModule.addProductToCart(cart.id, barcodeOf(items, 'Rye bread'));
  // The bread is scanned twice and then removed once. Removing takes one piece and not the whole
  // line, so 1 + 1 - 1 leaves a quantity of 1.
  await BackEndModule.addProductToCart(cart.id, bread.eanCode);
  await expect(BackEndModule.removeProductFromCart(cart.id, bread.id)).resolves.toBe(true);
  expect((await BackEndModule.getActiveCart(cart.id))?.id).toBe(cart.id);
  const lines = await BackEndModule.getCartProducts(cart.id);
  // Both sides are sorted because the order of the cart lines does not matter here.
  expect(lines.map((l) => [l.id, l.quantity]).sort()).toEqual(
    [
      [bananas.id, 1],
      [bread.id, 1],
    ].sort(),
  );

  // Connected before the payment starts, so that the result has a way to arrive.
  await BackEndModule.connectToSocket();
  const started = await BackEndModule.fetchPaymentIntentClientSecret(
    cart.id,
    cardId,
    totalOf(lines),
    'none',
  );
  orderId = started.orderId as string;
  const session = new Session();
  paymentsUnderWay.set(orderId, session);
  // The session is registered and the listener set before the confirmation below, since the socket
  // may report the result at any moment after it.
  const decided = changeOf(session.paymentState);
  await sandbox('payment_intents/confirm', {
    clientSecret: started.clientSecret,
    paymentMethodId: cardId,
  });
  await expect(decided).resolves.toBe('kSuccess');
  expect(session.purchase?.id).toBe(orderId);
  expect(session.purchase?.total).toBe(totalOf(lines));
  expect((await BackEndModule.getStripePurchaseStatus(orderId)).success).toBe(true);
  // The client secret authorises a payment, so it must not turn up in the logs.
  expect(p.logs.some((l) => l.includes(String(started.clientSecret)))).toBe(false);
}, 20_000);

it('lists the purchase and stores its review', async () => {
  // Uses the order paid in the test before.
  expect((await BackEndModule.getPurchase(orderId)).status).toBe('SUCCESS');
  expect((await BackEndModule.getPurchases(1)).map((x) => x.id)).toContain(orderId);
  expect((await BackEndModule.getUserRecentPurchases())?.length).toBeGreaterThan(0);
  // A self-checkout receipt is not waiting to be collected: the answer is an empty list.
  await expect(BackEndModule.getUserActivePurchases()).resolves.toEqual([]);
  await BackEndModule.storeReview(orderId, 'good');
  await BackEndModule.updateReview(orderId, 'wasTimeSaved', 'yes');
});

it('keeps a table order’s receipt current through delivery events', async () => {
  const menu = await BackEndModule.getStoreItems(RESTAURANT);
  const cart = await BackEndModule.createCart(RESTAURANT, { tableNumber: 5 });
  const soup = await BackEndModule.addProductToCart(cart.id, barcodeOf(menu, 'Salmon soup'));
  const started = await BackEndModule.fetchPaymentIntentClientSecret(
    cart.id,
    'GOOGLEPAY',
    soup.unitPrice,
    'none',
  );
  const id = started.orderId as string;
  const session = new Session();
  paymentsUnderWay.set(id, session);
  const paid = changeOf(session.paymentState);
  await sandbox('payment_intents/confirm', {
    clientSecret: started.clientSecret,
    token: 'tok_visa',
  });
  await expect(paid).resolves.toBe('kSuccess');
  expect(session.purchase?.order?.deliverToTable).toBe(true);
  expect((await BackEndModule.getUserActivePurchases())?.map((x) => x.id)).toEqual([id]);

  // Starts from the status the paid order came with. Registered under the order id, this notifier
  // is the one a delivery event updates.
  const receipt = new VariableNotifier<OrderStatus | null>(session.purchase!.order!.status);
  AppLogic.orderStatus.set(id, receipt);
  const moved = changeOf(receipt);
  // Moves the order on as the restaurant's staff would, with the staff key in place of the user's
  // sign-in. The event then turns IN_PROGRESS into 'preparing' on the receipt.
  const staff = await fetch(`${t.url}/staff/api/orders/${id}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-kelvo-staff-key': t.staffKey },
    body: JSON.stringify({ status: 'IN_PROGRESS' }),
  });
  expect(staff.status).toBe(200);
  await expect(moved).resolves.toBe('preparing');
}, 20_000);

it('discards a cart, deletes the card and the account', async () => {
  const cart = await BackEndModule.createCart(MARKET);
  await expect(BackEndModule.discardCart(cart.id)).resolves.toBe(true);
  expect(await BackEndModule.deletePaymentMethod(cardId)).toBeDefined();
  await expect(BackEndModule.getPaymentMethods()).resolves.toMatchObject({ paymentMethods: [] });
  // Only the back-end account is checked to be gone: the question below is answered with false, as
  // before createUser in the first test.
  await BackEndModule.deleteUser(user);
  await expect(BackEndModule.isUserRegistered()).resolves.toBe(false);
  // The platform is installed once for the whole run, so this covers every step since the start
  // and not just this test.
  expect(p.crashlytics.records).toEqual([]);
});
