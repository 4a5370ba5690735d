/*
 * Follows store links both signed out and signed in, and reloads pages midway to see that the same
 * cart, table or receipt comes back. Addresses serve as the evidence: the one shown before a
 * reload is kept and must be equal afterwards, cart id included. The longest journey also pays,
 * then finds its order among the staff console's open orders by the receipt's address and moves it
 * on from there. The last two follow links that cannot be served as they stand.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyApp } from '../harness/journey';
import { button } from './accountSteps';
import {
  addCardFromSheet,
  addMenuItem,
  CARDS,
  expectBarPayButton,
  expectPill,
  moveOrder,
  openOrders,
  openStore,
  signUpAndListStores,
} from './checkoutSteps';
import { basketCount } from './inStore/support';
import { accountNotSignedIn, logInOnWelcome } from './linkSteps';

// The seed's table-service bar and self-checkout store.
const BAR = { id: 'st_bar_sornainen', name: 'Baari Sörnäinen' };

/** The address the phone's browser shows now, without its origin. */
function shownAddress(app: JourneyApp): string {
  // Path and query are kept because the menu's query carries the table and the cart id; the origin
  // and any fragment are dropped.
  const url = new URL(app.page.url());
  return `${url.pathname}${url.search}`;
}

/** Pays the basket with a new card from the bar and waits for the order's receipt. */
async function payWithNewCard(app: JourneyApp): Promise<void> {
  // The same button is tapped twice. With no card yet, the first tap leads to the card sheet; once
  // the label ends in 4242 the new card is chosen, and the second tap pays.
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await addCardFromSheet(app, CARDS.visa);
  await expectBarPayButton(app, 'Pay with  • • • • 4242');
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await app.expectScreen('order receipt', app.page.getByRole('heading', { name: 'Your receipt' }), {
    timeout: 30_000,
  });
}

journey(
  "a table's link followed signed out: sign in, the menu for that table, a reload keeps cart and table, pay, the receipt",
  async (app) => {
    const { page } = app;
    const email = await accountNotSignedIn(app);
    // What the QR code on table 12 holds, opened by the phone's camera.
    await app.open(`/store/${BAR.id}/table/12`);
    await logInOnWelcome(app, email);

    // Signed in, the link's page: the bar's menu, its cart made for table 12.
    await app.expectScreen('menu from a table link', page.getByRole('tab', { name: 'Beers' }));
    // The pattern ends in "?", so the address is read only when it has its query. Reading it
    // earlier could store an address without the cart.
    await page.waitForURL(/\/store\/st_bar_sornainen\/menu\?/);
    const menuAddress = shownAddress(app);
    assert.match(menuAddress, /table=12/);
    assert.match(menuAddress, /cartId=/);
    await addMenuItem(app, 'Lager 0.5 l', '1 item in cart');

    // A reload on the menu: the same cart (its line is still there) for the same table.
    await page.reload();
    await app.expectScreen('menu after a reload', page.getByTestId('basket.bar'));
    await basketCount(page, '1 item in cart').waitFor();
    // A new cart would have another cartId, so equal addresses mean that the reload made none.
    assert.equal(shownAddress(app), menuAddress);

    await payWithNewCard(app);
    await page.getByText('Table number', { exact: true }).waitFor();
    // The 12 was never typed; it came from the link and had to last through sign-in, reload and
    // payment.
    assert.equal(await page.getByTestId('receipt.delivery-number').innerText(), '12');
    await expectPill(app, 'Waiting');
    // Allows one id after /receipt/ and no query, which is the exact form the staff console's
    // order ids are compared with below.
    await page.waitForURL(/\/receipt\/[^/?]+$/);
    const receiptAddress = shownAddress(app);

    // A reload on the receipt: the same order, still following the staff console.
    await page.reload();
    await app.expectScreen('receipt after a reload', page.getByTestId('receipt.status'));
    assert.equal(shownAddress(app), receiptAddress);
    assert.equal(await page.getByTestId('receipt.delivery-number').innerText(), '12');
    const order = (await openOrders(app)).find((o) => receiptAddress === `/receipt/${o.id}`);
    assert.ok(order, "the receipt's order is open in the staff console");
    assert.equal(order.storeName, BAR.name);
    // The status is changed from the staff side and the page is not reloaded, so "Preparing" can
    // only appear if the receipt still follows its order.
    await moveOrder(app, order.id, 'IN_PROGRESS');
    await expectPill(app, 'Preparing');

    // Back from the receipt never offers the paid cart again.
    await page.goBack();
    // count() does not wait, and 0 would also be true of a page not drawn yet. The pause gives a
    // Pay button time to appear.
    await page.waitForTimeout(2000);
    assert.equal(await page.getByTestId('basket.bar.pay').count(), 0, 'a paid cart is payable');
  },
  { timeoutMs: 180_000 },
);

journey('a reload on the scan screen keeps its basket', async (app) => {
  const { page } = app;
  await signUpAndListStores(app, 'scan-reload');
  await openStore(app, 'Kelvo Market Kamppi');
  const enterCode = page.getByRole('button', { name: 'Enter code', exact: true });
  await app.expectScreen('scan screen', enterCode);
  await app.tap(enterCode);
  const sheet = page.getByRole('dialog', { name: 'Enter code' });
  // The last digit is the EAN-13 check digit: 6+0+4+8+0+1 = 19, plus 3 × (4+8+0+1+0+0) = 39, makes
  // 58, and 2 brings it to 60. Another code needs its own.
  await app.type(sheet.getByRole('textbox', { name: 'Product code' }), '6408408100102');
  await app.tap(sheet.getByRole('button', { name: 'Add to cart', exact: true }));
  await sheet.waitFor({ state: 'detached' });
  await basketCount(page, '1 item in cart').waitFor();
  // The cart id must be in the address before it is stored, or the comparison after the reload
  // would start from the wrong one.
  await page.waitForURL(/\/store\/st_market_kamppi\/scan\?cartId=/);
  const address = shownAddress(app);

  await page.reload();
  await app.expectScreen('scan screen after a reload', enterCode);
  await basketCount(page, '1 item in cart').waitFor();
  assert.equal(shownAddress(app), address);
});

journey('a link to an unknown place says so and leaves the visitor at home', async (app) => {
  const { page } = app;
  await signUpAndListStores(app, 'unknown-place');
  await app.open('/store/st_no_such_place/table/3');
  await app.expectScreen(
    'unknown place',
    page.getByText('This place could not be found. Check the link.'),
  );
  // Pages lower in the stack can hold a Home tab too, so only the visible one counts.
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('basket.bar').count(), 0);
});

journey("a table's link outside 1–30 says so and opens the order choice", async (app) => {
  const { page } = app;
  await signUpAndListStores(app, 'table-31');
  // 31 is the first number past the range. Unlike the unknown place above, the store exists, so
  // the visitor gets its order choice and can enter another table.
  await app.open(`/store/${BAR.id}/table/31`);
  await app.expectScreen(
    'no such table',
    page.getByText('There is no such table here. Tables are numbered 1–30.'),
  );
  await page.getByTestId('order-choice.table-number').waitFor();
  await app.tap(button(app, 'Back'));
});
