import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { journey } from '../harness/journey';
import { moveOrder, openOrders } from './checkoutSteps';
import { signInFreshUser } from './inStore/support';
import { payMenuOrder } from './orderSteps';

// The English run orders to a table, the Finnish one for pickup at the counter.
const RUNS = [
  {
    language: 'English',
    t: en,
    code: 'en',
    store: 'Baari Sörnäinen',
    table: 12,
    product: 'Lager 0.5 l',
    title: en.orderReadyToTableTitle,
    body: en.orderReadyToTableBody(12),
    pill: en.orderStatusDeliveringToTable,
  },
  {
    language: 'Finnish',
    t: fi,
    code: 'fi',
    store: 'Kallion Kulma',
    table: null,
    product: 'Tee',
    title: fi.orderReadyForPickupTitle,
    body: null,
    pill: fi.orderStatusReadyForPickup,
  },
] as const;

for (const run of RUNS) {
  const { t } = run;
  journey(
    `the order-ready alert: an order turning ready shows a banner that opens its receipt, in ${run.language}`,
    async (app) => {
      const { page } = app;
      await page.context().addInitScript((lang) => {
        localStorage.setItem('pref:selectedLocale', lang);
      }, run.code);
      const heading = (name: string) => page.getByRole('heading', { name, exact: true });
      const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

      await signInFreshUser(app, page, t);
      const number = await payMenuOrder(app, t, { ...run, units: 1 });
      // The receipt's address names its order: another run may have left an open order with
      // the same table number at the same place.
      await page.waitForURL(/\/receipt\/[^/?]+$/);
      const receiptPath = new URL(page.url()).pathname;

      // The person leaves the receipt and looks at something else while the order is made.
      await app.swipeAndTap(visible('view-with-title.back').last());
      await heading(t.receiptTitle).waitFor({ state: 'detached' });
      const order = (await openOrders(app)).find((o) => receiptPath === `/receipt/${o.id}`);
      assert.ok(order, 'the paid order is open in the staff console');
      assert.equal(order.storeName, run.store);
      assert.equal(order.deliveryNumber, number);
      const banner = page.getByTestId('order-ready.banner');
      await moveOrder(app, order.id, 'IN_PROGRESS');
      await moveOrder(app, order.id, 'COMPLETED');
      await banner.getByText(run.title, { exact: true }).waitFor({ timeout: 15_000 });
      const body = run.body ?? fi.orderReadyForPickupBody(number);
      await banner.getByText(body, { exact: true }).waitFor();
      await app.expectScreen('home, the order-ready banner', banner);

      // Tapping it opens that order's receipt, with the status it announced.
      await app.tap(banner.getByRole('button', { name: new RegExp(`^${run.title}`) }));
      await heading(t.receiptTitle).waitFor();
      await page.getByTestId('receipt.status').getByText(run.pill, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('receipt.delivery-number').innerText(), String(number));
      await banner.waitFor({ state: 'detached' });
      await app.expectScreen(
        'order receipt opened from the alert',
        page.getByTestId('receipt.status'),
      );
    },
    { timeoutMs: 150_000 },
  );
}
