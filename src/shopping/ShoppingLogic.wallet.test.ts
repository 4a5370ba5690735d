/*
 * Drives wallet payments through a `ShoppingLogic` against a scripted back end and fakes for the
 * payment SDK, the wallet sheet, analytics and the socket. A wallet result yields a card token,
 * the start request answers with a client secret, the SDK confirms it, and the checkout then waits
 * to hear that the order is paid, by socket message or status request. Because of that last wait,
 * a test that gets as far as the confirmation must not simply await the checkout: it waits for the
 * confirmation and then delivers the outcome or leaves the promise pending.
 */
import { AppLogic } from '@/core/AppLogic';
import { paymentsUnderWay } from '@/core/PurchaseListener';
import { settings } from '@/core/settings';
import type { JsonMap } from '@/models/MapReader';
import { APPLE_PAY_TOKEN_KEY } from '@/platform/shared/applePayResult';
import { StripeException } from '@/platform/Payments';
import { declined } from '@/platform/testing/FakePayments';
import { UNSUPPORTED_VALUE_TEXT } from '@/shopping/checkoutFailures';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  failAnalyticsEvent,
  product,
  purchaseWire,
  sessionWith,
  settle,
  signInAs,
  until,
  startFakeClock,
  scriptedShoppingBackEnd,
} from '@/shopping/testing/shoppingHarness';

const h = scriptedShoppingBackEnd();

/**
 * Counts on through the whole run and is not reset, so the orders are `wallet-order-1`,
 * `wallet-order-2` and so on. `paymentsUnderWay` is shared by the tests, and a checkout one of
 * them leaves unfinished cannot be mistaken for a later test's order.
 */
let orderCount = 0;
let orderId = '';
let logic: ShoppingLogic;

beforeEach(() => {
  // The clock is faked before the session exists, so that timers the checkout sets can be moved by
  // `advanceTimersByTimeAsync`.
  startFakeClock();
  orderId = `wallet-order-${++orderCount}`;
  logic = sessionWith([product({ unitPrice: 1250 })]);
  // The default answer to a payment start. A test that needs another one scripts the same path
  // again, as the refused start does.
  h.server.on('POST', '/stripe/initializePayment', {
    status: 200,
    body: { clientSecret: `pi_${orderCount}_secret_w`, orderId },
  });
});

/**
 * A usable token is itself a JSON text with an `id` in it. The parameter is `unknown` so that the
 * failing rows can pass anything in its place.
 */
const googlePayResult = (token: unknown): JsonMap => ({
  apiVersion: 2,
  paymentMethodData: { type: 'CARD', tokenizationData: { type: 'PAYMENT_GATEWAY', token } },
});

const starts = () => h.server.requests.filter((r) => r.path === '/stripe/initializePayment');
/**
 * Looks at the first start only. If none was sent, the empty object makes the comparison fail on
 * its content instead of the parsing throwing.
 */
const startBody = () => JSON.parse(starts()[0]?.body ?? '{}') as Record<string, unknown>;

/** Lets the checkout run until it waits after the confirmation, or has failed. */
async function untilConfirmedOrFailed() {
  // The error state has to end the wait too: a checkout that fails early makes no confirmation, so
  // the first half of the condition would never hold.
  await until(
    () => h.p.payments.confirmations.length > 0 || logic.paymentState.value === 'kError',
    'the confirmation',
  );
  await settle();
}

describe('Google Pay', () => {
  it("pays a student's cart with the token read from the result", async () => {
    signInAs('student');
    // The promise is kept rather than awaited, because it ends only when the order's outcome
    // arrives, and this test delivers that itself further down.
    const done = logic.onGooglePayResult(googlePayResult(JSON.stringify({ id: 'tok_visa' })));
    await untilConfirmedOrFailed();

    // The whole list is compared, so this also proves that Google Pay sets no merchant identifier
    // and has the SDK make no token.
    expect(h.p.payments.calls).toEqual([
      `setPublishableKey ${settings.stripePublishableKey}`,
      'applySettings',
      'confirmPayment',
    ]);
    // An exact match, so an extra field would fail as well. The total is in cents: the same 1250
    // appears as "12.50" on the wallet sheet.
    expect(startBody()).toEqual({
      cartId: 'cart-1',
      cartTotal: 1250,
      paymentMethodId: 'GOOGLEPAY',
      applyDiscount: 'student',
    });
    expect(h.p.payments.confirmations[0]).toMatchObject({
      clientSecret: `pi_${orderCount}_secret_w`,
      card: { token: 'tok_visa' },
    });
    // Checked while the outcome is still open: during the wait the map leads from the order's id
    // to this very session.
    expect(paymentsUnderWay.get(orderId)).toBe(logic);
    // The button logs the checkout start when pressed; the result handling does not.
    expect(h.p.analytics.events).toEqual([]);

    // The socket has to be accepted before it can carry the message. The clock then moves on so
    // that timers set by the checkout run out before its promise is awaited.
    h.p.webSocket.last!.accept();
    h.p.webSocket.last!.send({ type: 'ORDER', message: 'PAID', data: purchaseWire(orderId) });
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(logic.paymentState.value).toBe('kSuccess');
    // The socket has already told the outcome, so the status was not asked for.
    expect(h.server.requests.some((r) => r.path.endsWith('/status'))).toBe(false);
  });

  // Each row breaks the reading of the token at a later step: the path is missing, `tok_visa` does
  // not parse as JSON, the parsed object has no `id`, and the `id` is the number 7 instead of a
  // text.
  it.each`
    case                         | result
    ${'no token path'}           | ${{ paymentMethodData: { type: 'CARD' } }}
    ${'a token that is no JSON'} | ${googlePayResult('tok_visa')}
    ${'a token without "id"'}    | ${googlePayResult(JSON.stringify({ object: 'token' }))}
    ${'a non-text "id"'}         | ${googlePayResult(JSON.stringify({ id: 7 }))}
  `('a result with $case fails with the checkout fallback', async ({ result }) => {
    // Can be awaited directly, since a checkout that fails here has no outcome to wait for. It
    // resolves rather than rejects; the failure shows only in the state and the message.
    await logic.onGooglePayResult(result);

    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe('Payment failed. Please try again.');
    expect(h.p.payments.confirmations).toEqual([]);
    // One entry in the expected list means exactly one report, and that one non-fatal.
    expect(h.p.crashlytics.records.map((r) => r.fatal)).toEqual([false]);
  });

  it('the unsupported-value text counts as confirmed and the wait begins', async () => {
    // The confirmation throws, yet this one text must not end the checkout. With no socket message
    // sent in this test, the success can only come from the status reply scripted below.
    h.p.payments.confirmFailure = new Error(UNSUPPORTED_VALUE_TEXT);
    h.server.on('GET', `/stripe/v2/${orderId}/status`, {
      status: 200,
      body: { success: true, status: 'SUCCESS', data: purchaseWire(orderId) },
    });
    const done = logic.onGooglePayResult(googlePayResult(JSON.stringify({ id: 'tok_visa' })));
    await untilConfirmedOrFailed();
    await jest.advanceTimersByTimeAsync(3500);
    // Waits for any end of the loading state, so that a failure stops the wait too and shows up in
    // the expectation after it.
    await until(() => logic.paymentState.value !== 'kLoading', 'the status reply');
    await done;
    expect(logic.paymentState.value).toBe('kSuccess');
  });

  it('a card declined at the confirmation is told as declined', async () => {
    h.p.payments.confirmFailure = declined();
    await logic.onGooglePayResult(googlePayResult(JSON.stringify({ id: 'tok_chargeDeclined' })));
    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe(
      'Your card was declined. Choose another card or try again.',
    );
  });

  it('a refused start shows the checkout text for its code', async () => {
    // Replaces the answer from `beforeEach`. The message is a code, which the checkout turns into
    // the text for the user.
    h.server.on('POST', '/stripe/initializePayment', {
      status: 400,
      body: { message: 'unaccepted_payment_method' },
    });
    await logic.onGooglePayResult(googlePayResult(JSON.stringify({ id: 'tok_visa' })));
    expect(logic.paymentErrorMessage.value).toBe(
      'The payment method you selected is not accepted. Please choose a different method.',
    );
  });
});

describe('Apple Pay', () => {
  it('makes the token first, with the merchant identifier applied, then starts the payment', async () => {
    const result = { [APPLE_PAY_TOKEN_KEY]: 'tok_apple' };
    h.p.payments.applePayTokenId = 'tok_apple';
    // No outcome is delivered in this test, so the promise stays pending and is deliberately not
    // awaited.
    void logic.onApplePayResult(result);
    await untilConfirmedOrFailed();

    // The order is part of the check: the identifier is set before the settings are applied, and
    // the token is made after that but before the confirmation.
    expect(h.p.payments.calls).toEqual([
      `setPublishableKey ${settings.stripePublishableKey}`,
      `setMerchantIdentifier ${settings.applePayMerchantId}`,
      'applySettings',
      `createApplePayToken ${JSON.stringify(result)}`,
      'confirmPayment',
    ]);
    expect(startBody()).toMatchObject({ paymentMethodId: 'APPLEPAY', applyDiscount: 'none' });
    expect(h.p.payments.confirmations[0].card).toEqual({ token: 'tok_apple' });
  });

  it('a token failure ends in the error state before any order exists', async () => {
    // The SDK's failure to make the token names no decline reason.
    h.p.payments.tokenFailure = new StripeException({
      code: 'Failed',
      message: 'Apple Pay failed',
    });
    await logic.onApplePayResult({});

    expect(starts()).toHaveLength(0);
    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentErrorMessage.value).toBe('Payment failed. Please try again.');
    expect(h.p.crashlytics.records).toHaveLength(1);
  });
});

describe('one checkout at a time', () => {
  it('a second wallet result, or a pay press, while the first is under way starts nothing', async () => {
    const token = googlePayResult(JSON.stringify({ id: 'tok_visa' }));
    // The second result arrives while the first still applies the SDK settings.
    void logic.onGooglePayResult(token);
    // The refused call returns without waiting for an outcome, so it can be awaited while the
    // first checkout is still pending.
    await logic.onGooglePayResult(token);
    await untilConfirmedOrFailed();
    await logic.onApplePayResult({ [APPLE_PAY_TOKEN_KEY]: 'tok_apple' });
    await logic.triggerStripePayment('pm_card_1');
    await logic.startWalletPayment('googlePay');
    await settle();

    // No sheet was asked for, so the button's press stopped before the wallet. The state further
    // down is still the first checkout's; the refused calls have not touched it.
    expect(h.p.wallet.paymentRequests).toEqual([]);
    expect(starts()).toHaveLength(1);
    expect(h.p.payments.confirmations).toHaveLength(1);
    expect(logic.paymentState.value).toBe('kLoading');
  });
});

it('a wallet error tells the user and leaves the checkout alone', () => {
  const published: string[] = [];
  // Collects each published error, so the comparison also shows that there was only one. The user
  // gets the Finnish general text, not the error's own "sheet failed".
  AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
  AppLogic.locale.set('fi');
  logic.onWalletError(new Error('sheet failed'));
  expect(published).toEqual(['Maksussa tapahtui virhe']);
  expect(logic.paymentState.value).toBe('kInitial');
});

describe('a wallet button', () => {
  it('logs the checkout start, shows the sheet for the cart total and pays with its result', async () => {
    h.p.wallet.paymentResult = googlePayResult(JSON.stringify({ id: 'tok_visa' }));
    AppLogic.locale.set('fi');
    void logic.startWalletPayment('googlePay');
    await untilConfirmedOrFailed();

    // Compared in order. The tests that hand in a result directly log nothing, so these two events
    // come from the press.
    expect(h.p.analytics.events.map((e) => [e.name, e.params?.payment_type])).toEqual([
      ['add_payment_info', 'GOOGLEPAY'],
      ['begin_checkout', undefined],
    ]);
    const [request] = h.p.wallet.paymentRequests;
    expect(request.wallet).toBe('googlePay');
    expect(JSON.parse(request.configuration)).toMatchObject({ provider: 'google_pay' });
    // 1250 cents become "12.50", with a point even though Finnish writes a decimal comma; only the
    // label follows the language.
    expect(request.items).toEqual([
      { label: 'Yhteensä', amount: '12.50', type: 'total', status: 'final_price' },
    ]);
    expect(h.p.payments.confirmations[0].card).toEqual({ token: 'tok_visa' });
  });

  it.each`
    event
    ${'add_payment_info'}
    ${'begin_checkout'}
  `('a failing "$event" event does not keep the wallet from paying', async ({ event }) => {
    failAnalyticsEvent(h.p, event as string);
    h.p.wallet.paymentResult = googlePayResult(JSON.stringify({ id: 'tok_visa' }));
    const done = logic.startWalletPayment('googlePay');
    await untilConfirmedOrFailed();
    expect(h.p.payments.confirmations).toHaveLength(1);

    // The payment is carried through to its end to show that the lost event does not make the
    // promise reject later either.
    h.p.webSocket.last!.accept();
    h.p.webSocket.last!.send({ type: 'ORDER', message: 'PAID', data: purchaseWire(orderId) });
    await jest.advanceTimersByTimeAsync(3000);
    await expect(done).resolves.toBeUndefined();
    expect(logic.paymentState.value).toBe('kSuccess');
  });

  it('a second press while the wallet sheet is being shown opens no second sheet', async () => {
    // A null result is a sheet closed without paying, so both calls come to an end. They start
    // together, and the second has to be refused before the first sheet is closed.
    h.p.wallet.paymentResult = null;
    await Promise.all([
      logic.startWalletPayment('googlePay'),
      logic.startWalletPayment('googlePay'),
    ]);
    expect(h.p.wallet.paymentRequests).toHaveLength(1);

    // Once that sheet is closed, the button opens it again.
    await logic.startWalletPayment('googlePay');
    expect(h.p.wallet.paymentRequests).toHaveLength(2);
  });

  it('labels the Apple Pay total "Total" in every language', async () => {
    AppLogic.locale.set('fi');
    await logic.startWalletPayment('applePay');
    expect(h.p.wallet.paymentRequests[0].items[0].label).toBe('Total');
    expect(JSON.parse(h.p.wallet.paymentRequests[0].configuration)).toMatchObject({
      provider: 'apple_pay',
    });
  });

  // The rows hold functions because the table is evaluated while the tests are collected;
  // `arrange` must act on the fakes when its own test runs.
  it.each`
    case                  | arrange
    ${'a closed sheet'}   | ${() => (h.p.wallet.paymentResult = null)}
    ${'a failing wallet'} | ${() => (h.p.wallet.paymentFailure = new Error('unavailable'))}
  `('$case starts no payment', async ({ arrange }: { arrange: () => void }) => {
    arrange();
    const published: string[] = [];
    AppLogic.appError.addListener(() => published.push(AppLogic.appError.value ?? ''));
    await logic.startWalletPayment('googlePay');

    expect(starts()).toHaveLength(0);
    expect(logic.paymentState.value).toBe('kInitial');
    // Closing the sheet is the user's own choice and stays silent; a failing wallet is told once.
    // Neither moves the checkout out of its initial state.
    expect(published).toEqual(
      h.p.wallet.paymentFailure ? ['There was an error with the payment'] : [],
    );
  });
});
