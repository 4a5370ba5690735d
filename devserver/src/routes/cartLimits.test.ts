/*
 * Checks the cap on open carts and the removal of carts given up, on a server whose clock the
 * tests can move. The clock adds the shared variable later to real time, so days can pass without
 * waiting; tests that depend on age set it to 0 before making carts. Requests go through the API,
 * while row counts and the sweep use the server's database directly. That database is shared by
 * all tests here, so counts are taken per user or compared before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { one } from '../db/database';
import { ABANDONED_CART_MS, MAX_OPEN_CARTS, removeAbandonedCarts } from '../domain/carts';
import {
  cartWith,
  registeredUser,
  startTestServer,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';

/** How far the server's clock runs ahead of the real one. */
let later = 0;
let t: TestServer;
before(async () => {
  // The function reads later on every call, so a new value takes effect at once without restarting
  // the server.
  t = await startTestServer({ clock: () => new Date(Date.now() + later) });
});
after(() => t.close());

const MARKET = 'st_market_kamppi';

/**
 * Returns the whole response and asserts nothing, so callers can expect a 201 or a 429.
 */
function create(user: RegisteredUser, storeId = MARKET, headers?: Record<string, string>) {
  return t.api.post(
    '/carts/create',
    { storeId, tableNumber: null },
    { token: user.idToken, headers },
  );
}

const getCart = (user: RegisteredUser, cartId: string) =>
  t.api.get(`/carts/getCart?cartId=${cartId}`, { token: user.idToken });

/**
 * Counts rows of any status, so discarded carts are included until they are removed. COUNT gives a
 * row even when there are no carts, hence the non-null assertion.
 */
const cartCount = (userId: string) =>
  one<{ n: number }>(t.server.ctx.db, 'SELECT COUNT(*) AS n FROM carts WHERE user_id = ?', userId)!
    .n;

describe('open carts per user', () => {
  test(`at most ${MAX_OPEN_CARTS} at once; the next is refused with 429 until one is given up`, async () => {
    const user = await registeredUser(t.api);
    const other = await registeredUser(t.api);
    const ids: string[] = [];
    for (let i = 0; i < MAX_OPEN_CARTS; i++) {
      // Alternates between two stores to show that the cap covers a user's carts together, not
      // each store separately.
      const res = await create(user, i % 2 === 0 ? MARKET : 'st_kaivopiha');
      assert.equal(res.status, 201, `cart ${i + 1}`);
      ids.push(res.body.data.id);
    }
    // A loop gets nothing more, whichever store it asks for, and no key makes it keep a refusal.
    for (const [storeId, key] of [
      [MARKET, undefined],
      ['st_bar_sornainen', 'k-1'],
      ['st_bar_sornainen', 'k-1'],
    ] as const) {
      const refused = await create(user, storeId, key ? { 'idempotency-key': key } : undefined);
      assert.equal(refused.status, 429);
      assert.equal(refused.body.message, 'too_many_carts');
      // The third try repeats the key and request of the second. A 429 is not kept for its key, so
      // the repeat must be judged afresh and not marked as a replay.
      assert.equal(refused.headers.get('idempotent-replayed'), null);
    }
    assert.equal(cartCount(user.id), MAX_OPEN_CARTS);
    // Another user is not held back.
    assert.equal((await create(other)).status, 201);

    // Going back from a store discards its cart, and then a store opens again.
    await t.api.get(`/carts/discard/${ids[0]}`, { token: user.idToken });
    // Uses the key that was refused twice above; had the 429 been kept, this would answer it again
    // despite the free place.
    const next = await create(user, 'st_bar_sornainen', { 'idempotency-key': 'k-1' });
    assert.equal(next.status, 201);
    // One cart given up made room for exactly one more, so the user is at the cap again.
    assert.equal((await create(user)).status, 429);
  });
});

describe('given-up carts', () => {
  test('empty and discarded carts untouched for a while are removed; one holding products stays', async () => {
    later = 0;
    const user = await registeredUser(t.api);
    const empty = (await create(user)).body.data.id as string;
    const discarded = (await create(user)).body.data.id as string;
    await t.api.get(`/carts/discard/${discarded}`, { token: user.idToken });
    const filled = await cartWith(t.api, user.idToken, MARKET, ['Coffee 500 g']);
    const emptied = await cartWith(t.api, user.idToken, MARKET, ['Coffee 500 g']);
    // Removal needs the product's id, while the test knows it only by name, so the id is read from
    // the cart.
    const lines = await t.api.get(`/carts/getItems/${emptied}`, { token: user.idToken });
    await t.api.post(
      '/carts/remove',
      { cartId: emptied, productId: lines.body.data.products[0].productId },
      { token: user.idToken },
    );

    // Used a moment before the limit: all still there.
    later = ABANDONED_CART_MS - 60_000;
    // The minute on either side of the limit absorbs the time the test itself takes, since real
    // time keeps running under the offset.
    assert.equal(removeAbandonedCarts(t.server.ctx.db, t.server.ctx.clock()), 0);
    // These reads must not count as use: if they did, the carts would be only about two minutes
    // idle at the next step and would stay.
    for (const id of [empty, discarded, filled, emptied])
      assert.equal((await getCart(user, id)).status, 201, id);

    // Past the limit, the next cart the user makes clears them away first.
    later = ABANDONED_CART_MS + 60_000;
    // No direct call to the sweep this time: creating a cart has to trigger the removal by itself.
    const fresh = (await create(user)).body.data.id as string;
    for (const [id, status] of [
      [empty, 404],
      [discarded, 404],
      [emptied, 404],
      [filled, 201],
      [fresh, 201],
    ] as const) {
      assert.equal((await getCart(user, id)).status, status, id);
    }
    // The filled cart and the fresh one; the three others are gone as rows, not merely hidden from
    // the API.
    assert.equal(cartCount(user.id), 2);
  });

  test('the periodic sweep removes the given-up carts of users who never come back', async () => {
    later = 0;
    const user = await registeredUser(t.api);
    await create(user);
    // A baseline, as the sweep is not limited to this user and must leave these carts alone
    // whoever owns them.
    const paidOrPending = one<{ n: number }>(
      t.server.ctx.db,
      `SELECT COUNT(*) AS n FROM carts WHERE status IN ('PAID', 'PROCESSING')`,
    )!.n;
    later = ABANDONED_CART_MS + 60_000;
    // At least one, not exactly one, because carts left by the earlier tests may be old enough by
    // now as well.
    assert.ok(removeAbandonedCarts(t.server.ctx.db, t.server.ctx.clock()) >= 1);
    assert.equal(cartCount(user.id), 0);
    const after = one<{ n: number }>(
      t.server.ctx.db,
      `SELECT COUNT(*) AS n FROM carts WHERE status IN ('PAID', 'PROCESSING')`,
    )!.n;
    assert.equal(after, paidOrPending, 'carts of payments are never removed');
    later = 0;
  });
});
