/*
 * Follows a card payment from the press on Pay to its outcome. The back end creates an order, the
 * payment SDK confirms it, a 3-second wait gives the socket time to report, and after that the
 * status is polled every 500 ms. Whichever source decides first wins, and later news must change
 * nothing. Timers run on a fake clock while requests still need real time to complete, so the
 * helpers advance the clock and then wait for replies. The order id, the session and the scripted
 * server are shared by the helpers and set anew for each test.
 */
import { createServer } from 'node:net';

import { BackEndModule } from '@/backend/BackEndModule';
import type { ScriptedAnswer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { paymentsUnderWay } from '@/core/PurchaseListener';
import { KeyValueStore } from '@/core/KeyValueStore';
import { settings } from '@/core/settings';
import { StorageKeys } from '@/core/StorageKeys';
import { Cart } from '@/models/Cart';
import { GroupPrice } from '@/models/GroupPrice';
import { StudentStatus } from '@/models/StudentStatus';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { StripeException } from '@/platform/Payments';
import { declined } from '@/platform/testing/FakePayments';
import { UNSUPPORTED_VALUE_TEXT } from '@/shopping/checkoutFailures';
import { LOCKED_CART_STATUS, type ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  addedLine,
  cartWith,
  failAnalyticsEvent,
  product,
  purchaseWire,
  sessionWith,
  settle,
  studentPrice,
  signInAs,
  until,
  startFakeClock,
  scriptedShoppingBackEnd,
} from '@/shopping/testing/shoppingHarness';

const h = scriptedShoppingBackEnd();

/**
 * Never reset, so each test gets an order id of its own. The registry of payments under way lives
 * for the whole module, and a reused id could match an entry left by an earlier test.
 */
let orderCount = 0;
let orderId = '';
let logic: ShoppingLogic;

// The clock has to be faked before the session is built, so that any timer the session creates
// runs on it. The cart is worth 2 × 250 + 100 = 600 cents, the total the start requests are
// checked against.
beforeEach(() => {
  startFakeClock();
  orderId = `order-${++orderCount}`;
  logic = sessionWith([product({ unitPrice: 250, quantity: 2 }), product({ unitPrice: 100 })]);
});

/**
 * Uses the order id and counter as they stand when it is called. A test that moves on to a second
 * order must change orderId first and then script the start again.
 */
function scriptPaymentStart(answer?: ScriptedAnswer) {
  h.server.on(
    'POST',
    '/stripe/initializePayment',
    answer ?? { status: 200, body: { clientSecret: `pi_${orderCount}_secret_abc`, orderId } },
  );
}

/** Answers the status requests in turn; the last answer repeats. */
function scriptStatuses(...answers: ScriptedAnswer[]) {
  // With (pending, paid()) the first request gets pending and each later one paid. The path is
  // fixed at the time of the call, so the statuses belong to the order current then, even if
  // orderId changes afterwards.
  let next = 0;
  h.server.on(
    'GET',
    `/stripe/v2/${orderId}/status`,
    () => answers[Math.min(next++, answers.length - 1)],
  );
}

const status = (body: Record<string, unknown>): ScriptedAnswer => ({ status: 200, body });
const pending = status({ success: false, status: 'PENDING' });
/**
 * A failed request, which says nothing about the payment, as opposed to a status answer that says
 * the payment failed. The poll counts the former and obeys the latter.
 */
const refused: ScriptedAnswer = { status: 404, body: {} };
/**
 * The overrides are spread last, so they can replace the status while the purchase data stays.
 */
const paid = (overrides: Record<string, unknown> = {}) =>
  status({ success: true, status: 'SUCCESS', data: purchaseWire(orderId), ...overrides });

/**
 * Counts requests the server has received, whether or not they have been answered yet.
 */
const statusRequests = () => h.server.requests.filter((r) => r.path.endsWith('/status')).length;
/**
 * Counts replies the poll has dealt with, read from the log lines it writes for an answer and for
 * a failure. A request being received does not mean that its result has been acted on, so ticks
 * waits on this count.
 */
const repliesSeen = () =>
  h.p.logs.filter(
    (line) =>
      line.startsWith('Stripe purchase status: ') ||
      line.startsWith('Error getting purchase status: '),
  ).length;
const eventNames = () => h.p.analytics.events.map((e) => e.name);

/** Starts a card payment and lets it run up to the 3-second wait after the confirmation. */
async function pay(paymentMethodId = 'pm_card_1'): Promise<{ done: Promise<void> }> {
  // Ends early if the payment leaves kLoading, so it also serves payments that fail before the
  // confirmation. The count of confirmations is not reset in between: in a test's second payment
  // the first one already satisfies the condition. The settle afterwards lets the code behind the
  // confirmation start its 3-second timer, which must exist before a test advances the clock.
  const done = logic.triggerStripePayment(paymentMethodId);
  await until(
    () => h.p.payments.confirmations.length > 0 || logic.paymentState.value !== 'kLoading',
    'the confirmation',
  );
  await settle();
  // Wrapped: an async function returning the promise itself would wait for it.
  return { done };
}

/** An address where nothing listens: a port that was free a moment ago. */
function closedOrigin(): Promise<string> {
  // Listening on port 0 makes the system pick a free port. The address is handed out only after
  // the probe has closed, so that a connection to it is refused instead of accepted.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 1;
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

/** Lets the 3-second wait pass. */
const waitOut = () => jest.advanceTimersByTimeAsync(3000);

/** Lets n poll ticks pass, each with its reply. */
async function ticks(n: number) {
  // The count is taken before the clock moves, so that a quick reply is not missed. Moving the
  // clock only sends the request; the reply comes over a real connection and has to be waited for,
  // or the next tick could overtake it.
  for (let i = 0; i < n; i++) {
    const seen = repliesSeen();
    await jest.advanceTimersByTimeAsync(500);
    await until(() => repliesSeen() > seen, 'a status reply');
  }
}

/** Time passes, but no further status request is made. */
async function expectPollStopped() {
  // 2000 ms would hold four polls of 500 ms. The repeated settling gives a request that was sent
  // after all the time to reach the server and be counted.
  const before = statusRequests();
  await jest.advanceTimersByTimeAsync(2000);
  for (let i = 0; i < 20; i++) await settle();
  expect(statusRequests()).toBe(before);
}

describe('starting a card payment', () => {
  it.each`
    group        | discount
    ${'student'} | ${'student'}
    ${'regular'} | ${'none'}
    ${null}      | ${'none'}
  `(
    'sends the mirror total, the card and "$discount" for $group',
    async ({ group, discount }: { group: UserBuyerGroup | null; discount: string }) => {
      // A null group means nobody is signed in, and the payment then goes out with the discount
      // none, as for a regular buyer.
      if (group) signInAs(group);
      scriptPaymentStart();
      await pay('pm_card_1');

      const start = h.server.requests.find((r) => r.path === '/stripe/initializePayment');
      expect(JSON.parse(start?.body ?? '{}')).toEqual({
        cartId: 'cart-1',
        cartTotal: 600,
        paymentMethodId: 'pm_card_1',
        applyDiscount: discount,
      });
      expect(h.p.payments.confirmations).toEqual([
        {
          clientSecret: `pi_${orderCount}_secret_abc`,
          card: { paymentMethodId: 'pm_card_1' },
          publishableKey: settings.stripePublishableKey,
        },
      ]);
      // The order is registered with the session that pays it, which is how news about an order
      // finds its payment.
      expect(paymentsUnderWay.get(orderId)).toBe(logic);
      expect(eventNames()).toEqual(['add_payment_info', 'begin_checkout']);
      expect(h.p.analytics.events[0].params).toEqual({ payment_type: 'card' });
      // The cart total of 600 cents is reported as 6 euros.
      expect(h.p.analytics.events[1].params).toMatchObject({ value: 6, currency: 'EUR' });
      // The client secret allows the payment to be confirmed, so it must not appear in any log
      // line.
      expect(h.p.logs.join('\n')).not.toContain('secret_abc');
    },
  );

  // The discount sent depends on the buyer, not on the cart: no product here has a student price,
  // so the discount is not applied in the cart, and the request still names it.
  it('a student whose cart has no discounted product still sends "student"', async () => {
    signInAs('student');
    logic.currentCart.set(cartWith([product()]));
    scriptPaymentStart();
    await pay();
    const start = h.server.requests.find((r) => r.path === '/stripe/initializePayment');
    expect(JSON.parse(start?.body ?? '{}')).toMatchObject({ applyDiscount: 'student' });
    expect(logic.isStudentDiscountApplied()).toBe(false);
  });
});

describe('prices at Pay follow the buyer group in effect', () => {
  const HOUR = 3_600_000;
  // A student pays 450 for it and a regular buyer 900, so the total alone shows which group's
  // price was used.
  const lunch = product({
    unitPrice: 900,
    type: 'restaurantItem',
    groupPrices: [
      studentPrice(450),
      new GroupPrice({
        id: 'gp-regular',
        productId: '',
        buyerGroup: 'regular',
        isKelaDiscounted: false,
        unitPrice: 900,
      }),
    ],
  });
  // Signs in a student whose status ends at the given moment. Validity is judged against the
  // clock, so moving the system time past it ends the discount without another sign-in.
  const studentUntil = (validUntil: Date) => {
    const user = signInAs('student');
    user.assignStudentStatus(
      new StudentStatus({
        isActive: true,
        fullName: 'Aino V',
        isEligible: false,
        validUntil,
        isHakaAuthenticated: false,
      }),
    );
  };
  const starts = () =>
    h.server.requests
      .filter((r) => r.path === '/stripe/initializePayment')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  // In the first row the meal is added at 900 and the buyer then becomes a student, giving 450. In
  // the second it is added at 450 with one hour left, and moving the clock two hours on brings it
  // back to 900.
  it.each`
    what                                                  | before                                             | after                                                   | total  | discount
    ${'a status that loaded after the product was added'} | ${() => signInAs('regular')}                       | ${() => studentUntil(new Date(Date.now() + 24 * HOUR))} | ${450} | ${'student'}
    ${'a status that ran out during the visit'}           | ${() => studentUntil(new Date(Date.now() + HOUR))} | ${() => jest.setSystemTime(Date.now() + 2 * HOUR)}      | ${900} | ${'none'}
  `(
    '$what: Pay shows the new prices first, then sends their total',
    async ({
      before,
      after,
      total,
      discount,
    }: {
      before: () => void;
      after: () => void;
      total: number;
      discount: string;
    }) => {
      const published: string[] = [];
      AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
      before();
      // The session is opened after the buyer has been set, so the add uses the group that applied
      // at that moment.
      logic = sessionWith([]);
      h.server.on('POST', '/carts/add', addedLine(lunch));
      await logic.addProductToCart('cart-1', lunch.eanCode, { isRestaurantItem: true });
      after();
      scriptPaymentStart();

      // This press only reprices: no start request goes out, the state is back at kInitial and the
      // user is asked to check the total. Charging straight away would take an amount that had not
      // been shown.
      await logic.triggerStripePayment('pm_card_1');
      expect(starts()).toEqual([]);
      expect(logic.paymentState.value).toBe('kInitial');
      expect(logic.currentCart.value?.totalPriceInt()).toBe(total);
      expect(published).toEqual([
        'Prices were updated for your customer group. Check the total and pay again.',
      ]);

      // The prices now agree with the group, so the second press goes through with the total on
      // screen.
      await pay();
      expect(starts()).toEqual([
        expect.objectContaining({ cartTotal: total, applyDiscount: discount }),
      ]);
    },
  );
});

describe('the outcome of a card payment', () => {
  // A paid status is scripted too, so a poll would succeed if one ran; the count of zero shows
  // that none did. This route also leaves out the purchase event, which the poll sends.
  it('the socket reporting the order paid within the wait decides it: no status request, no "purchase" event', async () => {
    scriptPaymentStart();
    scriptStatuses(paid());
    await until(() => h.p.webSocket.channels.length === 1, 'the socket');
    h.p.webSocket.last!.accept();
    const { done } = await pay();

    h.p.webSocket.last!.send({ type: 'ORDER', message: 'PAID', data: purchaseWire(orderId) });
    // Checked with no waiting in between: the socket message decides the payment as soon as it is
    // delivered, even though the 3-second wait is still running.
    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.purchase?.id).toBe(orderId);
    await waitOut();
    await done;

    expect(statusRequests()).toBe(0);
    expect(eventNames()).not.toContain('purchase');
  });

  // At 2999 ms nothing has been asked. The last millisecond ends the wait, and the first request
  // follows one interval later, so six ticks make exactly six requests.
  it('keeps polling every 500 ms while the status is "PENDING"', async () => {
    scriptPaymentStart();
    scriptStatuses(pending);
    await pay();
    await jest.advanceTimersByTimeAsync(2999);
    await settle();
    expect(statusRequests()).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    await ticks(6);
    expect(statusRequests()).toBe(6);
    expect(logic.paymentState.value).toBe('kLoading');
    expect(logic.purchaseStatus?.status).toBe('PENDING');
  });

  // The answers are 9 failures, a pending, a tenth failure and then success, so 12 ticks. Ten
  // failures are still tolerated; one more would have ended the payment.
  it('ten failed requests followed by "SUCCESS" end paid, with the pending order forgotten', async () => {
    KeyValueStore.write(StorageKeys.pendingOrderId, orderId);
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-1');
    KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');
    scriptPaymentStart();
    scriptStatuses(...Array<ScriptedAnswer>(9).fill(refused), pending, refused, paid());
    const { done } = await pay();
    await waitOut();
    await ticks(12);
    await done;

    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.purchase?.id).toBe(orderId);
    expect(KeyValueStore.readString(StorageKeys.pendingOrderId)).toBeUndefined();
    expect(KeyValueStore.readString(StorageKeys.pendingOrderCartId)).toBeUndefined();
    expect(KeyValueStore.readString(StorageKeys.pendingOrderStoreName)).toBeUndefined();
    const purchase = h.p.analytics.events.find((e) => e.name === 'purchase');
    // The value is 5 although the cart was worth 6: the event is built from the purchase the
    // server returned, 2 × 2.5 euros, and not from the local cart.
    expect(purchase?.params).toEqual({
      affiliation: 'store-1',
      transaction_id: orderId,
      value: 5,
      currency: 'EUR',
      items: [
        {
          item_id: 'product-a',
          item_name: 'Coffee',
          item_variant: '6410000000001',
          price: 2.5,
          quantity: 2,
        },
      ],
    });
    expect(h.p.crashlytics.records).toEqual([]);
    await expectPollStopped();
  });

  // Failures come on ticks 1 to 5 and from 7 on, with a pending on tick 6. After 11 ticks that
  // makes 10 and the payment is still loading; tick 12 brings the eleventh and ends it.
  it('the eleventh failed request ends the payment as failed, counted over the whole poll', async () => {
    scriptPaymentStart();
    // Not consecutive: a reply in between does not reset the count.
    scriptStatuses(...Array<ScriptedAnswer>(5).fill(refused), pending, refused);
    const { done } = await pay();
    await waitOut();
    await ticks(11);
    expect(logic.paymentState.value).toBe('kLoading');
    await ticks(1);
    await done;

    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe('Something went wrong');
    // Giving up is recorded once, as a non-fatal error, since the app carries on.
    expect(h.p.crashlytics.records).toHaveLength(1);
    expect(h.p.crashlytics.records[0].fatal).toBe(false);
    await expectPollStopped();
  });

  // The success flag alone makes the payment paid on screen. The method's result and the purchase
  // event also need the status SUCCESS, so PAID ends in kSuccess with false returned and no event.
  it.each`
    answer                      | paidResult
    ${paid()}                   | ${true}
    ${paid({ status: 'PAID' })} | ${false}
  `(
    '"success" with the status $answer.body.status is paid; only "SUCCESS" gives $paidResult',
    async ({ answer, paidResult }) => {
      scriptStatuses(answer);
      // The poll is called directly here, without a payment start before it, so the test sets the
      // loading state itself. That also skips the 3-second wait, and one tick is enough.
      logic.paymentState.set('kLoading');
      const result = logic.getPurchaseStatus(orderId);
      await ticks(1);

      await expect(result).resolves.toBe(paidResult);
      expect(logic.paymentState.value).toBe('kSuccess');
      expect(eventNames().includes('purchase')).toBe(paidResult);
    },
  );

  // A failure reason, when the answer has one, decides the text. Without it the status does:
  // CANCELLED has its own sentence and FAILED gets the general one.
  it.each`
    answer                                                                                        | message
    ${status({ success: false, status: 'CANCELLED' })}                                            | ${'Payment was cancelled'}
    ${status({ success: false, status: 'FAILED' })}                                               | ${'Something went wrong'}
    ${status({ success: false, status: 'FAILED', failureReason: 'generic_decline' })}             | ${'Your card was declined. Choose another card or try again.'}
    ${status({ success: false, status: 'FAILED', failureReason: 'lost_card' })}                   | ${'Your card was declined. Contact your bank.'}
    ${status({ success: false, status: 'CANCELLED', failureReason: 'authentication_cancelled' })} | ${'Payment cancelled. Nothing was charged.'}
  `('ends in the error state for $answer.body.status', async ({ answer, message }) => {
    scriptPaymentStart();
    // The pending answer comes first so that the ending is reached from a poll already running, on
    // its second tick.
    scriptStatuses(pending, answer);
    const { done } = await pay();
    await waitOut();
    await ticks(2);
    await done;

    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe(message);
    await expectPollStopped();
  });

  it('"Payment was cancelled" is the same text in Finnish', async () => {
    AppLogic.locale.set('fi');
    scriptPaymentStart();
    scriptStatuses(status({ success: false, status: 'CANCELLED' }));
    const { done } = await pay();
    await waitOut();
    await ticks(1);
    await done;
    expect(logic.paymentErrorMessage.value).toBe('Payment was cancelled');
  });

  // The poll does not guess what REFUNDED means for the payment. It stops asking and done
  // resolves, but the state stays kLoading, so a later socket message can still decide it.
  it('an unknown status ends the poll and leaves the payment loading for the socket', async () => {
    scriptPaymentStart();
    scriptStatuses(status({ success: false, status: 'REFUNDED' }));
    await until(() => h.p.webSocket.channels.length === 1, 'the socket');
    h.p.webSocket.last!.accept();
    const { done } = await pay();
    await waitOut();
    await ticks(1);
    await done;

    expect(logic.paymentState.value).toBe('kLoading');
    await expectPollStopped();
    h.p.webSocket.last!.send({ type: 'ORDER', message: 'FAILED', data: { orderId } });
    expect(logic.paymentState.value).toBe('kError');
  });

  // The first request goes out after one interval and is answered 1200 ms later. The second, 500
  // ms after it, is answered at once with paid and ends the poll, so the slow reply arrives at a
  // decided payment. A cancellation, a second success and a failed request must all be ignored
  // then.
  it.each`
    late
    ${status({ success: false, status: 'CANCELLED' })}
    ${paid()}
    ${refused}
  `(
    'a reply ($late.status $late.body.status) that arrives after the poll has finished changes nothing',
    async ({ late }: { late: ScriptedAnswer }) => {
      scriptPaymentStart();
      let calls = 0;
      h.server.on('GET', `/stripe/v2/${orderId}/status`, () =>
        ++calls === 1 ? { ...late, delayMs: 1200 } : paid(),
      );
      const { done } = await pay();
      await waitOut();
      await jest.advanceTimersByTimeAsync(500);
      // The slow request has to reach the server before the next tick, because the script gives
      // the delayed answer to whichever request comes first.
      await until(() => statusRequests() === 1, 'the slow request');
      await ticks(1);
      await done;
      expect(logic.paymentState.value).toBe('kSuccess');
      // Kept to compare by identity afterwards: a late success holds equal data, so only a check
      // with toBe shows that nothing was assigned again.
      const decided = logic.purchaseStatus;
      const purchase = logic.purchase;

      // The first request's late reply.
      await jest.advanceTimersByTimeAsync(1200);
      // Counted as the endpoint logs it: the poll no longer looks at it.
      const answered = () =>
        h.p.logs.filter((l) =>
          /^(Stripe purchase status: |Error getting stripe purchase status)/.test(l),
        ).length;
      await until(() => answered() === 2, 'the late reply');
      await settle();
      expect(logic.paymentState.value).toBe('kSuccess');
      expect(logic.paymentErrorMessage.value).toBeNull();
      expect(logic.purchaseStatus).toBe(decided);
      expect(logic.purchase).toBe(purchase);
      // One event in total. A late paid reply that was still handled would report the same
      // purchase twice.
      expect(eventNames().filter((name) => name === 'purchase')).toHaveLength(1);
      expect(h.p.crashlytics.records).toEqual([]);
    },
  );
});

// The three events fall before the confirmation, around the start and after the outcome. Each may
// fail by itself, and the failure is not recorded as an error of the payment either.
describe('analytics during a card payment', () => {
  it.each`
    event
    ${'add_payment_info'}
    ${'begin_checkout'}
    ${'purchase'}
  `('a failing "$event" event neither stops nor spoils the payment', async ({ event }) => {
    failAnalyticsEvent(h.p, event as string);
    scriptPaymentStart();
    scriptStatuses(paid());
    const { done } = await pay();
    await waitOut();
    await ticks(1);
    await done;

    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.paymentErrorMessage.value).toBeNull();
    expect(h.p.crashlytics.records).toEqual([]);
  });
});

describe('failures of a card payment', () => {
  // The exception has no code that maps to a reason, so the general payment text is shown and the
  // SDK's own message goes to the log only. A failed confirmation ends the payment before the
  // wait, which is why no poll follows.
  it('a Stripe exception without a reason shows the payment failure and is recorded; nothing is polled', async () => {
    scriptPaymentStart();
    h.p.payments.confirmFailure = new StripeException({
      code: 'Failed',
      message: 'Your card was declined.',
      type: 'api_error',
    });
    await pay();
    await until(() => logic.paymentState.value === 'kError');

    expect(logic.paymentErrorMessage.value).toBe('Payment failed. Please try again.');
    expect(h.p.crashlytics.records.map((r) => r.fatal)).toEqual([false]);
    expect(h.p.logs.some((l) => l.startsWith('Stripe error: Your card was declined.'))).toBe(true);
    await expectPollStopped();
  });

  // This one error text is taken as a sign that the confirmation went through, so the wait and the
  // poll run as usual and the server has the last word.
  it('the unsupported-value text counts as confirmed', async () => {
    scriptPaymentStart();
    scriptStatuses(paid());
    h.p.payments.confirmFailure = new Error(UNSUPPORTED_VALUE_TEXT);
    const { done } = await pay();
    await waitOut();
    await ticks(1);
    await done;
    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.paymentErrorMessage.value).toBeNull();
  });

  // A start counts only if it can be used. The 201 answer brings a message in place of a secret,
  // and the last row has a secret but no order id; both end in kError before the SDK is called.
  // The code one_meal_per_cart has a text for cart adds but none here, so it gets the general one.
  it.each`
    answer                                                      | message
    ${{ status: 400, body: { message: 'store_closed' } }}       | ${'The store is currently closed. Please try again later.'}
    ${{ status: 201, body: { message: 'cart_processed' } }}     | ${'Cart is already paid. Check your purchases.'}
    ${{ status: 400, body: { message: 'one_meal_per_cart' } }}  | ${'Payment failed. Please try again.'}
    ${{ status: 200, body: { clientSecret: 'pi_1_secret_x' } }} | ${'Payment failed. Please try again.'}
  `('a refused start ($answer.status) shows "$message"', async ({ answer, message }) => {
    scriptPaymentStart(answer);
    await logic.triggerStripePayment('pm_card_1');

    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe(message);
    expect(h.p.payments.confirmations).toEqual([]);
    expect(h.p.crashlytics.records.length).toBeGreaterThan(0);
  });

  it.each`
    language | message
    ${'en'}  | ${'The service could not be reached, so nothing was charged. Check your internet connection and try again.'}
    ${'fi'}  | ${'Palveluun ei saatu yhteyttä, joten mitään ei veloitettu. Tarkista internet-yhteytesi ja yritä uudelleen.'}
  `(
    'a start that reaches no back end says so and that nothing was charged ($language)',
    async ({ language, message }: { language: 'en' | 'fi'; message: string }) => {
      AppLogic.locale.set(language);
      // The address is changed first and the HTTP client then initialized again, so that the start
      // goes to a port where the connection is refused.
      BackEndModule.baseUrl = await closedOrigin();
      await BackEndModule.initializeHttpClient();
      await logic.triggerStripePayment('pm_card_1');

      expect(logic.paymentState.value).toBe('kError');
      expect(logic.paymentErrorMessage.value).toBe(message);
      expect(h.p.payments.confirmations).toEqual([]);
    },
  );

  // Here a server did answer, so the failure is not one of connection and the text makes no claim
  // that nothing was charged.
  it('a start the back end answers with a server error keeps the payment failure text', async () => {
    scriptPaymentStart({ status: 503, body: {} });
    await logic.triggerStripePayment('pm_card_1');
    expect(logic.paymentErrorMessage.value).toBe('Payment failed. Please try again.');
  });

  it('the checkout table speaks Finnish when the language is Finnish', async () => {
    AppLogic.locale.set('fi');
    scriptPaymentStart({ status: 400, body: { message: 'store_closed' } });
    await logic.triggerStripePayment('pm_card_1');
    expect(logic.paymentErrorMessage.value).toBe(
      'Kauppa on tällä hetkellä suljettu. Yritä uudelleen myöhemmin.',
    );
  });

  it('a payment the socket already reported paid stays paid when the confirmation then fails', async () => {
    scriptPaymentStart();
    await until(() => h.p.webSocket.channels.length === 1, 'the socket');
    h.p.webSocket.last!.accept();
    // The confirmation is held open until release is called, which lets the test place the socket
    // message between the start and the failure.
    let release: () => void = () => {};
    jest.spyOn(h.p.payments, 'confirmPayment').mockImplementationOnce(
      () =>
        new Promise<void>((_resolve, reject) => {
          release = () => reject(new Error('The connection was lost'));
        }),
    );
    const done = logic.triggerStripePayment('pm_card_1');
    // The socket message names an order, so it is sent only once that order is registered to this
    // session.
    await until(() => paymentsUnderWay.get(orderId) === logic, 'the registration');
    h.p.webSocket.last!.send({ type: 'ORDER', message: 'PAID', data: purchaseWire(orderId) });
    release();
    await done;

    // The rejection comes after the payment was decided. It must not turn kSuccess into an error,
    // or a customer who has paid would be told to try again.
    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.paymentErrorMessage.value).toBeNull();
  });
});

describe('the reasons the provider SDK gives', () => {
  // Builds an SDK failure from defaults that the given fields override, so a table row names only
  // what matters for its reason.
  const sdk = (fields: Partial<ConstructorParameters<typeof StripeException>[0]>) =>
    new StripeException({ code: 'Failed', message: 'The SDK refused', ...fields });

  // The Stripe SDK's own outcomes on a phone; the sandbox adapter raises the same ones.
  it.each`
    failure                                                                         | reason                        | en                                                                                                                  | fi
    ${sdk({ code: 'Canceled' })}                                                    | ${'authentication_cancelled'} | ${'Payment cancelled. Nothing was charged.'}                                                                        | ${'Maksu peruutettiin. Mitään ei veloitettu.'}
    ${sdk({ stripeErrorCode: 'payment_intent_authentication_failure' })}            | ${'authentication_failed'}    | ${'Your payment could not be authenticated. Nothing was charged. Try again or choose another card.'}                | ${'Maksun tunnistautuminen epäonnistui. Mitään ei veloitettu. Yritä uudelleen tai valitse toinen kortti.'}
    ${declined()}                                                                   | ${'generic_decline'}          | ${'Your card was declined. Choose another card or try again.'}                                                      | ${'Korttisi hylättiin. Valitse toinen kortti tai yritä uudelleen.'}
    ${sdk({ stripeErrorCode: 'card_declined', declineCode: 'do_not_honor' })}       | ${'generic_decline'}          | ${'Your card was declined. Choose another card or try again.'}                                                      | ${'Korttisi hylättiin. Valitse toinen kortti tai yritä uudelleen.'}
    ${sdk({ stripeErrorCode: 'card_declined', declineCode: 'insufficient_funds' })} | ${'insufficient_funds'}       | ${'Your card has insufficient funds. Choose another card or try again later.'}                                      | ${'Kortillasi ei ole riittävästi katetta. Valitse toinen kortti tai yritä myöhemmin uudelleen.'}
    ${sdk({ stripeErrorCode: 'card_declined', declineCode: 'lost_card' })}          | ${'lost_card'}                | ${'Your card was declined. Contact your bank.'}                                                                     | ${'Korttisi hylättiin. Ota yhteyttä pankkiisi.'}
    ${sdk({ stripeErrorCode: 'card_declined', declineCode: 'stolen_card' })}        | ${'stolen_card'}              | ${'Your card was declined. Contact your bank.'}                                                                     | ${'Korttisi hylättiin. Ota yhteyttä pankkiisi.'}
    ${sdk({ stripeErrorCode: 'expired_card' })}                                     | ${'expired_card'}             | ${'Your card has expired. Choose another card or add a new one.'}                                                   | ${'Korttisi on vanhentunut. Valitse toinen kortti tai lisää uusi kortti.'}
    ${sdk({ stripeErrorCode: 'incorrect_cvc' })}                                    | ${'incorrect_cvc'}            | ${"Your card's security code (CVC) was incorrect. Add the card again with the right code, or choose another card."} | ${'Kortin turvakoodi (CVC) oli väärä. Lisää kortti uudelleen oikealla koodilla tai valitse toinen kortti.'}
  `('$reason is told in both languages', async ({ failure, reason, en, fi }) => {
    // Both languages use the same session, which works because a payment that ended in kError may
    // be followed by another. The first round's confirmation still counts in the second, so there
    // pay can return early and the wait for kError does the real waiting.
    for (const [locale, text] of [
      ['en', en],
      ['fi', fi],
    ] as const) {
      AppLogic.locale.set(locale);
      scriptPaymentStart();
      h.p.payments.confirmFailure = failure;
      await pay();
      await until(() => logic.paymentState.value === 'kError');
      expect(logic.paymentErrorMessage.value).toBe(text);
      expect(logic.paymentFailureReason.value).toBe(reason);
      await expectPollStopped();
    }
  });

  it('after a closed challenge nothing is polled and Pay starts a new payment with another card', async () => {
    scriptPaymentStart();
    h.p.payments.confirmFailure = sdk({ code: 'Canceled' });
    await pay('pm_card_1');
    await until(() => logic.paymentState.value === 'kError');
    await expectPollStopped();

    h.p.payments.confirmFailure = null;
    // The second payment gets an order of its own. The id has to change before the start and the
    // statuses are scripted, since both read it.
    orderId = `order-${++orderCount}`;
    scriptPaymentStart();
    scriptStatuses(paid());
    const done = logic.triggerStripePayment('pm_card_2');
    // Cleared as soon as Pay is pressed, before any reply, so the old reason does not stay on
    // screen during the new attempt.
    expect(logic.paymentFailureReason.value).toBeNull();
    // Waits for two confirmations by itself because pay would be content with the first payment's.
    await until(() => h.p.payments.confirmations.length === 2, 'the second confirmation');
    await settle();
    await waitOut();
    await ticks(1);
    await done;
    expect(logic.paymentState.value).toBe('kSuccess');
    expect(h.p.payments.confirmations.map((c) => c.card)).toEqual([
      { paymentMethodId: 'pm_card_1' },
      { paymentMethodId: 'pm_card_2' },
    ]);
  });
});

describe('one checkout at a time', () => {
  // Cards 1 and 2 are pressed back to back, card 3 while the first payment is being confirmed and
  // card 4 while it is polled. Only the first leads to a start and a confirmation, so the guard
  // has to be in force before the first request is sent.
  it('a second pay press while the payment is loading starts nothing', async () => {
    scriptPaymentStart();
    scriptStatuses(pending);
    // Pressed again before the first press has reached the back end, and after it did.
    void logic.triggerStripePayment('pm_card_1');
    await logic.triggerStripePayment('pm_card_2');
    await pay('pm_card_3');
    await waitOut();
    await ticks(1);
    await logic.triggerStripePayment('pm_card_4');
    await settle();

    expect(h.server.requests.filter((r) => r.path === '/stripe/initializePayment')).toHaveLength(1);
    expect(h.p.payments.confirmations.map((c) => c.card)).toEqual([
      { paymentMethodId: 'pm_card_1' },
    ]);
    expect(logic.paymentState.value).toBe('kLoading');
  });

  it.each`
    press
    ${'card'}
    ${'wallet'}
  `('a $press pay press during a checkout announces its progress again', async ({ press }) => {
    scriptPaymentStart();
    scriptStatuses(pending);
    await pay();
    let announced = 0;
    // Added once the payment is loading, so it counts only what the second press causes. The state
    // is announced again with the same value, which lets a screen that missed it show the
    // progress.
    logic.paymentState.addListener(() => announced++);

    await (press === 'card'
      ? logic.triggerStripePayment('pm_card_2')
      : logic.startWalletPayment('googlePay'));

    expect(announced).toBe(1);
    expect(logic.paymentState.value).toBe('kLoading');
    expect(h.server.requests.filter((r) => r.path === '/stripe/initializePayment')).toHaveLength(1);
    expect(h.p.wallet.paymentRequests).toEqual([]);
  });

  // The first poll gave up on REFUNDED with the order still undecided. Starting a second payment
  // could charge twice, so the press asks about the existing order instead, and the number of
  // start requests stays at one.
  it('a pay press after the poll ended on an unknown status asks about the same order again', async () => {
    scriptPaymentStart();
    scriptStatuses(status({ success: false, status: 'REFUNDED' }), paid());
    const { done } = await pay();
    await waitOut();
    await ticks(1);
    await done;
    expect(logic.paymentState.value).toBe('kLoading');

    // Returns before the new poll is over, since the clock has not moved yet. No 3-second wait
    // comes first this time: a single tick brings the answer.
    await logic.triggerStripePayment('pm_card_1');
    await ticks(1);
    await until(() => logic.paymentState.value !== 'kLoading', 'the decision');

    expect(logic.paymentState.value).toBe('kSuccess');
    expect(logic.purchase?.id).toBe(orderId);
    expect(h.server.requests.filter((r) => r.path === '/stripe/initializePayment')).toHaveLength(1);
    await expectPollStopped();
  });

  it('a new checkout may start once the previous one has failed', async () => {
    scriptPaymentStart({ status: 400, body: { message: 'store_closed' } });
    await logic.triggerStripePayment('pm_card_1');
    expect(logic.paymentState.value).toBe('kError');

    scriptPaymentStart();
    await pay('pm_card_2');
    expect(logic.paymentState.value).toBe('kLoading');
    // One and not two, because the refused start never got as far as the SDK.
    expect(h.p.payments.confirmations).toHaveLength(1);
  });
});

describe('what the device keeps of a payment', () => {
  // Reads all five keys at once so that they can be compared as a whole. The confirmed entry holds
  // the id of the confirmed order rather than a yes or no, which ties it to one order.
  const kept = () => ({
    activeCart: KeyValueStore.readString(StorageKeys.activeCartId),
    order: KeyValueStore.readString(StorageKeys.pendingOrderId),
    cart: KeyValueStore.readString(StorageKeys.pendingOrderCartId),
    store: KeyValueStore.readString(StorageKeys.pendingOrderStoreName),
    confirmed: KeyValueStore.readString(StorageKeys.pendingOrderConfirmed),
  });

  it('remembers the order while it is paid, and forgets it and the paid cart on success', async () => {
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    scriptPaymentStart();
    let release: () => void = () => {};
    // Holding the confirmation open makes the moment between start and confirmation visible: the
    // order is already stored, but not yet marked as confirmed. A reload at that point must be
    // able to tell the two apart.
    jest
      .spyOn(h.p.payments, 'confirmPayment')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const done = logic.triggerStripePayment('pm_card_1');
    await until(() => paymentsUnderWay.get(orderId) === logic, 'the registration');
    // Started, not yet confirmed: nothing can have been charged.
    expect(kept()).toEqual({
      activeCart: 'cart-1',
      order: orderId,
      cart: 'cart-1',
      store: 'Kahvila',
      confirmed: undefined,
    });
    release();
    await until(() => kept().confirmed === orderId, 'the confirmation');

    // Scripted before the wait is let out, so that the first poll already finds the payment paid.
    scriptStatuses(paid());
    await waitOut();
    await ticks(1);
    await done;
    expect(logic.paymentState.value).toBe('kSuccess');
    expect(kept()).toEqual({
      activeCart: undefined,
      order: undefined,
      cart: undefined,
      store: undefined,
      confirmed: undefined,
    });
  });

  // Either outcome is final, so the pending order is forgotten in both cases. Only a paid cart is
  // used up, so after a cancellation its id stays stored.
  it.each`
    outcome        | message
    ${'PAID'}      | ${null}
    ${'CANCELLED'} | ${'Payment was cancelled'}
  `(
    'the socket deciding the payment ($outcome) forgets the order',
    async ({ outcome, message }) => {
      KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
      scriptPaymentStart();
      await until(() => h.p.webSocket.channels.length === 1, 'the socket');
      h.p.webSocket.last!.accept();
      await pay();
      h.p.webSocket.last!.send({
        type: 'ORDER',
        message: outcome,
        data: outcome === 'PAID' ? purchaseWire(orderId) : { orderId },
      });
      expect(logic.paymentErrorMessage.value).toBe(message);
      expect(kept().order).toBeUndefined();
      // A cart that was not paid stays the user's to go back to.
      expect(kept().activeCart).toBe(outcome === 'PAID' ? undefined : 'cart-1');
      // The 3-second timer of the payment is still running after the socket's decision. It is let
      // out here so that it ends within this test.
      await waitOut();
    },
  );

  // The screen shows an error, but the server never said how the payment ended. The order and its
  // confirmed mark are kept so that it can be looked up again.
  it('a poll that gave up on unanswered requests keeps the order for the next start', async () => {
    scriptPaymentStart();
    scriptStatuses(refused);
    const { done } = await pay();
    await waitOut();
    await ticks(11);
    await done;
    expect(logic.paymentErrorMessage.value).toBe('Something went wrong');
    expect(kept()).toMatchObject({ order: orderId, cart: 'cart-1', confirmed: orderId });
  });

  // The first payment fails at the confirmation and a second order is started in the same session.
  // News about the first can still arrive, and it must be matched by order id and not merely by
  // session.
  it('the order of an earlier checkout no longer decides the one now running', async () => {
    const firstOrder = orderId;
    scriptPaymentStart();
    h.p.payments.confirmFailure = new Error('The connection was lost');
    await pay();
    await until(() => logic.paymentState.value === 'kError');
    await until(() => h.p.webSocket.channels.length === 1, 'the socket');
    h.p.webSocket.last!.accept();

    h.p.payments.confirmFailure = null;
    orderId = `order-${++orderCount}`;
    scriptPaymentStart();
    scriptStatuses(pending);
    void logic.triggerStripePayment('pm_card_2');
    await until(() => paymentsUnderWay.get(orderId) === logic, 'the registration');
    await settle();
    // The back end cancels the start that was never confirmed.
    h.p.webSocket.last!.send({
      type: 'ORDER',
      message: 'CANCELLED',
      data: { orderId: firstOrder },
    });
    // The cancellation names the first order, so the running payment goes on loading. The registry
    // has dropped that order, and the PAID message for the current one still gets through.
    expect(logic.paymentState.value).toBe('kLoading');
    expect(paymentsUnderWay.has(firstOrder)).toBe(false);
    h.p.webSocket.last!.send({ type: 'ORDER', message: 'PAID', data: purchaseWire(orderId) });
    expect(logic.paymentState.value).toBe('kSuccess');
    await waitOut();
  });
});

describe('a payment picked up after a reload', () => {
  /** The session the home screen opens for a cart whose payment was left pending. */
  function reopened(confirmed: boolean): ShoppingLogic {
    // Storage is filled before the session opens, as it would be after a reload. The cart is then
    // rebuilt as locked, because picking up a payment needs both a locked cart and the stored cart
    // id to match it.
    KeyValueStore.write(StorageKeys.pendingOrderId, orderId);
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-1');
    KeyValueStore.write(StorageKeys.pendingOrderStoreName, 'Kahvila');
    if (confirmed) KeyValueStore.write(StorageKeys.pendingOrderConfirmed, orderId);
    const session = sessionWith([product({ unitPrice: 250 })]);
    const cart = session.currentCart.value!;
    session.currentCart.set(
      new Cart({ ...cart, products: cart.products, status: LOCKED_CART_STATUS }),
    );
    return session;
  }

  it.each`
    answer                                          | state         | message
    ${'paid'}                                       | ${'kSuccess'} | ${null}
    ${status({ success: false, status: 'FAILED' })} | ${'kError'}   | ${'Something went wrong'}
  `(
    'a confirmed payment shows its progress, then ends $state',
    async ({ answer, state, message }) => {
      logic = reopened(true);
      const states: string[] = [];
      logic.paymentState.addListener(() => states.push(logic.paymentState.value));
      // The table only says paid because it is built before beforeEach chooses the order id. The
      // answer has to be made here so that its purchase carries the id checked below.
      scriptStatuses(pending, answer === 'paid' ? paid() : (answer as ScriptedAnswer));
      const done = logic.resumePendingPayment();
      // The loading state is announced once and before the first request, so the screen shows
      // progress from the start.
      expect(states).toEqual(['kLoading']);
      // Two ticks are enough, one for pending and one for the outcome: a resumed payment goes
      // straight to polling without the 3-second wait.
      await ticks(2);
      await done;

      expect(logic.paymentState.value).toBe(state);
      expect(logic.paymentErrorMessage.value).toBe(message);
      if (state === 'kSuccess') expect(logic.purchase?.id).toBe(orderId);
      expect(KeyValueStore.readString(StorageKeys.pendingOrderId)).toBeUndefined();
    },
  );

  // Without the confirmed mark, a pending status means that the customer never finished, so
  // polling on would wait for nothing. One look-up decides it, with no clock tick needed; the
  // order is forgotten and the state returns to kInitial, ready for a new payment.
  it('a payment this app never confirmed is said to be unfinished, and may be paid again', async () => {
    const published: string[] = [];
    AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
    logic = reopened(false);
    scriptStatuses(pending);
    await logic.resumePendingPayment();

    expect(logic.paymentState.value).toBe('kInitial');
    expect(published).toEqual(['Your earlier payment was not completed. You can pay again.']);
    expect(KeyValueStore.readString(StorageKeys.pendingOrderId)).toBeUndefined();
    expect(statusRequests()).toBe(1);

    orderId = `order-${++orderCount}`;
    scriptPaymentStart();
    await pay();
    expect(logic.paymentState.value).toBe('kLoading');
    expect(h.p.payments.confirmations).toHaveLength(1);
  });

  it('a pay press while the interrupted payment is still being looked up is left alone by it', async () => {
    const published: string[] = [];
    AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
    logic = reopened(false);
    const interrupted = orderId;
    // The path uses the interrupted order's own id, because orderId moves on to the new payment
    // while this answer is still held back for 300 ms.
    h.server.on('GET', `/stripe/v2/${interrupted}/status`, { ...pending, delayMs: 300 });
    const lookedUp = logic.resumePendingPayment();
    await until(() => statusRequests() === 1, 'the look-up');

    orderId = `order-${++orderCount}`;
    scriptPaymentStart();
    scriptStatuses(pending);
    await pay();
    // The look-up's answer comes now (the scripted delay runs on the test's clock).
    await jest.advanceTimersByTimeAsync(300);
    await lookedUp;
    // The late look-up says pending for an unconfirmed order, which would normally publish a
    // message, reset the state and clear the stored order. By now all of that belongs to the new
    // payment, so none of it may happen.
    expect(published).toEqual([]);
    expect(logic.paymentState.value).toBe('kLoading');
    expect(KeyValueStore.readString(StorageKeys.pendingOrderId)).toBe(orderId);
    await waitOut();
  });

  // The first session's cart is open. The second's is locked, but it is cart-1 while the stored
  // order belongs to cart-other, which is written again after reopened has set its own value.
  // Neither session leaves kInitial or asks the server.
  it('an open cart, or another cart than the pending one, picks nothing up', async () => {
    KeyValueStore.write(StorageKeys.pendingOrderId, orderId);
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-other');
    await logic.resumePendingPayment();
    const locked = reopened(true);
    KeyValueStore.write(StorageKeys.pendingOrderCartId, 'cart-other');
    await locked.resumePendingPayment();
    expect([logic.paymentState.value, locked.paymentState.value]).toEqual(['kInitial', 'kInitial']);
    expect(statusRequests()).toBe(0);
  });
});
