/*
 * Checks that stock is taken when a payment is confirmed, not when it is started, and that a cart
 * line stops at 99 units. One server is shared, and the cider's count is written back to 3 before
 * each test, so no test depends on what another sold. The helpers follow the order of a purchase:
 * ciderCart gives the cart id that startPayment needs, and its answer holds the client secret for
 * confirm.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { run } from '../db/database';
import {
  cartWith,
  productsByName,
  registeredUser,
  startTestServer,
  type CatalogueProduct,
  type TestServer,
} from '../testing/harness';

const BAR = 'st_bar_sornainen';
/**
 * Used as a key into the products by name, so it has to match the catalogue's spelling exactly.
 */
const CIDER = 'Pear cider 0.33 l';
/**
 * The price of one unit; three ciders make a cartTotal of 2250.
 */
const CIDER_PRICE = 750;

let t: TestServer;
let cider: CatalogueProduct;
// The cider is looked up once because setCount needs its id before the first test runs.
before(async () => {
  t = await startTestServer();
  const user = await registeredUser(t.api);
  cider = (await productsByName(t.api, user.idToken, BAR)).get(CIDER)!;
});
after(() => t.close());
beforeEach(() => setCount(3));

/**
 * Writes straight to the running server's database and sets an absolute count, whatever was sold
 * before.
 */
function setCount(count: number): void {
  run(t.server.ctx.db, 'UPDATE products SET product_count = ? WHERE id = ?', count, cider.id);
}

/**
 * Fetches the menu anew each time, since the cider object kept above still holds the values from
 * the start.
 */
async function remaining(token: string): Promise<number | null> {
  const products = await productsByName(t.api, token, BAR);
  return (products.get(CIDER) as CatalogueProduct & { productCount: number | null }).productCount;
}

/** A new user's table cart holding `units` ciders. */
async function ciderCart(units: number): Promise<{ token: string; cartId: string }> {
  const user = await registeredUser(t.api);
  // The product name is repeated once per unit, so two units give a list of two ciders.
  const cartId = await cartWith(t.api, user.idToken, BAR, Array(units).fill(CIDER), 4);
  return { token: user.idToken, cartId };
}

const startPayment = (token: string, cartId: string, units: number) =>
  t.api.post(
    '/stripe/initializePayment',
    {
      cartId,
      cartTotal: units * CIDER_PRICE,
      paymentMethodId: 'GOOGLEPAY',
      applyDiscount: 'none',
    },
    { token },
  );

/**
 * Needs no user token, because the sandbox goes by the client secret.
 */
const confirm = (clientSecret: string) =>
  t.api.post('/sandbox/v1/payment_intents/confirm', { clientSecret, token: 'tok_visa' });

describe('stock', () => {
  test('a paid order takes its units out of stock; carts holding them can no longer pay', async () => {
    // Three carts of 3 ask for 9 units when 3 are in stock. They can all be filled because a cart
    // reserves nothing.
    const carts = [await ciderCart(3), await ciderCart(3), await ciderCart(3)];
    const first = await startPayment(carts[0].token, carts[0].cartId, 3);
    assert.equal((await confirm(first.body.clientSecret)).status, 200);
    assert.equal(await remaining(carts[0].token), 0, 'the menu now shows it sold out');
    for (const { token, cartId } of carts.slice(1)) {
      const refused = await startPayment(token, cartId, 3);
      assert.equal(refused.status, 409);
      assert.equal(refused.body.message, 'sold_out');
    }
  });

  test('of two payments started for the last units, only the first to confirm is charged', async () => {
    const a = await ciderCart(3);
    const b = await ciderCart(3);
    // Both payments start before either is confirmed. Starting compares the cart with the stock
    // but takes nothing, so 3 and 3 both fit within 3.
    const startA = await startPayment(a.token, a.cartId, 3);
    const startB = await startPayment(b.token, b.cartId, 3);
    assert.equal(startB.status, 200, 'both carts were within stock when they started');
    assert.equal((await confirm(startA.body.clientSecret)).status, 200);

    // The stock is checked again at confirmation, where the count is now 0. The sandbox puts its
    // code under error, while the refused start above is read from message.
    const late = await confirm(startB.body.clientSecret);
    assert.equal(late.status, 409);
    assert.equal(late.body.error.code, 'sold_out');
    // The refusal is also recorded: the order reads FAILED afterwards.
    const status = await t.api.get(`/stripe/v2/${startB.body.orderId}/status`, { token: b.token });
    assert.equal(status.body.status, 'FAILED');
    assert.equal(await remaining(a.token), 0, 'never below zero');
    const cart = await t.api.get(`/carts/getCart?cartId=${b.cartId}`, { token: b.token });
    assert.equal(cart.body.data.status, 'OPEN', 'the refused cart opens again');
  });

  test('a failed payment leaves the stock as it was', async () => {
    const { token, cartId } = await ciderCart(2);
    const started = await startPayment(token, cartId, 2);
    const declined = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      token: 'tok_chargeDeclined',
    });
    assert.equal(declined.status, 402);
    // Had the declined payment taken its two units, 1 would be left instead of 3.
    assert.equal(await remaining(token), 3);
  });
});

describe('line quantity', () => {
  test('one line holds at most 99 units, refused with its own code', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const market = await productsByName(t.api, token, 'st_market_kamppi');
    const eanCode = market.get('Rye bread')!.eanCode;
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', []);
    // Adding the same EAN code again raises the quantity of the existing line, so the limit
    // applies to the line's total and not to one request.
    const add = (quantity: number) =>
      t.api.post('/carts/add', { cartId, eanCode, quantity }, { token });
    // 98 and 1 make 99, which is still accepted; one more would make 100 and is refused, leaving
    // the line at 99.
    assert.equal((await add(98)).status, 201);
    assert.equal((await add(1)).body.data.quantity, 99);
    const refused = await add(1);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'quantity_limit');
    const items = await t.api.get(`/carts/getItems/${cartId}`, { token });
    assert.equal(items.body.data.products[0].quantity, 99);
  });
});
