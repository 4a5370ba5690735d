/*
 * Checks the order history, the active and recent lists and the reviews over HTTP, against one
 * test server shared by the tests below. The setup creates the seed accounts through the Firebase
 * emulator and signs the demo user in, and her token then reads the seeded purchases. Tests that
 * write register fresh users, so her history stays as seeded. The review test first takes a cart
 * through payment, because a review is refused until its order is paid.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AINO, AINO_PURCHASES } from '../db/seed/seedPeople';
import { ensureSeedAccounts } from '../firebase/seedAccounts';
import { firebaseVerifier } from '../firebase/verifier';
import {
  cartWith,
  EMULATOR_HOST,
  PROJECT_ID,
  registeredUser,
  signInWithPassword,
  startTestServer,
  type TestServer,
} from '../testing/harness';

const PASSWORD = 'Kelvo-demo1';
let t: TestServer;
let aino: string;
before(async () => {
  t = await startTestServer();
  const admin = firebaseVerifier(PROJECT_ID, EMULATOR_HOST);
  // The accounts must exist before the password sign-in below can return a token, and both steps
  // must use the same password. Anything but an empty list here fails the setup.
  assert.deepEqual(await ensureSeedAccounts(admin.auth, PASSWORD), []);
  await admin.close();
  aino = await signInWithPassword(AINO.email, PASSWORD);
});
after(() => t.close());

describe('the seeded history', () => {
  test('the demo user signs in and her history fills three pages of ten, newest first', async () => {
    assert.equal((await t.api.get('/users/me', { token: aino })).body.data.id, AINO.userId);
    const pages: { id: string; paidAt: string }[][] = [];
    for (const page of [1, 2, 3, 4]) {
      const res = await t.api.get(`/orders/getMyOrders?page=${page}&perPage=10`, { token: aino });
      assert.equal(res.status, 200);
      pages.push(res.body.data);
    }
    // The fourth request starts at offset 30, past the end, and must give an empty page and not an
    // error. The title's three pages hold while AINO_PURCHASES is between 21 and 30.
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, AINO_PURCHASES - 20, 0],
    );
    const all = pages.flat();
    // Ids are counted across the pages, so a purchase that shows up on two of them makes the set
    // smaller than the total.
    assert.equal(new Set(all.map((p) => p.id)).size, AINO_PURCHASES);
    const times = all.map((p) => Date.parse(p.paidAt));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('the student status, cards and open orders of the demo user', async () => {
    const status = (await t.api.get('/users/me/studentStatus', { token: aino })).body.data;
    assert.deepEqual([status.isActive, status.isEligible], [true, true]);
    const cards = (await t.api.get('/stripe/getPaymentMethods', { token: aino })).body;
    assert.equal(cards.paymentMethods.length, 2);
    assert.equal(cards.preferredPaymentMethod, 'pm_seed_aino_visa');
    // These are the two branches of isActive: one order has an open delivery status, the other has
    // no delivery and is not yet activated.
    const active = (await t.api.get('/orders/myActiveOrders', { token: aino })).body.data;
    assert.equal(active.length, 2, 'a table order being prepared and an unshown QR receipt');
    assert.ok(
      active.some((p: { delivery?: { status: string } }) => p.delivery?.status === 'PENDING'),
    );
    const recent = (await t.api.get('/orders/myRecentOrders', { token: aino })).body.data;
    assert.equal(recent.length, 5);
    for (const r of recent) {
      assert.equal(typeof r.store.name, 'string');
      assert.ok(
        r.products.every((l: { product: { eanCode: string } }) =>
          /^\d{13}$/.test(l.product.eanCode),
        ),
      );
    }
  });

  test("another user's order is 404", async () => {
    const stranger = await registeredUser(t.api);
    const own = (await t.api.get('/orders/getMyOrders?page=1&perPage=10', { token: aino })).body
      .data[0];
    // The order exists but belongs to someone else, and the answer is the same 404 as for an
    // unknown id, so a caller cannot learn which ids are real.
    for (const path of [`/orders/${own.id}`, `/stripe/v2/${own.id}/status`]) {
      assert.equal((await t.api.get(path, { token: stranger.idToken })).status, 404, path);
    }
    assert.equal(
      (
        await t.api.post(
          '/orders/review',
          { orderId: own.id, shoppingTripRating: 'good' },
          { token: stranger.idToken },
        )
      ).status,
      404,
    );
    assert.deepEqual(
      (await t.api.get('/orders/getMyOrders?page=1&perPage=10', { token: stranger.idToken })).body,
      {
        data: [],
      },
    );
  });

  test('paging parameters are checked', async () => {
    // Page 0 and page -1 fall below the minimum of 1, x is not an integer, and 1000 is over the
    // limit of 100 per page. They are refused, not clamped.
    for (const query of [
      'page=0&perPage=10',
      'page=x&perPage=10',
      'page=1&perPage=1000',
      'page=-1',
    ]) {
      assert.equal(
        (await t.api.get(`/orders/getMyOrders?${query}`, { token: aino })).status,
        400,
        query,
      );
    }
  });
});

describe('reviews', () => {
  test('a rating creates the review, later answers amend it', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const started = await t.api.post(
      '/stripe/initializePayment',
      { cartId, cartTotal: 329, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
      { token },
    );
    const orderId = started.body.orderId as string;
    // The payment has started but is not confirmed, so the order is not yet SUCCESS and the rating
    // must be turned down.
    const early = await t.api.post(
      '/orders/review',
      { orderId, shoppingTripRating: 'good' },
      { token },
    );
    assert.equal(early.body.message, 'order_not_paid');
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      token: 'tok_visa',
    });

    assert.equal(
      (await t.api.post('/orders/review', { orderId, shoppingTripRating: 'best' }, { token }))
        .status,
      200,
    );
    // Each PUT carries one answer. The row read below must hold all of them plus the first rating,
    // which proves that an update leaves the other columns alone.
    for (const body of [
      { wasTimeSaved: 'yes' },
      { wouldUseAgain: 'maybe' },
      { comments: 'Nopea ja helppo!' },
    ]) {
      assert.equal(
        (await t.api.put('/orders/review', { orderId, ...body }, { token })).status,
        200,
      );
    }
    const review = t.server.ctx.db.prepare('SELECT * FROM reviews WHERE order_id = ?').get(orderId);
    // The two timestamps depend on when the test runs, so they are blanked on both sides before
    // the comparison.
    assert.deepEqual(
      { ...(review as object), created_at: undefined, updated_at: undefined },
      {
        order_id: orderId,
        shopping_trip_rating: 'best',
        was_time_saved: 'yes',
        would_use_again: 'maybe',
        comments: 'Nopea ja helppo!',
        created_at: undefined,
        updated_at: undefined,
      },
    );

    // In order: a value outside the ratings, two answers at once, a name that plain objects
    // inherit and a lookup without an own-property check would find, and no answer at all.
    const bad: unknown[] = [
      { orderId, shoppingTripRating: 'great' },
      { orderId, wasTimeSaved: 'yes', comments: 'two keys' },
      { orderId, constructor: 'x' },
      { orderId },
    ];
    for (const body of bad)
      assert.equal(
        (await t.api.put('/orders/review', body, { token })).status,
        400,
        JSON.stringify(body),
      );
    assert.equal(
      (await t.api.post('/orders/review', { orderId, shoppingTripRating: 'meh' }, { token }))
        .status,
      400,
    );
  });
});
