/*
 * Pages through a seeded user's purchase history, then opens a store receipt and an order receipt
 * from it. Requests seen on the network, not rows on screen, show which pages were loaded. Both
 * receipts are reached from the top of the list, so each search starts after `backToNewest`.
 */
import assert from 'node:assert/strict';

import type { JourneyApp } from '../harness/journey';
import { journey } from '../harness/journey';
import { back, logInAsSeededUser, openTab, visible } from './homeSteps';
import { backToNewest, findRow, swipePurchases } from './purchasesSteps';

/** Back from a receipt; the list is shown again once the receipt's address has gone. */
async function backToPurchases(app: JourneyApp): Promise<void> {
  await back(app);
  await app.page.waitForURL((url) => !url.pathname.includes('receipt'));
  await visible(app.page.getByRole('heading', { name: 'Purchases' })).waitFor();
}

journey(
  'the seeded purchase history pages to the third page and opens both receipts',
  async (app) => {
    // Filled by the listener below, which is attached before login so that the first page's
    // request is caught. A request without a page number would be stored as 0 and fail the
    // comparison.
    const pagesAsked: number[] = [];
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/orders/getMyOrders') {
        pagesAsked.push(Number(url.searchParams.get('page')));
      }
    });
    await logInAsSeededUser(app);
    await openTab(app, 'Purchases');
    await app.expectScreen(
      'purchases',
      visible(app.page.getByRole('heading', { name: 'Purchases' })),
    );
    await visible(app.page.getByTestId('purchases.row')).first().waitFor();

    // 25 purchases: two full pages of ten, then a last page of five, and no fourth request.
    for (let step = 0; step < 40 && !pagesAsked.includes(3); step++) {
      await swipePurchases(app, 'up');
    }
    // Six more swipes at the end of the list give a fourth request the chance to show itself. A
    // page asked for twice is allowed, since the set drops repeats: 1, 2, 2, 3 still compares as
    // 1, 2, 3.
    await swipePurchases(app, 'up', 6);
    assert.deepEqual([...new Set(pagesAsked)].sort(), [1, 2, 3]);
    await app.expectScreen(
      'purchases, last page',
      visible(app.page.getByTestId('purchases.row')).last(),
    );

    await backToNewest(app);
    const scanRow = await findRow(app, 'Kelvo Market Kamppi');
    await app.tap(scanRow);
    await app.expectScreen(
      'store receipt',
      visible(app.page.getByText('Transaction ID', { exact: true })),
    );
    await backToPurchases(app);
    await backToNewest(app);
    // The newest purchase: a table order at Ravintola Kaivopiha.
    const orderRow = await findRow(app, 'Ravintola Kaivopiha');
    await app.tap(orderRow);
    await app.expectScreen(
      'order receipt',
      visible(app.page.getByText('Table number', { exact: true })),
    );
    await backToPurchases(app);
  },
);
