/*
 * Drives the cart endpoints over HTTP against a started test server and checks status codes, body
 * shapes and refusal codes. One server, one user and two product maps are set up once and shared,
 * and each test opens a cart of its own to stay apart from the others. Products are looked up by
 * name, then sent as a barcode for adding or as an id for removing. Several tests run a chain of
 * calls on one cart, where each expected number depends on the calls before it, so their order has
 * to be kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  cartWith,
  productsByName,
  registeredUser,
  startTestServer,
  type CatalogueProduct,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';

let t: TestServer;
let user: RegisteredUser;
let market: Map<string, CatalogueProduct>;
let restaurant: Map<string, CatalogueProduct>;
// The order matters: the user is registered at the started server, and both product maps are
// fetched with that user's token. Each map covers one store, so a test on another store, such as
// the bar, fetches its own.
before(async () => {
  t = await startTestServer();
  user = await registeredUser(t.api);
  market = await productsByName(t.api, user.idToken, 'st_market_kamppi');
  restaurant = await productsByName(t.api, user.idToken, 'st_kaivopiha');
});
after(() => t.close());

/**
 * Reading a field of a missing entry throws, so a misspelt product name fails here instead of
 * going out as a request without a barcode.
 */
const ean = (m: Map<string, CatalogueProduct>, name: string) => m.get(name)!.eanCode;

describe('carts', () => {
  test('create answers 201 with the cart and its store; reads answer 201 too', async () => {
    const created = await t.api.post(
      '/carts/create',
      { storeId: 'st_kaivopiha', tableNumber: 7 },
      { token: user.idToken },
    );
    assert.equal(created.status, 201);
    const cart = created.body.data;
    assert.equal(cart.status, 'OPEN');
    assert.equal(cart.storeId, 'st_kaivopiha');
    assert.equal(cart.store.name, 'Ravintola Kaivopiha');
    assert.equal(cart.tableNumber, 7);
    // Date.parse gives NaN for a missing field as well as for text that is no date, so both stamps
    // have to be present and readable.
    assert.ok(
      !Number.isNaN(Date.parse(cart.createdAt)) && !Number.isNaN(Date.parse(cart.updatedAt)),
    );

    const read = await t.api.get(`/carts/getCart?cartId=${cart.id}`, { token: user.idToken });
    assert.equal(read.status, 201);
    assert.equal(read.body.data.id, cart.id);
    assert.equal(read.headers.get('cache-control'), 'no-store');
    const items = await t.api.get(`/carts/getItems/${cart.id}`, { token: user.idToken });
    assert.equal(items.status, 201);
    assert.deepEqual(items.body, { data: { products: [] } });
  });

  test('adding returns the line with the quantity now in the cart; removing takes one unit', async () => {
    // cartWith leaves one coffee in the cart, so the count runs 1, then 2 after this add, 1 after
    // the first removal and 0 after the second. The line is then gone rather than kept at 0, and a
    // third removal is refused.
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Coffee 500 g']);
    const second = await t.api.post(
      '/carts/add',
      { cartId, eanCode: ean(market, 'Coffee 500 g'), quantity: 1 },
      { token: user.idToken },
    );
    assert.equal(second.status, 201);
    const line = second.body.data;
    assert.equal(line.quantity, 2);
    assert.equal(line.eanCode, ean(market, 'Coffee 500 g'));
    assert.equal(line.product.id, market.get('Coffee 500 g')!.id);
    // unitPrice stays the price of one piece, 699, although the line now holds two.
    assert.equal(line.product.unitPrice, 699);

    const productId = market.get('Coffee 500 g')!.id;
    assert.equal(
      (await t.api.post('/carts/remove', { cartId, productId }, { token: user.idToken })).status,
      201,
    );
    let items = await t.api.get(`/carts/getItems/${cartId}`, { token: user.idToken });
    assert.equal(items.body.data.products[0].quantity, 1);
    await t.api.post('/carts/remove', { cartId, productId }, { token: user.idToken });
    items = await t.api.get(`/carts/getItems/${cartId}`, { token: user.idToken });
    assert.deepEqual(items.body.data.products, []);
    const missing = await t.api.post(
      '/carts/remove',
      { cartId, productId },
      { token: user.idToken },
    );
    assert.equal(missing.status, 400);
    assert.equal(missing.body.message, 'product_not_in_cart');
  });

  test('an unknown barcode is "invalid_product", also a code of another store', async () => {
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', []);
    // The second code belongs to a real product, but one of the restaurant, while the cart is for
    // the market. Both get the same answer, so the lookup has to be bound to the cart's store.
    for (const code of ['0000000000000', ean(restaurant, 'Coffee')]) {
      const res = await t.api.post(
        '/carts/add',
        { cartId, eanCode: code, quantity: 1 },
        { token: user.idToken },
      );
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { message: 'invalid_product' });
    }
  });

  test('one meal per cart', async () => {
    // The cart starts with a meal and a coffee, so the coffee does not count towards the limit. A
    // second soup and a different meal are both refused: the rule covers the same product again as
    // well as another one.
    const cartId = await cartWith(t.api, user.idToken, 'st_kaivopiha', ['Salmon soup', 'Coffee']);
    for (const name of ['Salmon soup', 'Vegetable lasagne']) {
      const res = await t.api.post(
        '/carts/add',
        { cartId, eanCode: ean(restaurant, name), quantity: 1 },
        { token: user.idToken },
      );
      assert.equal(res.status, 400, name);
      assert.equal(res.body.message, 'one_meal_per_cart');
    }
    // The app replaces a meal by removing the old one first.
    await t.api.post(
      '/carts/remove',
      { cartId, productId: restaurant.get('Salmon soup')!.id },
      { token: user.idToken },
    );
    const swapped = await t.api.post(
      '/carts/add',
      { cartId, eanCode: ean(restaurant, 'Vegetable lasagne'), quantity: 1 },
      { token: user.idToken },
    );
    assert.equal(swapped.status, 201);
    // The limit counts units, not lines: a quantity of 2 is too much even for a cart that holds
    // nothing.
    const empty = await cartWith(t.api, user.idToken, 'st_kaivopiha', []);
    const two = await t.api.post(
      '/carts/add',
      { cartId: empty, eanCode: ean(restaurant, 'Chicken wok'), quantity: 2 },
      { token: user.idToken },
    );
    assert.equal(two.body.message, 'one_meal_per_cart');
  });

  test('stock: adding beyond what is left answers the sold-out code payments use', async () => {
    const bar = await productsByName(t.api, user.idToken, 'st_bar_sornainen');
    const cartId = await cartWith(t.api, user.idToken, 'st_bar_sornainen', [], 4);
    const add = (name: string, quantity: number) =>
      t.api.post(
        '/carts/add',
        { cartId, eanCode: bar.get(name)!.eanCode, quantity },
        { token: user.idToken },
      );
    // Each step is product, quantity, expected status and expected code, run in order on the same
    // cart. The stout has nothing left, so even 1 fails. Three ciders go in and a fourth does not,
    // so what the cart already holds counts against the stock. A successful answer has no message,
    // hence undefined.
    const steps: [string, number, number, string | undefined][] = [
      ['Stout 0.4 l', 1, 409, 'sold_out'],
      ['Pear cider 0.33 l', 3, 201, undefined],
      ['Pear cider 0.33 l', 1, 409, 'sold_out'],
    ];
    for (const [name, quantity, status, code] of steps) {
      const res = await add(name, quantity);
      assert.equal(res.status, status, `${quantity} × ${name}`);
      assert.equal(res.body.message, code, `${quantity} × ${name}`);
    }
    // The refused adds must leave no trace: no stout line, and the cider still at 3.
    const lines = await t.api.get(`/carts/getItems/${cartId}`, { token: user.idToken });
    assert.deepEqual(
      lines.body.data.products.map((l: { product: { name: string }; quantity: number }) => [
        l.product.name,
        l.quantity,
      ]),
      [['Pear cider 0.33 l', 3]],
    );
  });

  test("another user's cart is 404 on every cart call", async () => {
    // The second user is properly signed in, so the refusals below are about who owns the cart and
    // not about a missing login.
    const other = await registeredUser(t.api);
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Coffee 500 g']);
    const token = other.idToken;
    // Wrapped in functions so that the calls run one after another in the loop. Apart from the
    // user each is meant to be valid: the total of 699, for instance, is right for one coffee.
    const calls = [
      () => t.api.get(`/carts/getCart?cartId=${cartId}`, { token }),
      () => t.api.get(`/carts/getItems/${cartId}`, { token }),
      () =>
        t.api.post(
          '/carts/add',
          { cartId, eanCode: ean(market, 'Coffee 500 g'), quantity: 1 },
          { token },
        ),
      () =>
        t.api.post(
          '/carts/remove',
          { cartId, productId: market.get('Coffee 500 g')!.id },
          { token },
        ),
      () => t.api.get(`/carts/discard/${cartId}`, { token }),
      () =>
        t.api.post(
          '/stripe/initializePayment',
          { cartId, cartTotal: 699, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
          { token },
        ),
    ];
    for (const call of calls) {
      const res = await call();
      assert.equal(res.status, 404);
      assert.equal(res.body.message, 'invalid_cart');
    }
    // A refusing status alone would not show that nothing was written, so the owner reads the cart
    // again and still finds one coffee.
    const mine = await t.api.get(`/carts/getItems/${cartId}`, { token: user.idToken });
    assert.equal(mine.body.data.products[0].quantity, 1, 'the owner cart is untouched');
  });

  test('discard answers for any cart of the user and closes it', async () => {
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    const res = await t.api.get(`/carts/discard/${cartId}`, { token: user.idToken });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    const add = await t.api.post(
      '/carts/add',
      { cartId, eanCode: ean(market, 'Rye bread'), quantity: 1 },
      { token: user.idToken },
    );
    assert.equal(add.body.message, 'invalid_cart');
    assert.equal(
      (await t.api.get('/carts/discard/cart_unknown', { token: user.idToken })).status,
      404,
    );
    // The cart can still be found by its owner, so the answer is 201 with null data and not 404.
    const read = await t.api.get(`/carts/getCart?cartId=${cartId}`, { token: user.idToken });
    assert.deepEqual([read.status, read.body], [201, { data: null }], 'no longer active');
  });

  test('a paid cart is never answered as the active cart', async () => {
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    const active = () => t.api.get(`/carts/getCart?cartId=${cartId}`, { token: user.idToken });
    const started = await t.api.post(
      '/stripe/initializePayment',
      { cartId, cartTotal: 329, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
      { token: user.idToken },
    );
    // While its payment is under way the cart is still the user's to go back to.
    assert.equal((await active()).body.data.status, 'PROCESSING');
    // Confirming ends the cart's active time: before it the read shows PROCESSING, after it null.
    // The read follows at once, so the cart has to be settled by the time it is made.
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      token: 'tok_visa',
    });
    const read = await active();
    assert.deepEqual([read.status, read.body], [201, { data: null }]);
  });

  test('bad input is 400 with a code, never 500', async () => {
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', []);
    const token = user.idToken;
    // The third entry is raw request text, used where the body is undefined. The cases show the
    // rules: a number sent as text is not converted, 0 lies below the range of 1 to 99, an unknown
    // field such as price is refused rather than ignored, and a table number has to be whole.
    // Cut-off JSON and a bare null end in the same code as a wrong field.
    const bodies: [string, unknown, string?][] = [
      ['/carts/add', { cartId, eanCode: ean(market, 'Coffee 500 g'), quantity: '1' }],
      ['/carts/add', { cartId, eanCode: ean(market, 'Coffee 500 g'), quantity: 0 }],
      ['/carts/add', { cartId, eanCode: 6411300162117, quantity: 1 }],
      ['/carts/add', { cartId, eanCode: ean(market, 'Coffee 500 g'), quantity: 1, price: 0 }],
      ['/carts/add', [cartId]],
      ['/carts/create', { storeId: 'st_kaivopiha', tableNumber: 2.5 }],
      ['/carts/create', { storeId: null, tableNumber: null }],
      ['/carts/add', undefined, '{"cartId": '],
      ['/carts/add', undefined, 'null'],
    ];
    for (const [path, body, raw] of bodies) {
      const res = await t.api.post(path, body, { token, raw });
      assert.equal(res.status, 400, `${path} ${raw ?? JSON.stringify(body)}`);
      assert.equal(res.body.message, 'invalid_request');
    }
    assert.equal((await t.api.get('/carts/getCart', { token })).status, 400);
    // A well-formed request for a store that does not exist is 404, not 400. The null table number
    // passes, as that field is optional.
    const unknownStore = await t.api.post(
      '/carts/create',
      { storeId: 'st_none', tableNumber: null },
      { token },
    );
    assert.equal(unknownStore.status, 404);
    const items = await t.api.get(`/carts/getItems/${cartId}`, { token });
    assert.deepEqual(items.body.data.products, [], 'nothing was added by the refused calls');
  });
});
