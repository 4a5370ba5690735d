/*
 * Checks that a request repeated with the same `idempotency-key` takes effect once and gets the
 * first answer again. `endpoints` prepares a `Call` for three kinds of change, and the main test
 * sends each through the same sequence: repeat, changed body, another user, then the passing of a
 * day. Time is moved through `offsetMs`, which the server's clock reads, so the tests depend on it
 * being back at 0. The remaining tests cover kept refusals, missing or malformed keys and what the
 * database stores.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { all, one } from '../db/database';
import {
  cartWith,
  productsByName,
  registeredUser,
  startTestServer,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const MARKET = 'st_market_kamppi';

let t: TestServer;
let offsetMs = 0;
let rye: { eanCode: string; unitPrice: number };
before(async () => {
  // The clock reads `offsetMs` at each call, so assigning the variable moves the running server's
  // time at once. Real time still passes underneath.
  t = await startTestServer({ clock: () => new Date(Date.now() + offsetMs) });
  const user = await registeredUser(t.api);
  rye = (await productsByName(t.api, user.idToken, MARKET)).get('Rye bread')!;
});
after(() => t.close());

const count = (sql: string, ...params: unknown[]) =>
  one<{ n: number }>(t.server.ctx.db, sql, ...params)!.n;

interface Call {
  path: string;
  body: Record<string, unknown>;
  /** A different, valid request. */
  changed: Record<string, unknown>;
  /** How many times the request has taken effect for this user. */
  effects: () => number;
}

/**
 * Each entry is a name and a function that sets up what the request needs for one user. Later
 * tests pick entries by index (0 for the cart, 2 for the payment), so the order matters.
 */
const endpoints: [string, (user: RegisteredUser) => Promise<Call>][] = [
  [
    'creating a cart',
    async (user) => ({
      path: '/carts/create',
      body: { storeId: MARKET, tableNumber: null },
      changed: { storeId: MARKET, tableNumber: 3 },
      effects: () => count('SELECT COUNT(*) AS n FROM carts WHERE user_id = ?', user.id),
    }),
  ],
  [
    'adding a product',
    async (user) => {
      // The cart is made before the `Call` is returned, so making it is not part of what the key
      // protects.
      const cartId = await cartWith(t.api, user.idToken, MARKET, []);
      return {
        path: '/carts/add',
        body: { cartId, eanCode: rye.eanCode, quantity: 1 },
        changed: { cartId, eanCode: rye.eanCode, quantity: 2 },
        // Adds up quantities instead of counting rows, so a second add shows even if it only
        // raises the quantity of an existing row. An empty cart has no rows to sum and SUM gives
        // NULL, which COALESCE turns into 0.
        effects: () =>
          count('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_items WHERE cart_id = ?', cartId),
      };
    },
  ],
  [
    'starting a payment',
    async (user) => {
      const cartId = await cartWith(t.api, user.idToken, MARKET, ['Rye bread']);
      return {
        path: '/stripe/initializePayment',
        body: {
          cartId,
          cartTotal: rye.unitPrice,
          paymentMethodId: 'GOOGLEPAY',
          applyDiscount: 'none',
        },
        changed: {
          cartId,
          cartTotal: rye.unitPrice + 1,
          paymentMethodId: 'GOOGLEPAY',
          applyDiscount: 'none',
        },
        effects: () => count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id),
      };
    },
  ],
];

const send = (user: RegisteredUser, call: Call, key: string, body = call.body) =>
  t.api.post(call.path, body, { token: user.idToken, headers: { 'idempotency-key': key } });

describe('idempotency keys', () => {
  for (const [name, prepare] of endpoints) {
    test(`${name}: a repeated key answers the first result again, for a day, for its user only`, async () => {
      // An earlier run that failed halfway skips the reset at its end, so the offset is also
      // cleared here.
      offsetMs = 0;
      const user = await registeredUser(t.api);
      const call = await prepare(user);
      const key = randomUUID();
      const before = call.effects();

      const first = await send(user, call, key);
      assert.ok(first.status === 200 || first.status === 201, first.text);
      const again = await send(user, call, key);
      assert.equal(again.status, first.status);
      // Compares the raw text, so even a new id or timestamp in the second answer would fail.
      assert.equal(again.text, first.text);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(call.effects(), before + 1, 'the change ran once');

      // For the payment, the changed total would be refused as `invalid_cart` if the request ran.
      // Getting 422 shows the key is compared first.
      const changed = await send(user, call, key, call.changed);
      assert.equal(changed.status, 422);
      assert.equal(changed.body.message, 'idempotency_key_reused');

      const other = await registeredUser(t.api);
      // Two of the calls name the first user's cart, so success is not expected here, just an
      // answer that is not the stored one.
      const theirs = await send(other, call, key);
      assert.equal(theirs.headers.get('idempotent-replayed'), null);
      assert.notEqual(theirs.text, first.text, "another user's key is not a replay");

      // One minute short of a day leaves room for the real time the test has used since the first
      // request.
      offsetMs = DAY_MS - 60_000;
      assert.equal((await send(user, call, key)).text, first.text, 'still kept just under a day');
      offsetMs = DAY_MS + 1;
      // The replay just before did not start a new day: the key is forgotten one day after its
      // first use.
      const later = await send(user, call, key);
      assert.equal(later.headers.get('idempotent-replayed'), null, 'forgotten after a day');
      offsetMs = 0;
    });
  }

  test('a refusal is kept and answered again like a success', async () => {
    const user = await registeredUser(t.api);
    const bar = await productsByName(t.api, user.idToken, 'st_bar_sornainen');
    const cartId = await cartWith(t.api, user.idToken, 'st_bar_sornainen', [], 4);
    const call: Call = {
      path: '/carts/add',
      body: { cartId, eanCode: bar.get('Stout 0.4 l')!.eanCode, quantity: 1 },
      changed: {},
      effects: () => 0,
    };
    const key = randomUUID();
    const first = await send(user, call, key);
    assert.deepEqual([first.status, first.body.message], [409, 'sold_out']);
    const again = await send(user, call, key);
    assert.deepEqual([again.status, again.text], [first.status, first.text]);
    // A sold-out product would be refused the same way again, so this header is what proves that
    // the answer was a kept one.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
  });

  test('without a key every request runs; a malformed key is refused', async () => {
    const user = await registeredUser(t.api);
    const call = await endpoints[0][1](user);
    await t.api.post(call.path, call.body, { token: user.idToken });
    await t.api.post(call.path, call.body, { token: user.idToken });
    assert.equal(call.effects(), 2);
    // One key is too long at 256 characters, the other contains a space.
    for (const key of ['x'.repeat(256), 'two words']) {
      const res = await send(user, call, key);
      assert.equal(res.status, 400, key);
    }
    assert.equal(call.effects(), 2);
  });

  test('kept answers hold neither the key nor the client secret in the clear', async () => {
    const user = await registeredUser(t.api);
    const call = await endpoints[2][1](user);
    const key = randomUUID();
    const started = await send(user, call, key);
    const secret = started.body.clientSecret as string;
    const rows = all<Record<string, unknown>>(t.server.ctx.db, 'SELECT * FROM idempotency_keys');
    const stored = JSON.stringify(rows);
    // Without a stored row the next check would pass without having looked at anything.
    assert.ok(rows.length > 0);
    assert.ok(!stored.includes(key) && !stored.includes(secret) && !stored.includes('_secret_'));
    // The secret is not readable in the table, yet the replay must still return it whole.
    assert.equal((await send(user, call, key)).body.clientSecret, secret);
  });
});
