/*
 * Sends random and deliberately broken request bodies to the server's routes and checks that they
 * are answered with a client error and never an internal one. The tests share one server, one
 * registered user and one cart, all made in the before hook. Their order matters: the last test
 * looks at the database the earlier ones have written to, so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';
import { all } from '../db/database';
import {
  cartWith,
  registeredUser,
  startTestServer,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';

let t: TestServer;
let user: RegisteredUser;
let cartId: string;
before(async () => {
  t = await startTestServer();
  user = await registeredUser(t.api);
  cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Coffee 500 g']);
});
after(() => t.close());

/** Every route that takes a body, with the keys it expects (so values reach the type checks). */
const ROUTES: [string, () => string, string[]][] = [
  ['POST', () => '/auth/signup', ['firstName', 'lastName', 'firebaseToken']],
  ['POST', () => '/auth/check', ['firebaseToken']],
  ['PUT', () => `/users/${user.id}`, ['firstName', 'lastName']],
  ['POST', () => '/saml/opintopolku/connect', ['opintopolkuUrl']],
  ['POST', () => '/carts/create', ['storeId', 'tableNumber']],
  ['POST', () => '/carts/add', ['cartId', 'eanCode', 'quantity']],
  ['POST', () => '/carts/remove', ['cartId', 'productId']],
  ['POST', () => '/orders/review', ['orderId', 'shoppingTripRating']],
  ['PUT', () => '/orders/review', ['orderId', 'wasTimeSaved', 'comments']],
  [
    'POST',
    () => '/stripe/initializePayment',
    ['cartId', 'cartTotal', 'paymentMethodId', 'applyDiscount'],
  ],
  ['PUT', () => '/stripe/updatePreferredPaymentMethod', ['id']],
  ['DELETE', () => '/stripe/deletePaymentMethod', ['id']],
  [
    'POST',
    () => '/sandbox/v1/payment_intents/confirm',
    ['clientSecret', 'paymentMethodId', 'token'],
  ],
  ['POST', () => '/sandbox/v1/setup_intents/confirm', ['clientSecret', 'card']],
  ['POST', () => '/sandbox/v1/tokens', ['card']],
  ['POST', () => '/staff/api/verify', ['verifier']],
  ['POST', () => `/staff/api/orders/ord_x/status`, ['status']],
];

/**
 * Mixes arbitrary values with a few fixed ones, since pure chance would hardly ever produce an
 * exact text such as 'student' or the key-like '__proto__'.
 */
const value = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.constantFrom('', null, 'GOOGLEPAY', 'student', 'tok_visa', '__proto__'),
);

test('random bodies on every route answer 4xx with a code text (or succeed), never 5xx', async () => {
  for (const [method, path, keys] of ROUTES) {
    // The first arm tests the shape check on the whole body. The second builds objects from the
    // route's own keys, so values get as far as the field readers, plus three stray keys.
    const body = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.dictionary(fc.constantFrom(...keys, 'extra', '__proto__', 'constructor'), value),
    );
    // With 40 bodies for each of the 17 routes, a passing run makes 680 requests.
    await fc.assert(
      fc.asyncProperty(body, async (b) => {
        // path() is called only now because the user's id does not exist until the before hook has
        // run.
        const client = path().startsWith('/staff/') ? t.staff : t.api;
        const res = await client.request(method, path(), b, { token: user.idToken });
        // Success must be allowed: {"opintopolkuUrl": ""}, for one, is a valid body and answers
        // 200.
        assert.ok(
          res.status < 500,
          `${method} ${path()} ${JSON.stringify(b)} → ${res.status} ${res.text}`,
        );
        if (res.status >= 400) assert.equal(typeof res.body.message, 'string');
      }),
      { numRuns: 40 },
    );
  }
});

test('malformed JSON texts and wrong content types are 400', async () => {
  // The NUL text is not whitespace to trim(), so it reaches JSON.parse and fails there. An empty
  // text would not fit in this list, because the parser takes it as no body.
  const texts = ['{', '{"cartId": "x",}', '[1, 2', 'undefined', '{"a": NaN}', '\u0000'];
  for (const raw of texts) {
    const res = await t.api.post('/carts/add', undefined, { token: user.idToken, raw });
    assert.equal(res.status, 400, raw);
    assert.equal(res.body.message, 'invalid_request');
  }
  const plain = await t.api.post('/carts/add', undefined, {
    token: user.idToken,
    raw: 'cartId=x',
    headers: { 'content-type': 'text/plain' },
  });
  assert.equal(plain.status, 400);
  // This is valid JSON of 100,008 bytes, so the 413 comes from the size limit and not from the
  // parser.
  const huge = await t.api.post('/carts/add', undefined, {
    token: user.idToken,
    raw: JSON.stringify({ x: 'y'.repeat(100_000) }),
  });
  assert.equal(huge.status, 413);
});

test('after all of that the data is intact', () => {
  const check = all<{ integrity_check: string }>(t.server.ctx.db, 'PRAGMA integrity_check');
  assert.deepEqual(check, [{ integrity_check: 'ok' }]);
  const lines = all<{ quantity: number }>(
    t.server.ctx.db,
    'SELECT quantity FROM cart_items WHERE cart_id = ?',
    cartId,
  );
  // The random remove calls must not have emptied the cart filled in the before hook.
  assert.ok(lines.length >= 1);
});
