/*
 * Takes the in-store checkout through three outcomes: a card payment for a table order, a declined
 * card, and a Google Pay payment. Each journey signs up its own user and fills a cart through the
 * shared steps, then pays from the basket bar and waits for a receipt or an error panel. The first
 * one also acts as the staff, moving the order over HTTP while the receipt stays open in the
 * browser.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { button } from './accountSteps';
import {
  addCardFromSheet,
  addMenuItem,
  CARDS,
  chooseMethodInBasket,
  chooseTable,
  expectBarPayButton,
  expectPill,
  moveOrder,
  openOrders,
  openStore,
  signUpAndListStores,
  teaInTheBasketWithCard,
} from './checkoutSteps';

journey(
  'a card added from the basket pays a table order; its receipt follows the staff console',
  async (app) => {
    await signUpAndListStores(app, 'table-card');
    await openStore(app, 'Baari Sörnäinen');
    await chooseTable(app, 7);
    await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
    await addMenuItem(app, 'Lager 0.5 l', '1 item in cart');

    // Without a saved card the pay button asks for a method first.
    await expectBarPayButton(app, 'Pay');
    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await addCardFromSheet(app, CARDS.visa);
    // The label is compared character for character with the button's aria-label, so the two
    // spaces after "with" matter.
    await expectBarPayButton(app, 'Pay with  • • • • 4242');

    await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
    await app.expectScreen(
      'order receipt',
      app.page.getByRole('heading', { name: 'Your receipt' }),
      {
        timeout: 30_000,
      },
    );
    await app.page.getByText('Table number', { exact: true }).waitFor();
    // The table chosen at the start comes back as the delivery number: 7 typed there, "7" read
    // here.
    assert.equal(await app.page.getByTestId('receipt.delivery-number').innerText(), '7');
    await expectPill(app, 'Waiting');

    // The console's list is not limited to this order, so it is narrowed by store name and the
    // first match taken. With no match the order is undefined, which the assert below turns into a
    // readable failure.
    const [order] = (await openOrders(app)).filter((o) => o.storeName === 'Baari Sörnäinen');
    assert.ok(order, 'the paid order is open in the staff console');
    // The page is not reloaded between the moves, so each new pill text shows that the open
    // receipt picked up the change itself. Waiting for "Preparing" before the next move keeps that
    // state from being skipped.
    await moveOrder(app, order.id, 'IN_PROGRESS');
    await expectPill(app, 'Preparing');
    await moveOrder(app, order.id, 'COMPLETED');
    await expectPill(app, 'Delivering soon');
    await app.expectScreen('order receipt, delivering', app.page.getByTestId('receipt.status'));

    await app.swipeAndTap(button(app, 'Show more'));
    await app.expectScreen('order receipt unfolded', button(app, 'Show less'));
  },
  { timeoutMs: 180_000 },
);

journey('a declined card shows the payment error panel', async (app) => {
  await signUpAndListStores(app, 'declined');
  await openStore(app, 'Kallion Kulma');
  await teaInTheBasketWithCard(app, CARDS.declined);

  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await app.expectScreen(
    'payment error',
    app.page.getByText('There was an error with the payment', { exact: true }),
    { timeout: 30_000 },
  );
  await app.page
    .getByText('Your card was declined. Choose another card or try again.', { exact: true })
    .waitFor();
  await app.swipeAndTap(button(app, 'Back'));
  // The panel must be gone before the cart is checked, so that the count is read after Back has
  // taken effect.
  await app.page.getByTestId('payment-state.error').waitFor({ state: 'detached' });
  // The cart is still there to pay another way.
  await app.page.getByTestId('basket.count').getByText('1 item in cart').waitFor();
});

journey('a sandbox Google Pay payment ends on the receipt with its QR code', async (app) => {
  await signUpAndListStores(app, 'google-pay');
  await openStore(app, 'Opiskelijaravintola Kumpula');
  await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
  await addMenuItem(app, 'Chef special', '1 item in cart');

  await chooseMethodInBasket(app, 'Google Pay');
  await app.expectScreen('basket with Google Pay', app.page.getByTestId('basket.sheet.pay'));
  // The method was chosen inside the opened basket, while the next steps use the bar's pay button,
  // so the basket is closed first.
  await app.swipeAndTap(app.page.getByTestId('sheet.back'));
  await expectBarPayButton(app, 'Pay with Google Pay');
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));

  await app.expectScreen('receipt', app.page.getByRole('heading', { name: 'Your receipt' }), {
    timeout: 30_000,
  });
  await app.page.getByTestId('receipt.qr').waitFor();
  await app.page.getByText('Paid', { exact: true }).waitFor();
});
