/*
 * Drives the staff console against a started test server: its page, the moves of an order, counter
 * numbers, receipt activation and the access rules. Orders are made the way the app makes them, by
 * starting a payment and confirming it with the sandbox, and are then handled through t.staff. The
 * tests share one server and database, so orders left by one are still there for the next; later
 * tests find their own by id or compare differences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  cartWith,
  OrderSocket,
  registeredUser,
  startTestServer,
  type TestServer,
} from '../testing/harness';

/**
 * Set in before, so anything read from it, such as the staff key, has to be read inside a test or
 * helper and not while the module loads.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/** A paid counter order at the taco stand, for a new user. */
async function paidOrder(): Promise<{ token: string; orderId: string }> {
  const user = await registeredUser(t.api);
  const cartId = await cartWith(t.api, user.idToken, 'st_sf_tacos', ['Three tacos']);
  const started = await t.api.post(
    '/stripe/initializePayment',
    { cartId, cartTotal: 1200, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
    { token: user.idToken },
  );
  // This second call is what makes the order paid. The staff list selects orders with status
  // SUCCESS, so a payment that was only started would not appear there. It takes the client secret
  // and no user token.
  await t.api.post('/sandbox/v1/payment_intents/confirm', {
    clientSecret: started.body.clientSecret,
    token: 'tok_visa',
  });
  return { token: user.idToken, orderId: started.body.orderId };
}

/**
 * Returns the response unchecked, so that callers can assert refused moves as well as accepted
 * ones.
 */
const move = (orderId: string, status: string) =>
  t.staff.post(`/staff/api/orders/${orderId}/status`, { status });

describe('staff console', () => {
  test('serves its page with a strict content policy', async () => {
    const page = await t.api.get('/staff');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type')!, /text\/html/);
    assert.match(page.text, /Open orders/);
    assert.match(page.headers.get('content-security-policy')!, /default-src 'self'/);
    // Under default-src 'self' a browser runs no inline script, so the console's code has to be
    // served from a path of its own.
    assert.equal((await t.api.get('/staff/console.js')).status, 200);
  });

  test('moving an order through its statuses pushes DELIVERY events to its user', async () => {
    const { token, orderId } = await paidOrder();
    const socket = await OrderSocket.open(t.url, token);
    // A new socket first tells where the open order stands.
    const current = await socket.next((m) => m.type === 'DELIVERY');
    // Reading this opening event here leaves the loop below to start with the one that IN_PROGRESS
    // pushes.
    assert.deepEqual([current.message, current.data.orderId], ['PENDING', orderId]);
    const listed = (await t.staff.get('/staff/api/orders')).body.data.find(
      (o: { id: string }) => o.id === orderId,
    );
    // Number 1 holds because no earlier test on this server has made a counter order; a test that
    // makes one has to come after this.
    assert.deepEqual(
      [listed.status, listed.deliverTo, listed.deliveryNumber],
      ['PENDING', 'COUNTER', 1],
    );
    assert.deepEqual(listed.items, [{ name: 'Three tacos', quantity: 1 }]);

    // Each step is checked in three places: the staff answer, the event pushed to the socket and
    // the purchase the user reads back.
    for (const status of ['IN_PROGRESS', 'COMPLETED', 'DELIVERED']) {
      assert.equal((await move(orderId, status)).status, 200, status);
      const event = await socket.next((m) => m.type === 'DELIVERY');
      assert.equal(event.message, status);
      assert.equal(event.data.orderId, orderId);
      const purchase = (await t.api.get(`/orders/${orderId}`, { token })).body.data;
      assert.equal(purchase.delivery.status, status);
    }
    // The list's query names PENDING, IN_PROGRESS and COMPLETED, so DELIVERED drops the order from
    // it.
    const open = (await t.staff.get('/staff/api/orders')).body.data;
    assert.ok(
      !open.some((o: { id: string }) => o.id === orderId),
      'a delivered order leaves the list',
    );
    socket.close();
  });

  test('only allowed moves: one step forward, or stop an unfinished order', async () => {
    // Each case holds the moves made first, the move under test and its expected answer. A known
    // status that is not allowed from the current one gives 409, including PENDING to PENDING;
    // SHIPPED is no delivery status at all, so the body check refuses it with 400.
    const cases: [string[], string, number][] = [
      [[], 'COMPLETED', 409],
      [[], 'CANCELLED', 200],
      [['IN_PROGRESS'], 'FAILED', 200],
      [['IN_PROGRESS', 'COMPLETED', 'DELIVERED'], 'CANCELLED', 409],
      [['CANCELLED'], 'IN_PROGRESS', 409],
      [[], 'PENDING', 409],
      [[], 'SHIPPED', 400],
    ];
    for (const [steps, to, status] of cases) {
      // A fresh order for each case, because the moves change it and a cancelled order cannot be
      // taken back to an earlier status.
      const { orderId } = await paidOrder();
      for (const step of steps) assert.equal((await move(orderId, step)).status, 200);
      const res = await move(orderId, to);
      assert.equal(res.status, status, `${steps.join('>')} > ${to}`);
    }
    // The status is a valid one, so the request passes the body check and it is the unknown id
    // that gives 404.
    assert.equal((await move('ord_none', 'IN_PROGRESS')).status, 404);
  });

  test('the second counter order of the day gets the next number', async () => {
    // The orders are made one after the other, since running them together would leave open which
    // gets the lower number. The difference is compared because earlier tests have already used up
    // numbers.
    const first = await paidOrder();
    const second = await paidOrder();
    const numberOf = async (o: { token: string; orderId: string }) =>
      (await t.api.get(`/orders/${o.orderId}`, { token: o.token })).body.data.delivery
        .deliveryNumber as number;
    assert.equal((await numberOf(second)) - (await numberOf(first)), 1);
  });

  test('verifying a QR receipt activates it once', async () => {
    const user = await registeredUser(t.api);
    const cartId = await cartWith(t.api, user.idToken, 'st_sf_merch', ['Tote bag']);
    const started = await t.api.post(
      '/stripe/initializePayment',
      { cartId, cartTotal: 1200, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
      { token: user.idToken },
    );
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      token: 'tok_visa',
    });
    const purchase = (await t.api.get(`/orders/${started.body.orderId}`, { token: user.idToken }))
      .body.data;
    // A merchandise purchase has no delivery part, which is what makes it a receipt to activate by
    // scanning.
    assert.equal(purchase.delivery, undefined);
    assert.equal(purchase.isActivated, false);
    const first = await t.staff.post('/staff/api/verify', { verifier: purchase.verifier });
    assert.equal(first.body.data.alreadyActivated, false);
    // The same code sent again is answered normally, with the flag telling staff that it was used
    // before.
    const second = await t.staff.post('/staff/api/verify', { verifier: purchase.verifier });
    assert.equal(second.body.data.alreadyActivated, true);
    // This local name hides the imported after hook for the rest of the test.
    const after = (await t.api.get(`/orders/${started.body.orderId}`, { token: user.idToken })).body
      .data;
    assert.equal(after.isActivated, true);
    assert.equal((await t.staff.post('/staff/api/verify', { verifier: 'forged' })).status, 404);
  });

  test('answers only to this machine, under a loopback name, and the API only with the key', async () => {
    const key = t.staffKey;
    // Each case gives method, path, headers, remote address and expected status. A wrong host
    // name, remote address or origin gives 403 even with the right key; a missing, altered or
    // empty key gives 401 once those are right. The host localhost.evil.example shows that the
    // whole name is compared, not its beginning.
    const cases: [string, string, Record<string, string>, string, number][] = [
      ['GET', '/staff', { host: '127.0.0.1:8080' }, '127.0.0.1', 200],
      ['GET', '/staff', { host: 'localhost:8080' }, '127.0.0.1', 200],
      ['GET', '/staff', { host: '[::1]:8080' }, '::1', 200],
      ['GET', '/staff', { host: 'LOCALHOST' }, '127.0.0.1', 200],
      ['GET', '/staff', { host: 'rebound.example:8080' }, '127.0.0.1', 403],
      ['GET', '/staff/console.js', { host: '192.168.1.5:8080' }, '127.0.0.1', 403],
      ['GET', '/staff', { host: 'localhost.evil.example' }, '127.0.0.1', 403],
      ['GET', '/staff', { host: '127.0.0.1:8080' }, '192.168.1.20', 403],
      [
        'GET',
        '/staff/api/orders',
        { host: 'localhost:8080', 'x-kelvo-staff-key': key },
        '127.0.0.1',
        200,
      ],
      ['GET', '/staff/api/orders', { host: 'localhost:8080' }, '127.0.0.1', 401],
      [
        'GET',
        '/staff/api/orders',
        { host: 'localhost:8080', 'x-kelvo-staff-key': `${key}x` },
        '127.0.0.1',
        401,
      ],
      [
        'GET',
        '/staff/api/orders',
        { host: 'localhost:8080', 'x-kelvo-staff-key': '' },
        '127.0.0.1',
        401,
      ],
      ['POST', '/staff/api/verify', { host: 'localhost:8080' }, '127.0.0.1', 401],
      ['POST', '/staff/api/orders/x/status', { host: 'localhost:8080' }, '127.0.0.1', 401],
      [
        'GET',
        '/staff/api/orders',
        { host: 'rebound.example', 'x-kelvo-staff-key': key },
        '127.0.0.1',
        403,
      ],
      [
        'GET',
        '/staff/api/orders',
        { host: 'localhost:8080', 'x-kelvo-staff-key': key },
        '192.168.1.20',
        403,
      ],
      [
        'GET',
        '/staff/api/orders',
        { host: 'localhost:8080', origin: 'http://rebound.example', 'x-kelvo-staff-key': key },
        '127.0.0.1',
        403,
      ],
    ];
    for (const [method, url, headers, remoteAddress, status] of cases) {
      // Injecting the request lets a case choose its remote address, which a real connection from
      // this machine could not. The access hooks run before the body is parsed, so an empty object
      // sent to verify gives 401 and not the 400 for a missing field.
      const res = await t.server.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: method === 'POST' ? '{}' : undefined,
        remoteAddress,
      });
      assert.equal(
        res.statusCode,
        status,
        `${method} ${url} ${JSON.stringify(headers)} from ${remoteAddress}`,
      );
    }
    // Order x does not exist, so 403 instead of 404 shows that the origin was refused before the
    // order was looked up.
    const foreign = await t.staff.post(
      '/staff/api/orders/x/status',
      { status: 'CANCELLED' },
      {
        headers: { origin: 'https://evil.example' },
      },
    );
    assert.equal(foreign.status, 403);
    // Without this header a browser does not let the foreign page read the answer.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
