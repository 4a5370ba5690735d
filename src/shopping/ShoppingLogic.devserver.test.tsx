/*
 * Each scenario builds a cart through the real backend client, starts a payment, and compares what
 * the shopping logic shows with what the backend recorded for the order. The suite shares one
 * server, one signed-in user and one growing log, so later tests see the cards, log lines and
 * analytics events left by earlier ones, and they compare counts or take the latest entry. Setup
 * must finish before the saved card ids can be used. Payments run under a fake clock while sockets
 * and HTTP stay real, so waiting for I/O and letting app time pass are separate steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTestServer, type TestServer } from 'kelvo-devserver/src/testing/harness';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import type { Cart } from '@/models/Cart';
import { PaymentProfile } from '@/payments/PaymentProfile';
import type { UserModel } from '@/models/UserModel';
import { paymentsPort, type Payments } from '@/platform/Payments';
import type { ChallengeOutcome, ChallengeRequest } from '@/platform/shared/SandboxChallengeSheet';
import { createSandboxPayments } from '@/platform/shared/sandboxPayments';
import { createSandboxWallet } from '@/platform/shared/sandboxWallet';
import {
  installEmulatorAuth,
  requireEmulator,
  uniqueEmail,
  type EmulatorAuth,
} from '@/platform/testing/emulatorAuth';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';
import { nodeWebSocket } from '@/platform/testing/nodeWebSocket';
import { walletPort } from '@/platform/Wallet';
import { webSocketPort } from '@/platform/WebSocket';
import { ShoppingLogic } from '@/shopping/ShoppingLogic';

// The shopping session against an in-process devserver and its sandbox payment provider, as
// an Auth emulator user: the order socket, the status endpoint and the payment are all real.

const MARKET = 'st_market_kamppi';
/**
 * All three can be saved. They differ afterwards: `visa` pays, `declined` is refused at payment,
 * and `authenticate` raises a challenge both when it is saved and when it pays.
 */
const CARDS = {
  visa: '4242424242424242',
  declined: '4000000000000002',
  authenticate: '4000002760003184',
};
/** "MM/YY" of a card that runs out years from today (the sandbox refuses a passed expiry). */
const EXPIRY = `12/${String((new Date().getUTCFullYear() + 5) % 100).padStart(2, '0')}`;

/** The card holder's answers to the sandbox's challenges, in turn, and the challenges shown. */
let answers: ChallengeOutcome[] = [];
const challenges: ChallengeRequest[] = [];
async function presentChallenge(request: ChallengeRequest): Promise<ChallengeOutcome> {
  challenges.push(request);
  const answer = answers.shift();
  // The request is recorded before this check, so an unexpected challenge fails at once and still
  // shows up in `challenges`.
  if (!answer) throw new Error('no answer scripted for the challenge');
  return answer;
}

let t: TestServer;
let p: TestPlatform;
let emulator: EmulatorAuth;
let payments: Payments;
let user: UserModel;
/**
 * Filled in `beforeAll`, so the ids can be read inside test bodies but not while the tests are
 * being registered.
 */
const cardIds: Record<string, string> = {};

/**
 * One real turn of the event loop, in which pending I/O callbacks can run. It keeps working during
 * `checkout` because `setImmediate` is left unfaked there.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Real time in ms, from a clock the fake timers leave alone. */
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * Waits for real I/O (loopback answers, socket frames) without letting the app's time pass.
 * The bound is real time, not a count of turns: on a loaded machine the devserver's answer can
 * take many more turns of the event loop than on an idle one.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const giveUpAt = realMs() + 15_000;
  while (!condition() && realMs() < giveUpAt) await settle();
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

/** Saves a test card the way the add-card screen does: the card form, then the SetupIntent. */
async function saveCard(number: string): Promise<string> {
  // The ids known beforehand are what identifies the new card at the end. If the backend returns
  // no list, the set is empty and any card found later counts as new.
  const before = new Set(
    (await BackEndModule.getPaymentMethods())?.paymentMethods.map((m) => m.id),
  );
  const secret = await BackEndModule.createSetupIntent();
  const { CardForm } = payments;
  const form = render(<CardForm />);
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  fireEvent.changeText(screen.getByLabelText('MM/YY'), EXPIRY);
  fireEvent.changeText(screen.getByLabelText('CVC'), '123');
  payments.setPublishableKey('pk_test_sandbox');
  await payments.applySettings();
  await payments.confirmSetupIntent(secret!);
  form.unmount();
  const after = (await BackEndModule.getPaymentMethods())?.paymentMethods ?? [];
  // Throws if no new id appeared, so a save that silently did nothing cannot hand an undefined id
  // to a later payment.
  return after.find((m) => !before.has(m.id))!.id!;
}

/** A session with a fresh cart in the market holding two products added by barcode. */
async function sessionWithCart(): Promise<{ logic: ShoppingLogic; cart: Cart }> {
  // The market must offer at least two items, since the first two are indexed directly.
  const items = await BackEndModule.getStoreItems(MARKET);
  const cart = await BackEndModule.createCart(MARKET);
  const logic = new ShoppingLogic();
  logic.currentCart.set(cart);
  await logic.checkStoreAvailablePaymentMethods();
  expect(logic.isStripeAccepted()).toBe(true);
  await logic.addProductToCart(cart.id, items[0].eanCode);
  await logic.addProductToCart(cart.id, items[1].eanCode);
  // The second product is added twice, so the cart has two distinct products but a count of 1 + 2
  // = 3.
  await logic.addProductToCart(cart.id, items[1].eanCode);
  expect(logic.currentCart.value?.totalNumberOfProducts()).toBe(3);
  // The cart is read back from the logic after the additions, so totals taken from it cover all
  // three products rather than the cart as first created.
  return { logic, cart: logic.currentCart.value! };
}

/**
 * Runs one checkout on a fake clock: real I/O decides it, then the 3-second wait is let
 * pass (and a poll, should it have started) without sleeping.
 */
async function checkout(logic: ShoppingLogic, start: () => Promise<void>): Promise<void> {
  // `setImmediate` must stay real or `settle` would never resolve, and `nextTick` and microtasks
  // carry the promises and I/O that decide the payment.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let finished = false;
    const done = start().finally(() => (finished = true));
    // The clock stands still during this wait, so the outcome comes from the server's answers and
    // not from a timer that fired early.
    await until(() => finished || logic.paymentState.value !== 'kLoading', 'the outcome');
    // Each round moves the clock 500 ms and then gives real I/O up to 50 turns to react, so a
    // 3-second wait is over after six rounds. At most 20 rounds run, which is 10 seconds of app
    // time. A flow that needs a later timer would leave `done` pending until the test times out.
    for (let i = 0; i < 20 && !finished; i++) {
      await jest.advanceTimersByTimeAsync(500);
      for (let j = 0; j < 50 && !finished; j++) await settle();
    }
    // Awaited while the timers are still fake, and it rethrows if `start` rejected. The `finally`
    // restores real timers in either case, so the next test does not inherit a frozen clock.
    await done;
  } finally {
    jest.useRealTimers();
  }
}

/** The order the last checkout started, as its log line names it. */
const lastOrderId = () =>
  p.logs
    .filter((l) => l.startsWith('Purchase id: '))
    .at(-1)!
    .slice('Purchase id: '.length);

/**
 * A running total over the suite, meaningful only as a difference between two readings.
 */
const statusReplies = () => p.logs.filter((l) => l.startsWith('Stripe purchase status: ')).length;

// Order matters here: the server must be up before its URL is used, the ports must be installed
// before the backend client is initialised, and the user must exist before cards are saved for
// them. Visa is saved before the declined card, which is the order the first test expects.
beforeAll(async () => {
  await requireEmulator();
  t = await startTestServer();
  p = installTestPlatform();
  emulator = installEmulatorAuth();
  webSocketPort.install(nodeWebSocket);
  payments = createSandboxPayments(() => t.url, { presentChallenge });
  paymentsPort.install(payments);
  walletPort.install(createSandboxWallet());
  BackEndModule.closeSocket();
  BackEndModule.baseUrl = t.url;
  await BackEndModule.initializeHttpClient();
  AppLogic.locale.set('en');
  await emulator.auth.createUserWithEmailAndPassword(uniqueEmail('shopping'), 'Passw0rd');
  user = await BackEndModule.createUser('Aino', 'Virtanen');
  AppLogic.user.set(user);
  cardIds.visa = await saveCard(CARDS.visa);
  cardIds.declined = await saveCard(CARDS.declined);
}, 30_000);

beforeEach(() => {
  answers = [];
  // Emptied in place because the binding is constant. Leftover answers and requests are dropped,
  // so each test sees just its own challenges.
  challenges.length = 0;
});

// Deleting the user needs the server, so the server closes last. The guards cover a setup that
// failed halfway, and the swallowed deletion error lets the emulator and server still be released.
afterAll(async () => {
  BackEndModule.closeSocket();
  if (user) await BackEndModule.deleteUser(user).catch(() => undefined);
  await emulator?.dispose();
  await t?.close();
});

// This must run before the tests that save further cards for the same user, because the list is
// compared exactly.
it('offers the sandbox Google Pay first, then the saved cards', async () => {
  const logic = new ShoppingLogic();
  await logic.initBasket();
  expect(logic.paymentMethods.value.map((m) => m.identifier)).toEqual([
    'GOOGLEPAY',
    cardIds.visa,
    cardIds.declined,
  ]);
});

it('pays with a saved card: the socket reports the order paid and sets the purchase', async () => {
  const { logic, cart } = await sessionWithCart();
  const replies = statusReplies();

  await checkout(logic, () => logic.triggerStripePayment(cardIds.visa));

  expect(logic.paymentState.value).toBe('kSuccess');
  expect(logic.purchase?.total).toBe(cart.totalPriceInt());
  expect(logic.purchase?.paymentMethod?.cardLast4).toBe('4242');
  expect(p.logs).toContain('Handling paid order');
  // The socket decided within the wait, so nothing was polled.
  expect(statusReplies()).toBe(replies);
  const status = await BackEndModule.getStripePurchaseStatus(logic.purchase!.id);
  expect(status.success).toBe(true);
  // Searches everything logged since setup, so a payment's client secret written to the log by an
  // earlier step fails here too.
  expect(p.logs.join('\n')).not.toMatch(/pi_[A-Za-z0-9]+_secret_/);
}, 20_000);

// The table is evaluated before `beforeAll` has run, so the rows carry card numbers, and the body
// turns them into ids.
it.each`
  number                | reason                  | text
  ${CARDS.declined}     | ${'generic_decline'}    | ${'Your card was declined. Choose another card or try again.'}
  ${'4000000000009995'} | ${'insufficient_funds'} | ${'Your card has insufficient funds. Choose another card or try again later.'}
  ${'4000000000009987'} | ${'lost_card'}          | ${'Your card was declined. Contact your bank.'}
  ${'4000000000000069'} | ${'expired_card'}       | ${'Your card has expired. Choose another card or add a new one.'}
  ${'4000000000000127'} | ${'incorrect_cvc'}      | ${"Your card's security code (CVC) was incorrect. Add the card again with the right code, or choose another card."}
`(
  'the card $number is declined for $reason: the refusal and the socket say the same',
  async ({ number, reason, text }) => {
    const cardId = number === CARDS.declined ? cardIds.declined : await saveCard(number);
    const { logic } = await sessionWithCart();
    // Collects every value the listener sees. Comparing as a set allows the same text to be
    // reported twice, but a different text or a null in between fails.
    const messages: (string | null)[] = [];
    logic.paymentErrorMessage.addListener(() => messages.push(logic.paymentErrorMessage.value));
    // Taken before the payment starts, because FAILED lines from earlier rows are still in the
    // log.
    const failedEvents = p.logs.filter((l) => l.includes('"message":"FAILED"')).length;
    await checkout(logic, () => logic.triggerStripePayment(cardId));
    // The socket's FAILED event for the same order may come before or after the refusal.
    await until(
      () => p.logs.filter((l) => l.includes('"message":"FAILED"')).length > failedEvents,
      'the FAILED event',
    );

    expect(logic.paymentState.value).toBe('kError');
    expect(logic.paymentFailureReason.value).toBe(reason);
    expect(new Set(messages)).toEqual(new Set([text]));
    const status = await BackEndModule.getStripePurchaseStatus(lastOrderId());
    expect([status.status, status.failureReason]).toEqual(['FAILED', reason]);
  },
  20_000,
);

describe('a card that asks for authentication', () => {
  let authenticated = '';
  beforeAll(async () => {
    // Outer `beforeEach` hooks run after this hook, so the answer survives until the card is
    // saved, and the recorded setup challenge is cleared before the first row runs.
    answers = ['complete'];
    authenticated = await saveCard(CARDS.authenticate);
    expect(challenges).toEqual([{ kind: 'setup' }]);
  }, 20_000);

  it.each`
    answer        | state         | orderStatus    | reason                        | text
    ${'complete'} | ${'kSuccess'} | ${'SUCCESS'}   | ${null}                       | ${null}
    ${'fail'}     | ${'kError'}   | ${'FAILED'}    | ${'authentication_failed'}    | ${'Your payment could not be authenticated. Nothing was charged. Try again or choose another card.'}
    ${'cancel'}   | ${'kError'}   | ${'CANCELLED'} | ${'authentication_cancelled'} | ${'Payment cancelled. Nothing was charged.'}
  `(
    'a challenge answered "$answer" ends $state and the order $orderStatus',
    async ({ answer, state, orderStatus, reason, text }) => {
      const { logic, cart } = await sessionWithCart();
      answers = [answer];
      await checkout(logic, () => logic.triggerStripePayment(authenticated));
      // `checkout` also stops waiting when the started call finishes, which alone does not prove
      // that the state has left `kLoading`.
      await until(() => logic.paymentState.value !== 'kLoading', 'the outcome');

      expect(challenges).toEqual([{ kind: 'payment', amount: cart.totalPriceInt() }]);
      expect(logic.paymentState.value).toBe(state);
      expect(logic.paymentFailureReason.value).toBe(reason);
      expect(logic.paymentErrorMessage.value).toBe(text);
      const status = await BackEndModule.getStripePurchaseStatus(lastOrderId());
      // A missing failure reason becomes null so that the successful row can match its table
      // entry.
      expect([status.status, status.failureReason ?? null]).toEqual([orderStatus, reason]);
      if (state === 'kError') {
        // Nothing was charged and the same cart pays with another card.
        await checkout(logic, () => logic.triggerStripePayment(cardIds.visa));
        expect(logic.paymentState.value).toBe('kSuccess');
        expect(logic.purchase?.paymentMethod?.cardLast4).toBe('4242');
      }
    },
    30_000,
  );

  it('a failed or closed challenge while saving saves nothing', async () => {
    const before = (await BackEndModule.getPaymentMethods())?.paymentMethods.length;
    for (const answer of ['fail', 'cancel'] as const) {
      // One answer per attempt: 'fail' must reject with code 'Failed' and 'cancel' with
      // 'Canceled'. The publishable key is not set again, since earlier `saveCard` calls set it on
      // the same `payments` object.
      answers = [answer];
      const secret = await BackEndModule.createSetupIntent();
      const form = render(<payments.CardForm />);
      fireEvent.changeText(screen.getByLabelText('Card number'), CARDS.authenticate);
      fireEvent.changeText(screen.getByLabelText('MM/YY'), EXPIRY);
      fireEvent.changeText(screen.getByLabelText('CVC'), '123');
      await expect(payments.confirmSetupIntent(secret!)).rejects.toMatchObject({
        code: answer === 'fail' ? 'Failed' : 'Canceled',
      });
      form.unmount();
    }
    expect((await BackEndModule.getPaymentMethods())?.paymentMethods.length).toBe(before);
  }, 20_000);
});

it('pays with the sandbox Google Pay', async () => {
  const { logic, cart } = await sessionWithCart();
  // The wallet result is obtained before `checkout`, so the fake clock covers only the handling of
  // that result.
  const result = await walletPort
    .get()
    .requestPayment('googlePay', PaymentProfile.google(), [
      { label: 'Total', amount: cart.totalPrice(), type: 'total', status: 'final_price' },
    ]);
  await logic.logBeginCheckout('GOOGLEPAY');

  await checkout(logic, () => logic.onGooglePayResult(result!));

  expect(logic.paymentState.value).toBe('kSuccess');
  expect(logic.purchase?.paymentMethod?.name).toBe('Google Pay');
  expect(logic.purchase?.total).toBe(cart.totalPriceInt());
  // Analytics events also accumulate over the suite, so the last `add_payment_info` is the one
  // compared.
  expect(p.analytics.events.filter((e) => e.name === 'add_payment_info').at(-1)?.params).toEqual({
    payment_type: 'GOOGLEPAY',
  });
}, 20_000);
