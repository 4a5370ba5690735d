/*
 * Runs the payment flow end to end against a test server: the app's API starts a payment, the
 * sandbox provider's endpoints confirm it, and the result is checked on the order socket, the
 * status endpoint and the intent itself. `start` opens a payment for a cart, `saveCard` and
 * `saveAuthenticated` supply cards, and `retrieve` reads the intent back. The suites cover
 * refusals and prices at the start, paid and declined payments, challenges, the saved cards and
 * payments left unfinished. Tests share one server and its database, so each registers its own
 * users, and delayed payments must be settled before a test ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { run } from '../db/database';
import {
  cartWith,
  OrderSocket,
  productsByName,
  registeredUser,
  startTestServer,
  type Client,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

// A card that runs out years from today: the sandbox refuses an expiry that has passed.
const card = (number: string) => ({
  number,
  expMonth: 12,
  expYear: new Date().getUTCFullYear() + 5,
  cvc: number.startsWith('37') ? '1234' : '123',
});

/** Adds a card the way the app does: a SetupIntent from the app API, confirmed at the provider. */
async function saveCard(api: Client, token: string, number: string): Promise<string> {
  // The app's API hands out the client secret of a SetupIntent, and the card details go to the
  // sandbox endpoint together with that secret.
  const sheet = await api.post('/stripe/paymentSheet', undefined, { token });
  assert.equal(sheet.status, 200);
  const confirmed = await api.post('/sandbox/v1/setup_intents/confirm', {
    clientSecret: sheet.body.setupIntent,
    card: card(number),
  });
  assert.equal(confirmed.status, 200, confirmed.text);
  // Fits cards that are saved at once. A card that asks for a challenge also answers 200 here but
  // with `requires_action`; `saveAuthenticated` below takes those through the second step.
  return confirmed.body.setupIntent.paymentMethodId as string;
}

/**
 * Registers a user and connects a study record; the last part of the link picks the buyer group.
 * In the price test below `active-eligible` pays 295 for the soup, `active-noneligible` 790 and
 * `expired` the full 1290. The answer to the connection is not checked, so a failed one would show
 * up later as a wrong price.
 */
async function student(kind = 'active-eligible'): Promise<RegisteredUser> {
  const user = await registeredUser(t.api);
  const link = `https://opintopolku.fi/koski/opinnot/${kind}`;
  await t.api.post('/saml/opintopolku/connect', { opintopolkuUrl: link }, { token: user.idToken });
  return user;
}

/**
 * Returns the raw answer without checking it, because many callers expect a refusal. `cartTotal`
 * is in cents and is what the buyer believes the price to be. `paymentMethodId` is `unknown` so
 * that null can be sent; leaving it out gives Google Pay.
 */
function start(
  token: string,
  cartId: string,
  cartTotal: number,
  paymentMethodId: unknown = 'GOOGLEPAY',
  applyDiscount = 'none',
) {
  return t.api.post(
    '/stripe/initializePayment',
    { cartId, cartTotal, paymentMethodId, applyDiscount },
    { token },
  );
}

/** The PaymentIntent as the sandbox holds it, read with its client secret. */
async function retrieve(started: { clientSecret: string; paymentIntentId: string }) {
  // The client secret goes into the query string, so it is encoded to arrive unchanged.
  const res = await t.api.get(
    `/sandbox/v1/payment_intents/${started.paymentIntentId}?client_secret=${encodeURIComponent(started.clientSecret)}`,
  );
  assert.equal(res.status, 200, res.text);
  return res.body.paymentIntent;
}

describe('payment start', () => {
  test('every refusal code', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const other = await registeredUser(t.api);
    // Belongs to another user and is used below to show that a valid card of somebody else counts
    // as no payment method at all.
    const othersCard = await saveCard(t.api, other.idToken, '4242424242424242');
    const market = 'st_market_kamppi';

    const paidCart = await cartWith(t.api, token, market, ['Bananas 1 kg']);
    const paid = await start(token, paidCart, 199);
    // Pays this cart for real, so that a later start on it meets `cart_processed`.
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: paid.body.clientSecret,
      token: 'tok_visa',
    });
    // Busy: its payment was confirmed and is still being decided.
    const slowDecline = await saveCard(t.api, token, '4000000000000341');
    // The card ending in 0341 is accepted at confirmation and declined later. Until it is settled
    // the payment stays undecided and holds the cart, which the `cart_processing` case needs.
    const busyCart = await cartWith(t.api, token, market, ['Bananas 1 kg']);
    const busy = await start(token, busyCart, 199, slowDecline);
    assert.equal(busy.status, 200);
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: busy.body.clientSecret,
      paymentMethodId: slowDecline,
    });
    // Discarding is a GET in this API, although it changes the cart.
    const discarded = await cartWith(t.api, token, market, ['Bananas 1 kg']);
    await t.api.get(`/carts/discard/${discarded}`, { token });
    const twoMeals = await cartWith(t.api, token, 'st_kaivopiha', ['Salmon soup']);
    const lasagne = (await productsByName(t.api, token, 'st_kaivopiha')).get('Vegetable lasagne')!;
    // Two meals cannot be added through the API; the payment start still guards against them.
    run(
      t.server.ctx.db,
      'INSERT INTO cart_items VALUES (?, ?, 1, ?)',
      twoMeals,
      lasagne.id,
      new Date().toISOString(),
    );

    // Each call is a function, so its cart is built when its turn comes. Apart from the
    // `invalid_cart` rows, and the missing payment methods, the requests are well formed and send
    // the cart's real total, so the refusal can be put down to the state under test. The two
    // meals, for example, are sent with 1290 + 1190 = 2480. `invalid_cart` appears twice: 400 for
    // a wrong total and 404 for a cart that does not exist.
    const cases: [string, () => Promise<{ status: number; body: { message: string } }>, number][] =
      [
        ['empty_cart', async () => start(token, await cartWith(t.api, token, market, []), 0), 400],
        [
          'store_closed',
          async () =>
            start(token, await cartWith(t.api, token, 'st_cafe_aamu', ['Croissant']), 320),
          400,
        ],
        ['cart_processed', () => start(token, paidCart, 199), 409],
        ['cart_processing', () => start(token, busyCart, 199), 409],
        ['invalid_state', () => start(token, discarded, 199), 409],
        ['one_meal_per_checkout', () => start(token, twoMeals, 1290 + 1190), 400],
        [
          'extras_without_meal',
          async () => start(token, await cartWith(t.api, token, 'st_kaivopiha', ['Coffee']), 250),
          400,
        ],
        [
          'unaccepted_payment_method',
          async () =>
            start(token, await cartWith(t.api, token, 'st_kiosk_hakaniemi', ['Doughnut']), 250),
          400,
        ],
        [
          'payment_method_not_set',
          async () => start(token, await cartWith(t.api, token, market, ['Rye bread']), 329, null),
          400,
        ],
        [
          'payment_method_not_set',
          async () => start(token, await cartWith(t.api, token, market, ['Rye bread']), 329, ''),
          400,
        ],
        [
          'payment_method_not_set',
          async () =>
            start(token, await cartWith(t.api, token, market, ['Rye bread']), 329, othersCard),
          400,
        ],
        [
          'invalid_cart',
          async () => start(token, await cartWith(t.api, token, market, ['Rye bread']), 1),
          400,
        ],
        ['invalid_cart', () => start(token, 'cart_missing', 1), 404],
      ];
    for (const [code, call, status] of cases) {
      const res = await call();
      assert.equal(res.body.message, code);
      assert.equal(res.status, status, code);
    }
    // Decides the payment left open by the busy cart. A later test expects settling to report
    // exactly one payment, and this one would make it two.
    await t.control.post('/control/settle-payments');
  });

  test('the amount is the server own, for the buyer group; a disagreeing total is never charged', async () => {
    // Soup and pie cost 295 + 250 = 545 for an eligible student, 790 + 250 = 1040 for a student
    // without meal support and 1290 + 350 = 1640 for others. The last three rows reach 1640 in
    // different ways: an eligible student who does not ask for the discount, a user with no study
    // record, and one whose record has expired.
    const cases: { who: () => Promise<RegisteredUser>; discount: string; expected: number }[] = [
      { who: () => student('active-eligible'), discount: 'student', expected: 295 + 250 },
      { who: () => student('active-noneligible'), discount: 'student', expected: 790 + 250 },
      { who: () => student('active-eligible'), discount: 'none', expected: 1290 + 350 },
      { who: () => registeredUser(t.api), discount: 'student', expected: 1290 + 350 },
      { who: () => student('expired'), discount: 'student', expected: 1290 + 350 },
    ];
    for (const c of cases) {
      const user = await c.who();
      const cartId = await cartWith(
        t.api,
        user.idToken,
        'st_kaivopiha',
        ['Salmon soup', 'Blueberry pie'],
        3,
      );
      // Tries two wrong totals: one cent too little, and the price of another group. With 545
      // expected these are 544 and 1640; with 1040 they are 1039 and 545. The second kind matters
      // most, as it is a real price, just not this buyer's.
      for (const wrong of [c.expected - 1, 295 + 250 === c.expected ? 1640 : 545]) {
        const refused = await start(user.idToken, cartId, wrong, 'GOOGLEPAY', c.discount);
        assert.equal(refused.body.message, 'invalid_cart', `${c.expected} vs ${wrong}`);
      }
      // Same cart as the refused attempts, so a refusal for a wrong total must leave the cart
      // payable.
      const ok = await start(user.idToken, cartId, c.expected, 'GOOGLEPAY', c.discount);
      assert.equal(ok.status, 200, JSON.stringify(c));
      assert.equal(ok.body.amount, c.expected);
      const status = await t.api.get(`/stripe/v2/${ok.body.orderId}/status`, {
        token: user.idToken,
      });
      // The order exists from the start of the payment, before any confirmation, and already
      // carries the server's total.
      assert.deepEqual(
        [status.body.success, status.body.status, status.body.data.total],
        [false, 'PENDING', c.expected],
      );
      // 1640 is the undiscounted price, so the totals 545 and 1040 must be marked as student
      // purchases and 1640 must not.
      assert.equal(status.body.data.discounts, c.expected < 1640 ? 'student' : null);
    }
  });

  test('bad bodies are 400 with a code', async () => {
    const user = await registeredUser(t.api);
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    // Each body differs from a valid one in a single point: the total as a string, a total with a
    // fraction of a cent, an unknown discount and an extra field. The last shows that unknown
    // fields are refused and not ignored, so a caller cannot believe that an `amount` it sent was
    // used.
    const bodies: unknown[] = [
      { cartId, cartTotal: '329', paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
      { cartId, cartTotal: 329.5, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
      { cartId, cartTotal: 329, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'yes' },
      { cartId, cartTotal: 329, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none', amount: 1 },
    ];
    for (const body of bodies) {
      const res = await t.api.post('/stripe/initializePayment', body, { token: user.idToken });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.message, 'invalid_request');
    }
  });
});

describe('sandbox payments', () => {
  test('a saved card pays: the socket says PAID and the status endpoint SUCCESS with the purchase', async () => {
    const user = await student();
    const token = user.idToken;
    const cardId = await saveCard(t.api, token, '4242424242424242');
    // The socket is opened before the payment starts, so the PAID message cannot be missed. INIT
    // comes first and is taken off before the order messages are awaited.
    const socket = await OrderSocket.open(t.url, token);
    assert.equal((await socket.next()).type, 'INIT');
    const cartId = await cartWith(t.api, token, 'st_kaivopiha', ['Salmon soup', 'Coffee'], 12);
    const started = await start(token, cartId, 295 + 250, cardId, 'student');
    assert.equal(started.status, 200);
    assert.match(started.body.clientSecret, /^pi_[0-9a-f]+_secret_/);

    const confirmed = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      paymentMethodId: cardId,
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.paymentIntent.status, 'succeeded');

    // Awaits the next message of type ORDER, whatever else the socket sends in between.
    const paid = await socket.next((m) => m.type === 'ORDER');
    assert.equal(paid.message, 'PAID');
    assert.equal(paid.data.id, started.body.orderId);
    const status = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
    assert.equal(status.body.success, true);
    assert.equal(status.body.status, 'SUCCESS');
    const purchase = status.body.data;
    // Both channels must give the same purchase, so the app can rely on whichever answers first.
    assert.deepEqual(purchase, paid.data);
    assert.equal(purchase.total, 545);
    assert.deepEqual(purchase.paymentMethod, {
      name: 'Card',
      cardBrand: 'visa',
      cardLast4: '4242',
    });
    // There is a delivery because the cart was made for table 12. The self-checkout purchases in
    // the wallet test below have none.
    assert.deepEqual(purchase.delivery, {
      id: `${purchase.id}-delivery`,
      deliveryNumber: 12,
      deliverTo: 'TABLE',
      status: 'PENDING',
    });
    // Capital letters and the digits 2 to 9, so 0 and 1 cannot appear in the short id.
    assert.match(purchase.shortId, /^[A-Z2-9]{6}$/);
    assert.ok(purchase.verifier.length >= 20);
    // Tax and the price before tax are sent as finished text with a decimal comma. Together they
    // must give the total: 0,67 + 4,78 = 5,45, which is the 545 cents above.
    assert.equal(purchase.tax, '0,67 €');
    assert.equal(purchase.preTaxTotal, '4,78 €');
    assert.deepEqual(
      purchase.products.map((p: { unitPrice: number; quantity: number }) => [
        p.unitPrice,
        p.quantity,
      ]),
      [
        [295, 1],
        [250, 1],
      ],
    );
    // Confirming a paid intent a second time is an error and not a second charge.
    const again = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      paymentMethodId: cardId,
    });
    assert.equal(again.body.error.code, 'payment_intent_unexpected_state');
    socket.close();
  });

  test('decline cards end FAILED with their reason on the socket, the status endpoint and the intent; the cart opens again', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const socket = await OrderSocket.open(t.url, token);
    // number, the refusal at confirmation (none: declined later), decline code, reason
    const cases = [
      ['4000000000000002', 'card_declined', 'generic_decline', 'generic_decline'],
      ['4000000000009995', 'card_declined', 'insufficient_funds', 'insufficient_funds'],
      ['4000000000009987', 'card_declined', 'lost_card', 'lost_card'],
      ['4000000000000069', 'expired_card', 'expired_card', 'expired_card'],
      ['4000000000000127', 'incorrect_cvc', 'incorrect_cvc', 'incorrect_cvc'],
      ['4000000000000341', null, null, 'generic_decline'],
    ] as const;
    // The cards take turns on one socket, so each round must read its own ORDER message before the
    // next begins. Each round also makes a new cart.
    for (const [number, code, declineCode, reason] of cases) {
      const cardId = await saveCard(t.api, token, number);
      const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Coffee 500 g']);
      const started = await start(token, cartId, 699, cardId);
      const confirmed = await t.api.post('/sandbox/v1/payment_intents/confirm', {
        clientSecret: started.body.clientSecret,
        paymentMethodId: cardId,
      });
      // Five of the cards are refused in the answer to the confirmation itself, with 402. The last
      // has a null code: its confirmation goes through and the decline comes afterwards.
      if (code !== null) {
        assert.equal(confirmed.status, 402, number);
        assert.equal(confirmed.body.message, code);
        assert.equal(confirmed.body.error.type, 'card_error');
        assert.equal(confirmed.body.error.code, code);
        assert.equal(confirmed.body.error.decline_code, declineCode);
        assert.equal(typeof confirmed.body.error.message, 'string');
      } else {
        assert.equal(confirmed.body.paymentIntent.status, 'processing');
        const pending = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
        assert.deepEqual([pending.body.status, pending.body.failureReason], ['PENDING', null]);
        // While the payment is undecided, a new start on the same cart is refused. This prevents
        // the cart from being paid twice.
        assert.equal((await start(token, cartId, 699, cardId)).body.message, 'cart_processing');
        // Expects exactly one payment to be waiting on the shared server. A test that leaves a
        // delayed payment unsettled before this point makes the count wrong.
        assert.deepEqual((await t.control.post('/control/settle-payments')).body, { settled: 1 });
      }
      // From here both kinds of decline are alike: one FAILED message, a FAILED order and the same
      // reason in each place.
      const failed = await socket.next((m) => m.type === 'ORDER');
      assert.deepEqual(failed, {
        type: 'ORDER',
        message: 'FAILED',
        data: { orderId: started.body.orderId, failureReason: reason },
      });
      const status = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
      assert.deepEqual(
        [status.body.success, status.body.status, status.body.failureReason],
        [false, 'FAILED', reason],
      );
      const intent = await retrieve(started.body);
      // The intent asks for a new payment method and is not cancelled, while the order it belonged
      // to stays FAILED. The retry below starts from the cart again.
      assert.equal(intent.status, 'requires_payment_method');
      assert.deepEqual(intent.lastPaymentError, { reason });
      // This payment is not confirmed and just stays open. As the next card uses another cart, no
      // CANCELLED message for it gets in between.
      const retry = await start(token, cartId, 699, 'GOOGLEPAY');
      assert.equal(retry.status, 200, 'a declined cart can be paid another way');
    }
    socket.close();
  });

  test('wallets pay with a token; minted tokens are single-use', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const minted = await t.api.post('/sandbox/v1/tokens', { card: card('5555555555554444') });
    assert.equal(minted.status, 200);
    assert.deepEqual(minted.body.card, { brand: 'mastercard', last4: '4444' });
    // Google Pay uses the freshly minted token and Apple Pay the fixed `tok_visa`. The name on the
    // purchase comes from the method given at the start, not from the card behind the token.
    for (const [method, walletToken, name] of [
      ['GOOGLEPAY', minted.body.id, 'Google Pay'],
      ['APPLEPAY', 'tok_visa', 'Apple Pay'],
    ]) {
      const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
      const started = await start(token, cartId, 329, method);
      const confirmed = await t.api.post('/sandbox/v1/payment_intents/confirm', {
        clientSecret: started.body.clientSecret,
        token: walletToken,
      });
      assert.equal(confirmed.body.paymentIntent.status, 'succeeded');
      const purchase = (await t.api.get(`/orders/${started.body.orderId}`, { token })).body.data;
      assert.equal(purchase.paymentMethod.name, name);
      assert.equal(purchase.delivery, undefined, 'a self-checkout purchase has no order part');
    }
    // A third cart of its own, so the refusal below can only concern the token, which already paid
    // the first cart. `tok_visa` is exempt from this rule: many tests here pay with it.
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const started = await start(token, cartId, 329);
    const reused = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      token: minted.body.id,
    });
    assert.equal(reused.body.error.code, 'token_already_used');
  });

  test('a confirmation needs the real client secret', async () => {
    const user = await registeredUser(t.api);
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    const started = await start(user.idToken, cartId, 329);
    // Keeps the real intent id and replaces what follows `_secret_`. It must get the same 404 as
    // an unknown intent or plain nonsense, so the answer does not reveal that the id exists.
    const forged = started.body.clientSecret.replace(/_secret_.*/, '_secret_guess');
    for (const clientSecret of [forged, 'pi_unknown_secret_x', 'nonsense']) {
      const res = await t.api.post('/sandbox/v1/payment_intents/confirm', {
        clientSecret,
        token: 'tok_visa',
      });
      assert.equal(res.status, 404);
      assert.equal(res.body.error.code, 'resource_missing');
    }
    // The refused attempts must not have touched the payment, which still waits for a real
    // confirmation.
    const status = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, {
      token: user.idToken,
    });
    assert.equal(status.body.status, 'PENDING');
  });

  test('discarding a cart whose payment was not confirmed cancels that payment', async () => {
    const user = await registeredUser(t.api);
    const socket = await OrderSocket.open(t.url, user.idToken);
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    const started = await start(user.idToken, cartId, 329);
    await t.api.get(`/carts/discard/${cartId}`, { token: user.idToken });
    // The comparison is exact, so this CANCELLED message carries the order id and no failure
    // reason. A challenge closed by the user, tested below, does send one.
    assert.deepEqual(await socket.next((m) => m.type === 'ORDER'), {
      type: 'ORDER',
      message: 'CANCELLED',
      data: { orderId: started.body.orderId },
    });
    const status = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, {
      token: user.idToken,
    });
    assert.equal(status.body.status, 'CANCELLED');
    socket.close();
  });
});

describe('authentication (3-D Secure) cards', () => {
  // Answers a waiting challenge in the user's place. The outcome is `complete`, `fail` or
  // `cancel`, and the same call serves payments and the saving of cards, depending on `kind`.
  const authenticate = (
    kind: 'payment_intents' | 'setup_intents',
    clientSecret: string,
    outcome: string,
  ) => t.api.post(`/sandbox/v1/${kind}/authenticate`, { clientSecret, outcome });

  /** A card saved through its challenge, completed. */
  async function saveAuthenticated(token: string, number: string): Promise<string> {
    // Confirming is not enough for these cards: the intent stops at `requires_action`, and the
    // payment method id is taken from the answer to the completed challenge.
    const sheet = await t.api.post('/stripe/paymentSheet', undefined, { token });
    const confirmed = await t.api.post('/sandbox/v1/setup_intents/confirm', {
      clientSecret: sheet.body.setupIntent,
      card: card(number),
    });
    assert.equal(confirmed.status, 200, confirmed.text);
    assert.deepEqual(confirmed.body.setupIntent.status, 'requires_action');
    assert.deepEqual(confirmed.body.setupIntent.nextAction, { type: 'use_sandbox_challenge' });
    const done = await authenticate('setup_intents', sheet.body.setupIntent, 'complete');
    assert.equal(done.body.setupIntent.status, 'succeeded');
    return done.body.setupIntent.paymentMethodId as string;
  }

  test('saving asks for the challenge once; a failed or closed challenge saves nothing', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    for (const outcome of ['fail', 'cancel'] as const) {
      const sheet = await t.api.post('/stripe/paymentSheet', undefined, { token });
      await t.api.post('/sandbox/v1/setup_intents/confirm', {
        clientSecret: sheet.body.setupIntent,
        card: card('4000002760003184'),
      });
      const answered = await authenticate('setup_intents', sheet.body.setupIntent, outcome);
      // The two outcomes are reported differently: a failed challenge is an error with 402, while
      // one closed by the user is a normal answer with the intent `canceled`.
      if (outcome === 'fail') {
        assert.equal(answered.status, 402);
        assert.equal(answered.body.error.code, 'setup_intent_authentication_failure');
      } else {
        assert.deepEqual([answered.status, answered.body.setupIntent.status], [200, 'canceled']);
      }
      // Tries to complete the challenge after it was failed or closed. If this went through, a
      // refused card could still be saved.
      const again = await authenticate('setup_intents', sheet.body.setupIntent, 'complete');
      assert.equal(
        again.body.error.code,
        'setup_intent_unexpected_state',
        'one answer per challenge',
      );
    }
    // Checked before the successful save below, so that a card kept by mistake from either attempt
    // cannot hide behind the good one.
    assert.deepEqual(
      (await t.api.get('/stripe/getPaymentMethods', { token })).body.paymentMethods,
      [],
    );
    const saved = await saveAuthenticated(token, '4000002760003184');
    const methods = (await t.api.get('/stripe/getPaymentMethods', { token })).body.paymentMethods;
    assert.deepEqual(
      methods.map((m: { id: string; card: { last4: string } }) => [m.id, m.card.last4]),
      [[saved, '3184']],
    );
  });

  test('a payment that asks for it waits for the challenge; complete pays, fail and close charge nothing', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const socket = await OrderSocket.open(t.url, token);
    const cardId = await saveAuthenticated(token, '4000002760003184');
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Coffee 500 g']);
    // outcome, the order's status, the socket's message, the intent's status, the reason
    const cases = [
      ['fail', 'FAILED', 'FAILED', 'requires_payment_method', 'authentication_failed'],
      ['cancel', 'CANCELLED', 'CANCELLED', 'canceled', 'authentication_cancelled'],
      ['complete', 'SUCCESS', 'PAID', 'succeeded', null],
    ] as const;
    // All three rounds use the same cart, which works because a failed and a closed challenge both
    // make it payable again. `complete` must stay last: it pays the cart, and a further start
    // would be refused.
    for (const [outcome, orderStatus, message, intentStatus, reason] of cases) {
      const started = await start(token, cartId, 699, cardId);
      assert.equal(started.status, 200, `the cart is payable again before "${outcome}"`);
      const confirmed = await t.api.post('/sandbox/v1/payment_intents/confirm', {
        clientSecret: started.body.clientSecret,
        paymentMethodId: cardId,
      });
      assert.equal(confirmed.status, 200);
      assert.equal(confirmed.body.paymentIntent.status, 'requires_action');
      assert.deepEqual(confirmed.body.paymentIntent.nextAction, { type: 'use_sandbox_challenge' });
      // The order knows nothing of the challenge: to the app it is still PENDING, just as before
      // the confirmation.
      const waiting = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
      assert.equal(waiting.body.status, 'PENDING');
      // An unanswered challenge holds the cart in the same way as a payment still being decided.
      assert.equal((await start(token, cartId, 699, cardId)).body.message, 'cart_processing');

      const answered = await authenticate('payment_intents', started.body.clientSecret, outcome);
      if (outcome === 'fail') {
        assert.equal(answered.status, 402);
        assert.equal(answered.body.error.code, 'payment_intent_authentication_failure');
      } else {
        assert.equal(answered.status, 200);
        assert.equal(answered.body.paymentIntent.status, intentStatus);
      }
      const event = await socket.next((m) => m.type === 'ORDER');
      assert.equal(event.message, message);
      // A PAID message carries the purchase instead of a reason, so there is nothing to compare
      // for `complete`.
      if (reason) assert.equal(event.data.failureReason, reason);
      const status = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
      assert.deepEqual([status.body.status, status.body.failureReason], [orderStatus, reason]);
      const intent = await retrieve(started.body);
      assert.equal(intent.status, intentStatus);
      assert.deepEqual(intent.lastPaymentError, reason ? { reason } : null);
      // An answer is final. After `fail` or `cancel` this late `complete` must not turn the
      // payment into a paid one.
      const twice = await authenticate('payment_intents', started.body.clientSecret, 'complete');
      assert.equal(twice.body.error.code, 'payment_intent_unexpected_state');
    }
    socket.close();
  });

  test('the on-the-spot card asks on a payment made with it directly, not once it is saved', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    // Saving this card goes through a challenge too, and that one answer covers the later payment
    // made with the saved card. The card ending in 3184, used above, asks again at each payment
    // even when saved.
    const cardId = await saveAuthenticated(token, '4000002500003155');
    const savedCart = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const bySaved = await start(token, savedCart, 329, cardId);
    const paid = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: bySaved.body.clientSecret,
      paymentMethodId: cardId,
    });
    assert.equal(paid.body.paymentIntent.status, 'succeeded');

    // Same card number, but as a new token that has no link to the saved card, so the payment made
    // with it has to ask.
    const minted = await t.api.post('/sandbox/v1/tokens', { card: card('4000002500003155') });
    const spotCart = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const onTheSpot = await start(token, spotCart, 329, 'GOOGLEPAY');
    const asked = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: onTheSpot.body.clientSecret,
      token: minted.body.id,
    });
    assert.equal(asked.body.paymentIntent.status, 'requires_action');
    const done = await authenticate('payment_intents', onTheSpot.body.clientSecret, 'complete');
    assert.equal(done.body.paymentIntent.status, 'succeeded');
  });

  test('discarding the cart cancels a payment waiting for its challenge; retrieving needs the secret', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const cardId = await saveAuthenticated(token, '4000002760003184');
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const started = await start(token, cartId, 329, cardId);
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      paymentMethodId: cardId,
    });
    // The intent id is right and just the secret is made up; reading must then fail as if the
    // intent did not exist.
    const forged = await t.api.get(
      `/sandbox/v1/payment_intents/${started.body.paymentIntentId}?client_secret=${started.body.paymentIntentId}_secret_guess`,
    );
    assert.equal(forged.status, 404);
    await t.api.get(`/carts/discard/${cartId}`, { token });
    // `retrieve` uses the real secret, so a cancelled intent can still be read. A waiting
    // challenge does not stop the discard, unlike a second start on the same cart.
    assert.equal((await retrieve(started.body)).status, 'canceled');
  });
});

describe('saved cards', () => {
  test('list, prefer and delete only the own cards', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    assert.deepEqual((await t.api.get('/stripe/getPaymentMethods', { token })).body, {
      paymentMethods: [],
      preferredPaymentMethod: null,
    });
    // The number is given with spaces, as people type it, and must still be recognised: the list
    // below shows `4242` as its last digits.
    const visa = await saveCard(t.api, token, '4242 4242 4242 4242');
    const amex = await saveCard(t.api, token, '378282246310005');
    assert.deepEqual(
      (await t.api.put('/stripe/updatePreferredPaymentMethod', { id: amex }, { token })).body,
      {
        success: true,
        preferredPaymentMethod: amex,
      },
    );
    const listed = (await t.api.get('/stripe/getPaymentMethods', { token })).body;
    assert.equal(listed.preferredPaymentMethod, amex);
    assert.deepEqual(
      listed.paymentMethods.map(
        (m: {
          id: string;
          type: string;
          card: { brand: string; last4: string };
          isPreferred: boolean;
        }) => [m.id, m.type, m.card.brand, m.card.last4, m.isPreferred],
      ),
      [
        [visa, 'card', 'visa', '4242', false],
        [amex, 'card', 'amex', '0005', true],
      ],
    );

    // For another user this card does not exist: deleting it and preferring it both give 404, not
    // a message that it belongs to someone else.
    const other = await registeredUser(t.api);
    assert.equal(
      (await t.api.delete('/stripe/deletePaymentMethod', { id: visa }, { token: other.idToken }))
        .status,
      404,
    );
    assert.equal(
      (
        await t.api.put(
          '/stripe/updatePreferredPaymentMethod',
          { id: visa },
          { token: other.idToken },
        )
      ).status,
      404,
    );
    // A wallet can be preferred without any saved card, as this user has none.
    assert.equal(
      (
        await t.api.put(
          '/stripe/updatePreferredPaymentMethod',
          { id: 'GOOGLEPAY' },
          { token: other.idToken },
        )
      ).status,
      200,
    );

    assert.equal(
      (await t.api.delete('/stripe/deletePaymentMethod', { id: amex }, { token })).status,
      200,
    );
    const after = (await t.api.get('/stripe/getPaymentMethods', { token })).body;
    // Deleting the preferred card clears the preference. It does not pass to the remaining Visa
    // card, so the user has to choose again.
    assert.equal(after.preferredPaymentMethod, null);
    assert.deepEqual(
      after.paymentMethods.map((m: { id: string }) => m.id),
      [visa],
    );
  });

  test('the card form refuses numbers that are not test cards and bad details', async () => {
    const user = await registeredUser(t.api);
    // The first number has a wrong check digit, so it is no card number at all. The second is well
    // formed but is not one of the sandbox's test cards, hence the different code. The other two
    // take a good card and spoil one detail: a year long past and a code of two digits.
    const cases: [Record<string, unknown>, string][] = [
      [card('4242424242424241'), 'incorrect_number'],
      [card('4111111111111111'), 'card_not_supported'],
      [{ ...card('4242424242424242'), expYear: 2001 }, 'invalid_expiry_year'],
      [{ ...card('4242424242424242'), cvc: '12' }, 'incorrect_cvc'],
    ];
    for (const [details, code] of cases) {
      // Each case gets a new SetupIntent, so a refusal cannot be caused by the attempt before it.
      const sheet = await t.api.post('/stripe/paymentSheet', undefined, { token: user.idToken });
      const res = await t.api.post('/sandbox/v1/setup_intents/confirm', {
        clientSecret: sheet.body.setupIntent,
        card: details,
      });
      assert.equal(res.status, 402, code);
      assert.equal(res.body.error.code, code);
      assert.equal(typeof res.body.error.message, 'string');
    }
    assert.deepEqual(
      (await t.api.get('/stripe/getPaymentMethods', { token: user.idToken })).body.paymentMethods,
      [],
    );
  });
});

describe('an abandoned payment', () => {
  test('a start never confirmed gives way to a new start by the user: it is cancelled, the new one pays', async () => {
    const user = await registeredUser(t.api);
    const socket = await OrderSocket.open(t.url, user.idToken);
    const cartId = await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    const first = await start(user.idToken, cartId, 329);
    assert.equal(first.status, 200);
    // The app was reloaded before it confirmed; the user pays again at once.
    const second = await start(user.idToken, cartId, 329);
    assert.equal(second.status, 200);
    // The second start makes a new order; it does not hand back the first. This works just because
    // the first was not confirmed: after a confirmation the same call gives `cart_processing`.
    assert.notEqual(second.body.orderId, first.body.orderId);
    assert.deepEqual(await socket.next((m) => m.type === 'ORDER'), {
      type: 'ORDER',
      message: 'CANCELLED',
      data: { orderId: first.body.orderId },
    });
    const confirmed = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: second.body.clientSecret,
      token: 'tok_visa',
    });
    assert.equal(confirmed.body.paymentIntent.status, 'succeeded');
    // The app may still hold the first client secret, for example in another tab. Confirming with
    // it after the replacement must fail, or the cart would be paid twice.
    const stale = await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: first.body.clientSecret,
      token: 'tok_visa',
    });
    assert.equal(stale.body.error.code, 'payment_intent_unexpected_state', 'never charged');
    socket.close();
  });

  test('stops holding the cart after a while: it is cancelled and products can be added again', async () => {
    // The server's clock reads this variable at each call, so adding to it lets minutes pass
    // without waiting. The test starts its own server because moving the shared one's time would
    // disturb other tests.
    let now = Date.now();
    const timed = await startTestServer({ clock: () => new Date(now) });
    try {
      const user = await registeredUser(timed.api);
      const socket = await OrderSocket.open(timed.url, user.idToken);
      const cartId = await cartWith(timed.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
      const body = { cartId, cartTotal: 329, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' };
      const first = await timed.api.post('/stripe/initializePayment', body, {
        token: user.idToken,
      });
      const products = await productsByName(timed.api, user.idToken, 'st_market_kamppi');
      // Adding a product serves as the probe here: it is refused as long as the open payment holds
      // the cart.
      const add = () =>
        timed.api.post(
          '/carts/add',
          { cartId, eanCode: products.get('Rye bread')!.eanCode, quantity: 1 },
          { token: user.idToken },
        );
      // Ten minutes after the start the payment still holds the cart. Six more make sixteen, by
      // which time it has been given up, so the limit lies between the two.
      now += 10 * 60_000;
      assert.equal((await add()).body.message, 'cart_processing');
      now += 6 * 60_000;
      // No other request was made to cancel the payment, so once it is old enough the cart becomes
      // usable again without the user discarding it.
      assert.equal((await add()).status, 201);
      assert.deepEqual(await socket.next((m) => m.type === 'ORDER'), {
        type: 'ORDER',
        message: 'CANCELLED',
        data: { orderId: first.body.orderId },
      });
      socket.close();
    } finally {
      await timed.close();
    }
  });
});
