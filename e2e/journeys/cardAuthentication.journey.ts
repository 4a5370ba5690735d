/*
 * Pays with a card that demands authentication and compares what the app says with the status of
 * the PaymentIntent at the sandbox. Both journeys start recording payment starts first, then sign
 * up, put one tea in the cart and save the card through its setup challenge. The recorded list
 * grows by one entry per answered payment start, so its index ties an attempt on screen to its
 * intent. Completing, failing and closing the challenge thus each get their own check.
 */
import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { journey, type JourneyApp } from '../harness/journey';
import { button } from './accountSteps';
import {
  challenge,
  expectPaymentError,
  recordPaymentStarts,
  sandboxIntent,
  signUpIn,
  teaInCart,
  TEST_CARDS,
  typeAndSaveCard,
} from './cardAuthenticationSteps';
import { addCardFromSheet, CARDS, expectBarPayButton } from './checkoutSteps';

// A card that asks for authentication (3-D Secure): the sandbox's challenge is shown in a
// sheet of its own, marked as a test, and what the app says afterwards matches what the
// sandbox did with the PaymentIntent.

const t = en;

/** From the bar's Pay without a saved card: the authentication card added through its challenge. */
async function addAuthenticationCard(app: JourneyApp): Promise<void> {
  // With no saved card, Pay opens the payment methods instead of starting a payment.
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await app.expectScreen(
    'payment options',
    app.page.getByRole('heading', { name: 'Payment methods' }),
  );
  await typeAndSaveCard(app, t, TEST_CARDS.authenticateAlways);
  // Saving and paying use sheets with different titles. 'setup' selects the one for saving, so a
  // payment challenge shown here by mistake would not match.
  const setup = challenge(app, t, 'setup');
  await app.expectScreen('card authentication challenge', setup);
  await setup.getByText('Test mode', { exact: true }).waitFor();
  await app.tap(button(app, 'Complete authentication'));
  // Waits until the add-card sheet is gone from the page, so that the next tap on the bar does not
  // meet a sheet still closing.
  await app.page.getByRole('heading', { name: 'Add card' }).waitFor({ state: 'detached' });
  // The digits are the last four of the card just typed, 4000 0027 6000 3184.
  await expectBarPayButton(app, 'Pay with  • • • • 3184');
}

journey(
  'a card that asks for authentication: saving asks once, each payment shows the test challenge, completing it pays',
  async (app) => {
    // The listener hears only responses that arrive after it is attached, so it is set up before
    // any payment can start.
    const started = recordPaymentStarts(app);
    await signUpIn(app, t, 'challenge-complete');
    await teaInCart(app, t);
    await addAuthenticationCard(app);

    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    const sheet = challenge(app, t, 'payment');
    await app.expectScreen('payment authentication challenge', sheet);
    await sheet.getByText('Test mode', { exact: true }).waitFor();
    // Accepts an amount such as 'Amount: 3,50 €': a decimal comma, two decimals and one whitespace
    // character, which may be a no-break space.
    await sheet.getByText(/^Amount: \d+,\d\d\s€$/).waitFor();
    await app.tap(button(app, 'Complete authentication'));

    await app.expectScreen('receipt', app.page.getByRole('heading', { name: 'Your receipt' }), {
      timeout: 30_000,
    });
    // One entry shows that saving the card started no payment of its own and that the challenge
    // did not lead to a second start.
    assert.equal(started.length, 1);
    assert.equal((await sandboxIntent(app, started[0])).status, 'succeeded');
  },
  { timeoutMs: 180_000 },
);

journey(
  'a failed challenge and a closed one charge nothing and say so; another card chosen from the same dialog pays',
  async (app) => {
    const started = recordPaymentStarts(app);
    await signUpIn(app, t, 'challenge-fail');
    await teaInCart(app, t);
    await addAuthenticationCard(app);

    // Failed: the bank did not authenticate the payment.
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await challenge(app, t, 'payment').waitFor();
    await app.tap(button(app, 'Fail authentication'));
    await expectPaymentError(app, t, t.paymentAuthenticationFailed, 'authentication failed');
    // The first recorded start belongs to this attempt. sandboxIntent fails with a clear message
    // if no start was recorded.
    const failed = await sandboxIntent(app, started[0]);
    assert.equal(failed.status, 'requires_payment_method');
    assert.deepEqual(failed.lastPaymentError, { reason: 'authentication_failed' });
    await app.swipeAndTap(button(app, 'Back'));
    // The error panel must be gone before the bar is tapped again for the second attempt.
    await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });

    // Closed: the payment is cancelled at the sandbox, nothing was charged.
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen('payment challenge again', challenge(app, t, 'payment'));
    await app.tap(button(app, 'Close'));
    await challenge(app, t, 'payment').waitFor({ state: 'detached' });
    await expectPaymentError(
      app,
      t,
      'Payment cancelled. Nothing was charged.',
      'payment cancelled',
    );
    // Paying again created a new intent, so this attempt is entry 1. Closing leaves it 'canceled',
    // whereas the failed one stayed at 'requires_payment_method'.
    const cancelled = await sandboxIntent(app, started[1]);
    assert.equal(cancelled.status, 'canceled');
    assert.deepEqual(cancelled.lastPaymentError, { reason: 'authentication_cancelled' });

    // The same dialog replaces the card; the cart is still there and pays with it.
    await app.swipeAndTap(button(app, 'Choose another card'));
    await app.expectScreen(
      'payment options over the error',
      app.page.getByRole('heading', { name: 'Payment methods' }),
    );
    // This card replaces the one that asks for authentication, so the payment below goes to the
    // receipt without a challenge step.
    await addCardFromSheet(app, CARDS.visa);
    await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
    await expectBarPayButton(app, 'Pay with  • • • • 4242');
    await app.page.getByTestId('basket.count').getByText('1 item in cart').waitFor();
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen('receipt', app.page.getByRole('heading', { name: 'Your receipt' }), {
      timeout: 30_000,
    });
    // Three starts in all: failed, cancelled and paid. Choosing another card added none by itself,
    // so the successful payment is entry 2.
    assert.equal(started.length, 3);
    assert.equal((await sandboxIntent(app, started[2])).status, 'succeeded');
  },
  { timeoutMs: 180_000 },
);
