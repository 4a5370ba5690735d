import assert from 'node:assert/strict';

import type { JourneyApp } from '../harness/journey';
import { visible } from './homeSteps';

function purchaseList(app: JourneyApp) {
  return visible(app.page.getByTestId('purchases.list'));
}

/** Swipes the purchase list `times` times: "up" towards older purchases, "down" back. */
export async function swipePurchases(
  app: JourneyApp,
  direction: 'up' | 'down',
  times = 1,
): Promise<void> {
  for (let i = 0; i < times; i++) await app.swipe(direction, { within: purchaseList(app) });
}

/** Swipes back to the newest purchase. */
export async function backToNewest(app: JourneyApp): Promise<void> {
  await app.swipeUntilVisible(visible(app.page.getByTestId('purchases.row')).first(), {
    direction: 'down',
    within: purchaseList(app),
  });
}

/** Swipes down the list until a row of `store` is on the screen; answers it. */
export async function findRow(app: JourneyApp, store: string) {
  const row = visible(app.page.getByRole('button', { name: new RegExp(`^${store}, `) })).first();
  await app.swipeUntilVisible(row, { within: purchaseList(app), maxSwipes: 40 });
  assert.ok(await row.count(), `a purchase at ${store} is listed`);
  return row;
}
