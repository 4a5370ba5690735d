import assert from 'node:assert/strict';

import { journey, type JourneyApp } from '../harness/journey';
import { button } from './accountSteps';
import { CARDS, openStore, signUpAndListStores, teaInTheBasketWithCard } from './checkoutSteps';

/** Accepted at confirmation, then declined by the sandbox a few seconds later. */
const DECLINED_LATER = '4000 0000 0000 0341';

journey(
  'Pay after "Cancel" on the progress dialog shows the running payment again',
  async (app) => {
    await signUpAndListStores(app, 'progress-again');
    await openStore(app, 'Kallion Kulma');
    await teaInTheBasketWithCard(app, DECLINED_LATER);

    const processing = app.page.getByRole('heading', { name: 'Processing payment' });
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen('payment in progress', processing);
    await app.swipeAndTap(button(app, 'Cancel'));
    await processing.waitFor({ state: 'detached' });

    // The payment is still being decided: Pay shows its progress instead of doing nothing.
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await processing.waitFor();
    await app.page
      .getByText('There was an error with the payment', { exact: true })
      .waitFor({ timeout: 30_000 });
    await app.swipeAndTap(button(app, 'Back'));
    await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
    await app.page.getByTestId('basket.count').getByText('1 item in cart').waitFor();
  },
);

/**
 * Where the browser lands (home, or the development store list on top of it), and after the
 * home screen's resume checks have had their time, still there: no store has opened.
 */
async function expectNoStoreOpens(app: JourneyApp, screen: string): Promise<void> {
  const landed = app.page
    .getByRole('tab', { name: 'Home', exact: true })
    .filter({ visible: true })
    .or(app.page.getByRole('heading', { name: 'Stores' }));
  await landed.first().waitFor();
  await app.page.waitForTimeout(RESUME_CHECKS_MS);
  assert.equal(await app.page.getByTestId('basket.bar').count(), 0, `${screen}: no store opened`);
  await app.expectScreen(screen, landed.first());
}

/** Time enough for the home screen's resume checks to open a store, were they to. */
const RESUME_CHECKS_MS = 3000;

async function payForTeaWithVisa(app: JourneyApp, label: string): Promise<void> {
  await signUpAndListStores(app, label);
  await openStore(app, 'Kallion Kulma');
  await teaInTheBasketWithCard(app, CARDS.visa);
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await app.expectScreen('order receipt', app.page.getByRole('heading', { name: 'Your receipt' }), {
    timeout: 30_000,
  });
}

journey(
  'after paying, a reload of the receipt shows that receipt, not the paid cart',
  async (app) => {
    await payForTeaWithVisa(app, 'paid-reload');
    const address = app.page.url();
    await app.page.reload();
    await app.expectScreen(
      'the receipt after a reload',
      app.page.getByRole('heading', { name: 'Your receipt' }),
    );
    assert.equal(app.page.url(), address);
    await app.page.waitForTimeout(RESUME_CHECKS_MS);
    assert.equal(await app.page.getByTestId('basket.bar').count(), 0, 'the paid cart came back');
  },
);

journey(
  'after paying, the browser Back from the receipt does not offer the paid cart again',
  async (app) => {
    await payForTeaWithVisa(app, 'paid-back');
    await app.page.goBack();
    await expectNoStoreOpens(app, 'after Back from the receipt');
  },
);

journey('a reload during a payment picks it up: its progress, then its outcome', async (app) => {
  await signUpAndListStores(app, 'reload-paying');
  await openStore(app, 'Kallion Kulma');
  await teaInTheBasketWithCard(app, DECLINED_LATER);
  const processing = app.page.getByRole('heading', { name: 'Processing payment' });
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await app.expectScreen('payment in progress', processing);
  // A moment later (the payment is confirmed by then, and still being decided) the page is
  // reloaded, as a person whose phone stalls might.
  await app.page.waitForTimeout(1000);

  await app.page.reload();
  // The store opens again with the payment's progress (while the sandbox still decides it),
  // and then its outcome: this card is declined a few seconds after its confirmation.
  await app.page
    .getByText('There was an error with the payment', { exact: true })
    .waitFor({ timeout: 30_000 });
  await app.expectScreen(
    'the picked-up payment failed',
    app.page.getByTestId('payment-state.error'),
  );
  await app.swipeAndTap(button(app, 'Back'));
  await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
  // The declined cart is open again: it can be paid another way, and the reopened menu
  // lists the bar's products, not "No products available".
  await app.page.getByTestId('basket.count').getByText('1 item in cart').waitFor();
  await app.page.getByRole('button', { name: 'Add Tea to cart' }).waitFor();
});
