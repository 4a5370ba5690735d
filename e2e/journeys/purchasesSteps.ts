import assert from 'node:assert/strict';

import type { JourneyApp } from '../harness/journey';
import { visible } from './homeSteps';

/** Scrolls the purchase list by `by` pixels (or to its end), as a person's swipe does. */
export async function scrollPurchases(app: JourneyApp, by: number | 'end' | 'top'): Promise<void> {
  await app.page.evaluate((step) => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="purchases.list"]')].find(
      (element) => element.offsetParent !== null,
    );
    if (!list) throw new Error('no purchase list on screen');
    if (step === 'end') list.scrollTop = list.scrollHeight;
    else if (step === 'top') list.scrollTop = 0;
    else list.scrollTop += step;
  }, by);
  await app.page.waitForTimeout(250);
}

/** Scrolls down until a row of `store` is mounted; answers it. */
export async function findRow(app: JourneyApp, store: string) {
  const row = visible(app.page.getByRole('button', { name: new RegExp(`^${store}, `) })).first();
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await scrollPurchases(app, 300);
  }
  assert.ok(await row.count(), `a purchase at ${store} is listed`);
  return row;
}
