/*
 * Sends broken, random, duplicated and oversized requests to a running test server and checks that
 * each is refused with a suitable status and a code text. One server, one registered user and one
 * cart are set up first and shared by the tests. Well-formed requests go through the harness
 * clients, while rawRequest and rawExchange send what a normal client would not. The tests run in
 * order, and the last one reads the database to see that the earlier ones left it sound.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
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
// The order matters: the user is registered through the server's client, and the cart is filled
// with that user's token. The one product added here is what the last test looks for.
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
 * Mixes arbitrary values with a few the routes may treat specially, so that some bodies get past
 * the first type check. The __proto__ text probes code that uses input as an object key.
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
    // The first form is mostly not an object with the right keys and tests the outer shape; the
    // second uses the route's own keys, so the values reach the checks on single fields.
    const body = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.dictionary(fc.constantFrom(...keys, 'extra', '__proto__', 'constructor'), value),
    );
    // With 17 routes and 40 runs each, a passing test sends 680 requests. On a failure fast-check
    // shrinks the body to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(body, async (b) => {
        // The path is a function because ROUTES is built while the module loads, when user is not
        // yet set; it may be called only after the before hook has run.
        const client = path().startsWith('/staff/') ? t.staff : t.api;
        const res = await client.request(method, path(), b, { token: user.idToken });
        // A success is allowed, since a random body can happen to be valid. The text names the
        // route and body, so a failure can be repeated by hand.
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
  // None of these is valid JSON: an open brace, a trailing comma, an unclosed array, two
  // JavaScript words that JSON lacks, and a control character.
  const texts = ['{', '{"cartId": "x",}', '[1, 2', 'undefined', '{"a": NaN}', '\u0000'];
  for (const raw of texts) {
    // The text goes in raw because a body passed as a value would be encoded into valid JSON.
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
});

/** A request with headers given as raw lines (a name may come twice), and its answer. */
function rawRequest(
  method: string,
  path: string,
  headers: [string, string][],
  body?: string,
): Promise<{ status: number; body: any }> {
  const url = new URL(t.url);
  return new Promise((resolve, reject) => {
    // Node takes an array of alternating names and values and sends it as given, whereas an object
    // could not hold Authorization twice in the same spelling. With an array Node adds no Host of
    // its own, so it is put in first.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: [['Host', url.host], ...headers].flat(),
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // An empty answer stays an empty text, because JSON.parse would throw on it.
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: text === '' ? text : JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

test('a second Authorization or Content-Type header is refused, whichever comes first', async () => {
  const bearer = `Bearer ${user.idToken}`;
  const json = 'application/json';
  const body = JSON.stringify({ storeId: 'st_market_kamppi', tableNumber: null });
  // Each case holds a label, the headers, the expected status and the expected code. The first is
  // the control: the same body with single headers gives 201, so the 400 of the others comes from
  // the repeated header. Names in different case count as the same header.
  const cases: [string, [string, string][], number, string | undefined][] = [
    [
      'one of each',
      [
        ['Authorization', bearer],
        ['Content-Type', json],
      ],
      201,
      undefined,
    ],
    [
      'two bearers',
      [
        ['Authorization', bearer],
        ['Authorization', 'Bearer other'],
        ['Content-Type', json],
      ],
      400,
      'duplicate_header',
    ],
    [
      'a forged bearer first',
      [
        ['authorization', 'Bearer other'],
        ['AUTHORIZATION', bearer],
        ['Content-Type', json],
      ],
      400,
      'duplicate_header',
    ],
    [
      'two content types',
      [
        ['Authorization', bearer],
        ['Content-Type', json],
        ['content-type', 'text/plain'],
      ],
      400,
      'duplicate_header',
    ],
  ];
  for (const [label, headers, status, code] of cases) {
    const res = await rawRequest('POST', '/carts/create', headers, body);
    assert.equal(res.status, status, label);
    // The control case has no code, so only its status is compared.
    if (code) assert.deepEqual(res.body, { message: code }, label);
  }
  // A read without a body is held to the same rule. Comparing status and body together shows both
  // when it fails.
  const read = await rawRequest('GET', '/users/me', [
    ['Authorization', 'Bearer other'],
    ['Authorization', bearer],
  ]);
  assert.deepEqual([read.status, read.body], [400, { message: 'duplicate_header' }]);
});

/** Writes bytes to the server as they are and reads what comes back until it closes. */
function rawExchange(bytes: string): Promise<string> {
  const url = new URL(t.url);
  // Resolves only when the connection closes, so the bytes must make the server close it, either
  // through an error or with Connection: close; a kept-alive connection would leave the test
  // waiting. After an error the close event also fires, but the promise is already rejected by
  // then.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(bytes));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
  });
}

test('requests the HTTP parser cannot read answer in the API form with a code', async () => {
  // The padding of 20,000 characters exceeds Node's default header limit of 16 KiB, hence 431
  // where the others get 400.
  const cases: [string, string, number, string][] = [
    ['a bad request line', 'GARBAGE\r\n\r\n', 400, 'malformed_request'],
    ['no Host', 'GET /stores HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'malformed_request'],
    [
      'a header without a colon',
      'GET / HTTP/1.1\r\nHost: x\r\nNo colon\r\n\r\n',
      400,
      'malformed_request',
    ],
    [
      'two content lengths',
      'POST /carts/add HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n{}',
      400,
      'malformed_request',
    ],
    [
      'oversized headers',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers_too_large',
    ],
  ];
  for (const [label, bytes, status, code] of cases) {
    const answer = await rawExchange(bytes);
    // The first blank line parts the headers from the body. The body is read as plain JSON, so an
    // answer sent in chunks would fail to parse here.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head!, new RegExp(`^HTTP/1.1 ${status} `), label);
    assert.match(head!, /content-type: application\/json/i, label);
    assert.deepEqual(JSON.parse(body!), { message: code }, label);
  }
});

test('an oversized body is answered 413 with a code, also while the client is still sending', async () => {
  // The padding sits in a key of its own beside ordinary review fields. For /carts/add these are
  // the wrong keys, so 413 there also shows that size is judged before the fields.
  const review = (pad: number) => ({
    orderId: 'ord_x',
    shoppingTripRating: 'good',
    pad: 'y'.repeat(pad),
  });
  for (const [method, path] of [
    ['POST', '/orders/review'],
    ['PUT', '/orders/review'],
    ['POST', '/carts/add'],
  ]) {
    // The smallest size is already over the limit. The larger ones take many writes, so the
    // refusal may arrive while the client is still sending.
    for (const size of [100_000, 1_000_000, 8_000_000]) {
      const res = await t.api.request(method, path, review(size), { token: user.idToken });
      assert.equal(res.status, 413, `${method} ${path} ${size}`);
      assert.deepEqual(res.body, { message: 'body_too_large' });
    }
  }
  // Sent in chunks, without a length to refuse it by up front.
  const chunked = await rawExchange(
    'POST /orders/review HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n' +
      `${(100_000).toString(16)}\r\n${'y'.repeat(100_000)}\r\n0\r\n\r\n`,
  );
  // The chunk was announced as 186a0, which is 100,000 in hexadecimal. The request carries no
  // bearer token, yet the answer is 413 and not 401.
  assert.match(chunked, /^HTTP\/1.1 413 /);
  assert.match(chunked, /\{"message":"body_too_large"\}$/);
});

// Has to stay last, since it judges what the tests above left behind.
test('after all of that the data is intact', () => {
  // SQLite answers with a single row saying ok when it finds no damage, and with rows describing
  // the problems otherwise.
  const check = all<{ integrity_check: string }>(t.server.ctx.db, 'PRAGMA integrity_check');
  assert.deepEqual(check, [{ integrity_check: 'ok' }]);
  const lines = all<{ quantity: number }>(
    t.server.ctx.db,
    'SELECT quantity FROM cart_items WHERE cart_id = ?',
    cartId,
  );
  // The cart got one product in the before hook, so at least one row must still be there.
  assert.ok(lines.length >= 1);
});
