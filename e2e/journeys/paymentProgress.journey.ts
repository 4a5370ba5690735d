/*
 * Checks that cancelling the progress dialog hides a running payment without ending it. The card
 * is accepted first and declined seconds later, which leaves time to cancel, press Pay again and
 * see the same dialog before the error arrives.
 */
import { journey } from '../harness/journey';
import { button } from './accountSteps';
import {
  addCardFromSheet,
  addMenuItem,
  expectBarPayButton,
  openStore,
  signUpAndListStores,
} from './checkoutSteps';

/** Accepted at confirmation, then declined by the sandbox a few seconds later. */
const DECLINED_LATER = '4000 0000 0000 0341';

journey(
  'Pay after "Cancel" on the progress dialog shows the running payment again',
  async (app) => {
    await signUpAndListStores(app, 'progress-again');
    await openStore(app, 'Kallion Kulma');
    await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
    await addMenuItem(app, 'Tea', '1 item in cart');
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await addCardFromSheet(app, DECLINED_LATER);
    await expectBarPayButton(app, 'Pay with  • • • • 0341');

    const processing = app.page.getByRole('heading', { name: 'Processing payment' });
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen('payment in progress', processing);
    await app.swipeAndTap(button(app, 'Cancel'));
    // The heading has to be gone before Pay is pressed again, or the wait after it could be met by
    // the first dialog.
    await processing.waitFor({ state: 'detached' });

    // The payment is still being decided: Pay shows its progress instead of doing nothing.
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await processing.waitFor();
    await app.page
      .getByText('There was an error with the payment', { exact: true })
      .waitFor({ timeout: 30_000 });
    await app.swipeAndTap(button(app, 'Back'));
    await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
    // A declined payment leaves the cart as it was, so the tea is still there to pay for.
    await app.page.getByTestId('basket.count').getByText('1 item in cart').waitFor();
  },
);
