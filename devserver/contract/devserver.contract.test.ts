/*
 * Runs the devserver as a child process beside the Firebase Auth emulator and plays the app's part
 * against it. `beforeAll` starts both and fills in the shared addresses, which the request and
 * socket helpers need, so those helpers work only after it. A test gets a token from the emulator,
 * sends requests with it, turns the answers into the app's records and waits on the socket for the
 * order events that its payments cause. Two tests sign up a fresh user and delete it at the end;
 * the last one reads the seeded demo user.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import WebSocket from 'ws';
import { AppLogic } from '@/core/AppLogic';
import { Cart } from '@/models/Cart';
import { Collection } from '@/models/Collection';
import { OrderStatus } from '@/models/OrderStatus';
import { PaymentMethodsResult } from '@/models/PaymentMethodsResult';
import { Product } from '@/models/Product';
import { Purchase } from '@/models/Purchase';
import { PurchaseStatus } from '@/models/PurchaseStatus';
import { RecentPurchase } from '@/models/RecentPurchase';
import { Store } from '@/models/Store';
import { StudentStatus } from '@/models/StudentStatus';
import { UserModel } from '@/models/UserModel';
import { ensureEmulator, type EmulatorHandle } from '../src/tools/emulator';

/**
 * Every endpoint of the devserver over real HTTP with real emulator tokens, each answer
 * read with the app's own record reader. A reader that throws fails the test.
 */

const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
/**
 * The emulator serves the Identity Toolkit API under a path that begins with the production host
 * name, so that name belongs to the path here and the request stays on the emulator's host.
 */
const IDENTITY = `http://${EMULATOR}/identitytoolkit.googleapis.com/v1`;
/**
 * Passed to the devserver as its seed password and used again to sign in as the demo user, so both
 * sides have to take it from here.
 */
const DEMO_PASSWORD = process.env.KELVO_SEED_PASSWORD || 'Kelvo-demo1';

/**
 * These four are assigned in `beforeAll`. `base` is the address the server prints, and routes are
 * appended to it as they are, so a route has to start with a slash.
 */
let emulator: EmulatorHandle;
let server: ChildProcess;
let base: string;
let staff: string;
/**
 * The server gets this key through its environment and the staff request repeats it in a header;
 * the two must be equal for the order to move.
 */
const STAFF_KEY = 'contract-staff-key';

/**
 * Lets a raw answer be indexed and handed to a reader without casts. The compiler therefore checks
 * nothing about its shape; the readers and expectations do.
 */
type Json = any;

/** Plain node:http: the test environment's fetch stalls on larger answers. */
function call(
  method: string,
  route: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // A request with a token declares JSON even when it has no body, such as a GET or a DELETE; one
  // without a token does so only when there is a payload.
  if (token) {
    headers.Authorization = `Bearer ${token}`;
    headers['Content-Type'] = 'application/json';
  }
  // Only `undefined` means no body: `null` would be sent as the JSON text `null`.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  // The length is counted in UTF-8 bytes, not characters: `ä` is one character but two bytes, and
  // a character count would cut the body short.
  headers['Content-Length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  // Resolves for any HTTP status, so a test can expect a 402 as easily as a 200; connection and
  // stream errors reject.
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request an agent of its own, so no connection is shared or reused
    // between calls.
    const req = http.request(base + route, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding because a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty answer becomes `undefined`, since `JSON.parse('')` throws.
        resolve({ status: res.statusCode ?? 0, body: text === '' ? undefined : JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Calls an account action of the emulator, `signUp` or `signInWithPassword`, and returns the ID
 * token. That token serves both as the bearer token of later requests and as the `firebaseToken`
 * of the sign-up and check routes.
 */
async function identity(action: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${IDENTITY}/accounts:${action}?key=contract`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  // A refused action answers with JSON that has no `idToken`, so the token's absence is the
  // failure test and the whole answer goes into the error.
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`emulator ${action} failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

/**
 * Opens the event socket and buffers what arrives, so an event sent before the test asks for it is
 * kept.
 */
function openSocket(
  token: string,
): Promise<{ next: (type: string) => Promise<Json>; close: () => void }> {
  const ws = new WebSocket(
    `${base.replace(/^http/, 'ws')}/?authToken=${encodeURIComponent(token)}`,
  );
  // `queue` keeps unread messages in order of arrival; `wake` ends the current wait of `next`.
  const queue: Json[] = [];
  let wake: (() => void) | undefined;
  // Attached before the socket opens, so a message that follows the handshake at once is queued
  // too.
  ws.on('message', (data) => {
    queue.push(JSON.parse(String(data)));
    wake?.();
  });
  // Removes and returns the oldest message of the type and leaves others in place: with INIT and
  // ORDER queued, asking for ORDER leaves INIT for a later call.
  const next = async (type: string): Promise<Json> => {
    // A round ends at a message or after 100 ms, so a silent socket gives up after about 10
    // seconds, inside the 30-second test timeout. A message of another type also uses up a round.
    for (let i = 0; i < 100; i++) {
      const at = queue.findIndex((m) => m.type === type);
      if (at >= 0) return queue.splice(at, 1)[0];
      // The timer and the message handler resolve the same promise; whichever comes second has no
      // effect. Nothing is awaited between the search and setting `wake`, so no message can slip
      // in unnoticed.
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 100);
      });
    }
    throw new Error(`no ${type} event`);
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ next, close: () => ws.close() }));
    ws.once('error', reject);
  });
}

// The emulator comes first because the server is started with its address.
beforeAll(async () => {
  emulator = await ensureEmulator(EMULATOR);
  // The same Node binary runs the TypeScript entry through `tsx`. Port 0 lets the system choose a
  // free port, so the address is known only from the server's output. The keys after the spread
  // override inherited variables.
  server = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        FIREBASE_AUTH_EMULATOR_HOST: EMULATOR,
        KELVO_PORT: '0',
        KELVO_DB_FILE: ':memory:',
        KELVO_SEED_PASSWORD: DEMO_PASSWORD,
        KELVO_STAFF_KEY: STAFF_KEY,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // The printed address doubles as the ready signal: no test runs until it has appeared.
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // The text so far is searched, not just the new chunk, because output may arrive in pieces.
    server.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const match = /Kelvo devserver on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    // Error output joins the same text, so the message of an early exit shows why the server
    // stopped.
    server.stderr!.on('data', (chunk) => (out += String(chunk)));
    // Matters only before the address is found; later the promise is settled and the normal exit
    // in `afterAll` changes nothing.
    server.once('exit', () => reject(new Error(`devserver exited: ${out}`)));
  });
  staff = `${base}/staff/api`;
});

// The optional calls cover a `beforeAll` that failed halfway, when the server or the emulator was
// never assigned.
afterAll(async () => {
  server?.kill('SIGTERM');
  // `exitCode` is `null` while the process runs, so the exit is awaited then. Without a server the
  // comparison is `undefined !== null`, which is true and ends the wait at once.
  await new Promise((resolve) =>
    server?.exitCode !== null ? resolve(undefined) : server.once('exit', resolve),
  );
  await emulator?.stop();
});

// The signed-in user is state shared by the tests in this module, so one test's user must not
// carry over to the next.
afterEach(() => AppLogic.user.set(null));

test('the probe', async () => {
  expect((await call('GET', '/')).status).toBe(200);
});

// One long journey in which the steps feed each other: the payment needs the cart and the saved
// card, and the history needs the paid order. Moving a step breaks those after it.
test('a new user: account, student status, catalogue, cart, card, payment, order events and history', async () => {
  // The time stamp gives a new address on each run, so sign-up does not meet an account left in
  // the emulator.
  const email = `contract-${Date.now()}@kelvo.test`;
  const token = await identity('signUp', email, 'contract-pass-1');

  // Account (Part of the app: getUser, createUser, isUserRegistered, modifyUser).
  expect(
    (await call('POST', '/auth/check', undefined, { firebaseToken: token })).body.accountExists,
  ).toBe(false);
  // The emulator account exists already, but the devserver knows no user until this call, hence
  // `accountExists` false before it and true after.
  const created = await call('POST', '/auth/signup', undefined, {
    firstName: 'Kaisa',
    lastName: 'Kontrakti',
    firebaseToken: token,
  });
  expect(created.status).toBe(201);
  const user = UserModel.fromMap(created.body.data);
  expect(user.email).toBe(email);
  expect(
    (await call('POST', '/auth/check', undefined, { firebaseToken: token })).body.accountExists,
  ).toBe(true);
  expect(
    (await call('PUT', `/users/${user.id}`, token, { firstName: 'Kaisa', lastName: 'K' })).status,
  ).toBe(200);
  const me = UserModel.fromMap((await call('GET', '/users/me', token)).body.data);
  expect(me.lastName).toBe('K');

  // Student status.
  const connected = await call('POST', '/saml/opintopolku/connect', token, {
    opintopolkuUrl: 'https://opintopolku.fi/koski/opinnot/active-eligible-contract',
  });
  expect([connected.status, connected.body.success]).toEqual([200, true]);
  const status = StudentStatus.fromMap(
    (await call('GET', '/users/me/studentStatus', token)).body.data,
  );
  expect([status.isActive, status.isEligible]).toEqual([true, true]);
  // The assigned status is what makes the buyer group `student`, the group the cart lines are
  // priced for and the discount the payment names.
  me.assignStudentStatus(status);
  AppLogic.user.set(me);
  expect(me.buyerGroup).toBe('student');

  // Catalogue.
  const stores = (await call('GET', '/stores', token)).body.data.map((s: Json) => Store.fromMap(s));
  expect(stores.length).toBeGreaterThan(5);
  const restaurant = Store.fromMap(
    (await call('GET', '/stores/st_kaivopiha/getStore', token)).body.data,
  );
  expect(restaurant.deliveryType).toBe('orderBoth');
  const rawCollections = (await call('GET', '/collections')).body.data as Json[];
  const collections = rawCollections.map((c) => Collection.fromMap(c));
  // Compared with the raw answer, so a store lost in reading shows up as a shorter list.
  collections.forEach((c, i) => expect(c.stores).toHaveLength(rawCollections[i].stores.length));
  const festival = Collection.fromMap(
    (await call('GET', `/collections/${collections[0].id}`)).body.data,
  );
  expect(festival.collectionType).toBe('event');
  // This route answers with a bare array, not with one under `data`.
  const items = (
    (await call('GET', '/products/st_kaivopiha/restaurant_items', token)).body as Json[]
  ).map((p) => Product.fromMap(p));
  expect(
    (await call('GET', '/stores/st_kaivopiha/availablePaymentMethods', token)).body.data,
  ).toEqual(['stripe']);

  // Cart: the app prices each answered line for the user and sums the mirror.
  const cartAnswer = await call('POST', '/carts/create', token, {
    storeId: 'st_kaivopiha',
    tableNumber: 9,
  });
  expect(cartAnswer.status).toBe(201);
  const cart = Cart.fromMapWithoutProducts(cartAnswer.body.data);
  expect(cart.storeName).toBe('Ravintola Kaivopiha');
  const active = await call('GET', `/carts/getCart?cartId=${cart.id}`, token);
  // Reading the cart answers 201, like creating it and adding or removing a line.
  expect(active.status).toBe(201);
  Cart.fromMapWithoutProducts(active.body.data);
  // Codes are looked up by product name, so the test depends on the seeded names and not on their
  // codes.
  for (const name of ['Salmon soup', 'Blueberry pie', 'Coffee']) {
    const eanCode = items.find((p) => p.name === name)!.eanCode;
    const added = await call('POST', '/carts/add', token, {
      cartId: cart.id,
      eanCode,
      quantity: 1,
    });
    expect(added.status).toBe(201);
    // `cart.products` is a local mirror of the server's cart, holding each line at the student
    // price as the app would show it.
    cart.products.push(
      Product.fromMapWithQuantity(added.body.data).asPricedProductForBuyerGroup('student'),
    );
  }
  // Coffee was added last, so `pop` takes it from the mirror; the request then takes it from the
  // server's cart, and the two must agree again.
  const coffee = cart.products.pop()!;
  expect(
    (await call('POST', '/carts/remove', token, { cartId: cart.id, productId: coffee.id })).status,
  ).toBe(201);
  const lines = (await call('GET', `/carts/getItems/${cart.id}`, token)).body.data.products.map(
    (l: Json) => Product.fromMapWithQuantity(l),
  );
  expect(lines.map((p: Product) => p.name)).toEqual(['Salmon soup', 'Blueberry pie']);
  // The sum is 545. It is sent as `cartTotal` below and comes back as the total of the paid order.
  expect(cart.totalPriceInt()).toBe(295 + 250);

  // A card through a SetupIntent, confirmed at the sandbox provider.
  const sheet = await call('POST', '/stripe/paymentSheet', token);
  expect(typeof sheet.body.setupIntent).toBe('string');
  // Sandbox calls carry no user token; the client secret names the intent.
  const setup = await call('POST', '/sandbox/v1/setup_intents/confirm', undefined, {
    clientSecret: sheet.body.setupIntent,
    // Expires years after today, so the sandbox never refuses it as expired.
    card: {
      number: '5555555555554444',
      expMonth: 11,
      expYear: new Date().getFullYear() + 5,
      cvc: '321',
    },
  });
  // This id stands for the card from here on: as the preferred method, in the payment and in the
  // deletion at the end.
  const cardId = setup.body.setupIntent.paymentMethodId as string;
  expect(
    (await call('PUT', '/stripe/updatePreferredPaymentMethod', token, { id: cardId })).status,
  ).toBe(200);
  const methods = PaymentMethodsResult.fromMap(
    (await call('GET', '/stripe/getPaymentMethods', token)).body,
  );
  expect(methods.preferredPaymentMethod).toBe(cardId);
  expect(methods.paymentMethods[0].card).toMatchObject({ brand: 'mastercard', last4: '4444' });

  // Payment: the app's own total is the one the server accepts.
  const socket = await openSocket(token);
  // The socket is opened before the payment starts, so the PAID event cannot be missed.
  expect((await socket.next('INIT')).type).toBe('INIT');
  const started = await call('POST', '/stripe/initializePayment', token, {
    cartId: cart.id,
    cartTotal: cart.totalPriceInt(),
    paymentMethodId: cardId,
    applyDiscount: 'student',
  });
  expect(started.status).toBe(200);
  const orderId = started.body.orderId as string;
  const pending = PurchaseStatus.fromMap(
    (await call('GET', `/stripe/v2/${orderId}/status`, token)).body,
  );
  // Starting a payment decides nothing: the order stays PENDING until the sandbox confirms the
  // intent.
  expect([pending.success, pending.status]).toEqual([false, 'PENDING']);
  await call('POST', '/sandbox/v1/payment_intents/confirm', undefined, {
    clientSecret: started.body.clientSecret,
    paymentMethodId: cardId,
  });
  const paidEvent = await socket.next('ORDER');
  expect(paidEvent.message).toBe('PAID');
  const paid = Purchase.fromMap(paidEvent.data);
  expect(paid.id).toBe(orderId);
  expect(paid.isStudent).toBe(true);
  // The 9 is the `tableNumber` the cart was created with, now the place to deliver to.
  expect(paid.order).toMatchObject({ deliveryNumber: 9, deliverToTable: true, status: 'waiting' });
  const decided = PurchaseStatus.fromMap(
    (await call('GET', `/stripe/v2/${orderId}/status`, token)).body,
  );
  expect([decided.success, decided.status, decided.data?.total]).toEqual([true, 'SUCCESS', 545]);

  // Staff move the order; the socket tells the receipt.
  await fetch(`${staff}/orders/${orderId}/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kelvo-Staff-Key': STAFF_KEY },
    body: JSON.stringify({ status: 'IN_PROGRESS' }),
  });
  const delivery = await socket.next('DELIVERY');
  // The staff's `IN_PROGRESS` has to reach the app as `preparing`, through the event here and
  // through the order itself below.
  expect(OrderStatus.fromInternalId(delivery.message)).toBe('preparing');
  expect(delivery.data.orderId).toBe(orderId);
  socket.close();

  // Orders afterwards.
  const one = Purchase.fromMap((await call('GET', `/orders/${orderId}`, token)).body.data);
  expect(one.order?.status).toBe('preparing');
  const history = (await call('GET', '/orders/getMyOrders?page=1&perPage=10', token)).body.data.map(
    (p: Json) => Purchase.fromMap(p),
  );
  // The user is new, so the history must hold exactly this one order.
  expect(history.map((p: Purchase) => p.id)).toEqual([orderId]);
  const recent = (await call('GET', '/orders/myRecentOrders', token)).body.data.map((p: Json) =>
    RecentPurchase.fromMap(p),
  );
  expect(recent[0].products.map((p: Product) => p.name)).toEqual(['Salmon soup', 'Blueberry pie']);
  const open = (await call('GET', '/orders/myActiveOrders', token)).body.data.map((p: Json) =>
    Purchase.fromMap(p),
  );
  expect(open.map((p: Purchase) => p.id)).toEqual([orderId]);
  expect(
    (await call('POST', '/orders/review', token, { orderId, shoppingTripRating: 'good' })).status,
  ).toBe(200);
  expect((await call('PUT', '/orders/review', token, { orderId, comments: 'Toimi!' })).status).toBe(
    200,
  );

  // Clean-up calls of the app.
  const leftover = Cart.fromMapWithoutProducts(
    (await call('POST', '/carts/create', token, { storeId: 'st_market_kamppi', tableNumber: null }))
      .body.data,
  );
  // Discarding is a GET although it changes the cart.
  expect((await call('GET', `/carts/discard/${leftover.id}`, token)).status).toBe(200);
  expect((await call('DELETE', '/stripe/deletePaymentMethod', token, { id: cardId })).status).toBe(
    200,
  );
  expect((await call('DELETE', '/saml/status/remove', token)).body.success).toBe(true);
  // The account goes last because the calls before it are made as this user.
  expect((await call('DELETE', `/users/${user.id}`, token)).status).toBe(200);
});

// Pays for one cart again and again with cards that fail in known ways. Each attempt is checked in
// three places that must agree: the socket event, the order's status and the PaymentIntent.
test('declines and the authentication challenge: the reasons read with the app readers, and the PaymentIntent agrees', async () => {
  const email = `contract-3ds-${Date.now()}@kelvo.test`;
  const token = await identity('signUp', email, 'contract-pass-1');
  const user = UserModel.fromMap(
    (
      await call('POST', '/auth/signup', undefined, {
        firstName: 'Kaisa',
        lastName: 'Kortti',
        firebaseToken: token,
      })
    ).body.data,
  );
  const socket = await openSocket(token);
  await socket.next('INIT');

  /** A card saved through a SetupIntent; the authentication cards through their challenge. */
  const saveCard = async (number: string): Promise<string> => {
    const secret = (await call('POST', '/stripe/paymentSheet', token)).body.setupIntent;
    // A card that runs out years from today: the sandbox refuses a passed expiry.
    const card = { number, expMonth: 12, expYear: new Date().getUTCFullYear() + 5, cvc: '123' };
    let setup = (
      await call('POST', '/sandbox/v1/setup_intents/confirm', undefined, {
        clientSecret: secret,
        card,
      })
    ).body.setupIntent;
    // A card that needs authentication stops here until the challenge is completed; the others
    // have succeeded already. Cards that decline later can still be saved, as their refusal comes
    // at payment.
    if (setup.status === 'requires_action') {
      expect(setup.nextAction).toEqual({ type: 'use_sandbox_challenge' });
      setup = (
        await call('POST', '/sandbox/v1/setup_intents/authenticate', undefined, {
          clientSecret: secret,
          outcome: 'complete',
        })
      ).body.setupIntent;
    }
    expect(setup.status).toBe('succeeded');
    return setup.paymentMethodId as string;
  };
  const cart = Cart.fromMapWithoutProducts(
    (await call('POST', '/carts/create', token, { storeId: 'st_market_kamppi', tableNumber: null }))
      .body.data,
  );
  // The cart holds this single line with quantity 1, so its unit price is also the cart total that
  // `pay` sends.
  const line = Product.fromMapWithQuantity(
    (
      await call('POST', '/carts/add', token, {
        cartId: cart.id,
        eanCode: (
          (await call('GET', '/products/st_market_kamppi/restaurant_items', token)).body as Json[]
        )
          .map((p) => Product.fromMap(p))
          .find((p) => p.name === 'Coffee 500 g')!.eanCode,
        quantity: 1,
      })
    ).body.data,
  );
  // Starts a new order for the cart and confirms it. The start must succeed even for a card that
  // is then refused, so the outcome is left to the caller, who gets the whole confirm answer.
  const pay = async (cardId: string) => {
    const started = await call('POST', '/stripe/initializePayment', token, {
      cartId: cart.id,
      cartTotal: line.unitPrice,
      paymentMethodId: cardId,
      applyDiscount: 'none',
    });
    expect(started.status).toBe(200);
    const confirmed = await call('POST', '/sandbox/v1/payment_intents/confirm', undefined, {
      clientSecret: started.body.clientSecret,
      paymentMethodId: cardId,
    });
    return { started: started.body, confirmed };
  };
  const intentOf = async (started: Json) =>
    (
      await call(
        'GET',
        `/sandbox/v1/payment_intents/${started.paymentIntentId}?client_secret=${encodeURIComponent(started.clientSecret)}`,
      )
    ).body.paymentIntent;

  // Stripe's well-known test numbers, each paired with the reason it must produce. A decline
  // answers 402 and puts the intent back to `requires_payment_method`, and the same cart is then
  // paid for again.
  for (const [number, reason] of [
    ['4000000000009995', 'insufficient_funds'],
    ['4000000000009987', 'lost_card'],
    ['4000000000000069', 'expired_card'],
    ['4000000000000127', 'incorrect_cvc'],
  ] as const) {
    const { started, confirmed } = await pay(await saveCard(number));
    expect(confirmed.status).toBe(402);
    const event = await socket.next('ORDER');
    // The order id ties the event to this attempt, since earlier attempts sent events on the same
    // socket.
    expect([event.message, event.data.orderId, event.data.failureReason]).toEqual([
      'FAILED',
      started.orderId,
      reason,
    ]);
    const status = PurchaseStatus.fromMap(
      (await call('GET', `/stripe/v2/${started.orderId}/status`, token)).body,
    );
    expect([status.status, status.failureReason]).toEqual(['FAILED', reason]);
    expect((await intentOf(started)).status).toBe('requires_payment_method');
  }

  // Saved once and used for the three outcomes; saving it passes through a challenge of its own.
  const authenticated = await saveCard('4000002760003184');
  // `complete` stands last, so the failed and cancelled attempts run on a cart that is not yet
  // paid. The intent's `canceled` is spelled with one l, the order's `CANCELLED` with two.
  for (const [outcome, message, orderStatus, reason, intentStatus] of [
    ['fail', 'FAILED', 'FAILED', 'authentication_failed', 'requires_payment_method'],
    ['cancel', 'CANCELLED', 'CANCELLED', 'authentication_cancelled', 'canceled'],
    ['complete', 'PAID', 'SUCCESS', undefined, 'succeeded'],
  ] as const) {
    const { started, confirmed } = await pay(authenticated);
    // Confirming only asks for the challenge; the outcome sent to `authenticate` decides the
    // order.
    expect(confirmed.body.paymentIntent).toMatchObject({
      status: 'requires_action',
      nextAction: { type: 'use_sandbox_challenge' },
    });
    await call('POST', '/sandbox/v1/payment_intents/authenticate', undefined, {
      clientSecret: started.clientSecret,
      outcome,
    });
    const event = await socket.next('ORDER');
    expect(event.message).toBe(message);
    // A PAID event carries the purchase itself, while the others carry a `failureReason`.
    if (message === 'PAID') expect(Purchase.fromMap(event.data).id).toBe(started.orderId);
    else expect(event.data.failureReason).toBe(reason);
    const status = PurchaseStatus.fromMap(
      (await call('GET', `/stripe/v2/${started.orderId}/status`, token)).body,
    );
    // For `complete` the expected reason is `undefined`, so a paid order must not report one.
    expect([status.status, status.failureReason]).toEqual([orderStatus, reason]);
    expect((await intentOf(started)).status).toBe(intentStatus);
  }
  socket.close();
  expect((await call('DELETE', `/users/${user.id}`, token)).status).toBe(200);
});

test("the demo user's whole history reads with the app's readers", async () => {
  const token = await identity('signInWithPassword', 'aino.virtanen@kelvo.test', DEMO_PASSWORD);
  const all: Purchase[] = [];
  // Three pages of ten cover the 25 seeded purchases as 10, 10 and 5.
  for (let page = 1; page <= 3; page++) {
    const answer = await call('GET', `/orders/getMyOrders?page=${page}&perPage=10`, token);
    all.push(...answer.body.data.map((p: Json) => Purchase.fromMap(p)));
  }
  expect(all).toHaveLength(25);
  // These checks make sure the history is varied enough to exercise the readers: table delivery,
  // orders not for a table, menu purchases without an order, and scanned ones.
  expect(all.some((p) => p.order?.deliverToTable)).toBe(true);
  expect(all.some((p) => p.order && !p.order.deliverToTable)).toBe(true);
  expect(all.some((p) => !p.order && p.store.addToCartType === 'menu')).toBe(true);
  expect(all.some((p) => p.store.addToCartType === 'scan')).toBe(true);
  for (const p of all) expect(p.products.length).toBeGreaterThan(0);
});
