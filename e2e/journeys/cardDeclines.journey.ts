/*
 * Registers one journey for each entry of LANGUAGES, and each takes a single basket through four
 * refused cards in a row. The rounds share the user, the cart and the list of started payments: a
 * round begins on the payment methods sheet that the step before it left open, and ends by opening
 * that sheet again from the error dialog. A decline's position in the list is also the position of
 * its payment start, which is how the refusal shown on screen is matched with the sandbox's own
 * record.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import {
  expectPaymentError,
  LANGUAGES,
  recordPaymentStarts,
  sandboxIntent,
  signUpIn,
  startIn,
  teaInCart,
  TEST_CARDS,
  typeAndSaveCard,
  type Language,
} from './cardAuthenticationSteps';
import { expectBarPayButton } from './checkoutSteps';

// Each decline reason as the person paying reads it, in each language; the card that keeps
// being declined is replaced from the error dialog itself. The sandbox's PaymentIntent
// afterwards holds the reason the app told.

const languageName = (code: Language) => (code === 'fi' ? 'Finnish' : 'English');

for (const [code, t] of Object.entries(LANGUAGES) as [Language, (typeof LANGUAGES)['en']][]) {
  const declines = [
    [TEST_CARDS.insufficientFunds, 'insufficient_funds', t.paymentDeclinedInsufficientFunds],
    [TEST_CARDS.lostCard, 'lost_card', t.paymentDeclinedContactBank],
    [TEST_CARDS.expiredCard, 'expired_card', t.paymentDeclinedExpiredCard],
    [TEST_CARDS.incorrectCvc, 'incorrect_cvc', t.paymentDeclinedIncorrectCvc],
  ] as const;

  journey(
    `each decline reason is told in ${languageName(code)}, and the card is replaced from the same dialog`,
    async (app) => {
      // Recording has to begin before the first payment, because the starts are later read by
      // position: started[0] must belong to the first decline.
      const started = recordPaymentStarts(app);
      await startIn(app, code);
      await signUpIn(app, t, `declines-${code}`);
      await teaInCart(app, t);
      // With no card saved yet this tap only opens the methods sheet. If it started a payment, the
      // count at the end would be five instead of four.
      await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
      await app.page.getByRole('heading', { name: t.sheetPaymentMethods }).waitFor();

      for (const [index, [number, reason, text]] of declines.entries()) {
        await typeAndSaveCard(app, t, number);
        await app.page
          .getByRole('heading', { name: t.addCardTitle })
          .waitFor({ state: 'detached' });
        // From the second round on, this makes sure the previous refusal is gone, so the error
        // awaited below belongs to the new card. In the first round there is none and the wait
        // passes at once.
        await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
        // The label must name the new card before Pay is tapped; otherwise the refused one could
        // be charged again and give the wrong reason.
        await expectBarPayButton(app, `${t.basketPayWith} • • • • ${number.slice(-4)}`);

        await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
        await expectPaymentError(app, t, text, `declined: ${reason}`);
        const intent = await sandboxIntent(app, started[index]);
        assert.equal(intent.status, 'requires_payment_method');
        assert.deepEqual(intent.lastPaymentError, { reason });

        // The next card, added from the error dialog's own "Choose another card".
        await app.swipeAndTap(
          app.page.getByRole('button', { name: t.paymentChooseAnotherCard, exact: true }),
        );
        await app.page.getByRole('heading', { name: t.sheetPaymentMethods }).waitFor();
        if (index === declines.length - 1) break;
      }
      // Four declines must leave exactly four starts, so no tap started a second payment.
      assert.equal(started.length, declines.length);
    },
    { timeoutMs: 240_000 },
  );
}
