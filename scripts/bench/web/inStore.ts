import type { Browser, Page } from 'playwright-core';

import { MARKET_STORE, NEAREST_PLACE } from './benchStack';
import { benchValue, installProbe, waitForHit, watch } from './pageProbe';
import { newContext, type StorageState } from './session';

export interface InStoreSample {
  /** Barcode detection → the basket bar's count changed (frame drawn). */
  detectionToCount: number;
  /** The add-to-cart request alone (request start to the end of its answer). */
  addRoundTrip: number;
  /** The socket's PAID message → the receipt on screen (frame drawn). */
  paidToReceipt: number;
}

/** Opens the self-checkout store from the home list, found with the search field. */
async function openMarket(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText(NEAREST_PLACE, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Search...').fill(MARKET_STORE);
  await page.getByText(MARKET_STORE, { exact: true }).first().click({ timeout: 30_000 });
  await page.getByTestId('scan.camera').waitFor({ timeout: 30_000 });
}

/** The add-to-cart request that started after `since` (ms since navigation start). */
async function addRequestTime(page: Page, since: number): Promise<number> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/carts/add'))
      .map((e) => ({ start: e.startTime, end: e.responseEnd }))`,
  )) as { start: number; end: number }[];
  const entry = entries.find((e) => e.start >= since);
  return entry ? entry.end - entry.start : Number.NaN;
}

/**
 * One shopping trip in a fresh page: the store opens, one barcode is "read" (a stand-in
 * detector answers it at the camera's next frame), and the cart is paid with the preferred
 * saved card; timed from the detection to the basket count, and from the socket's PAID
 * message to the receipt.
 */
export async function shoppingTrip(
  browser: Browser,
  appUrl: string,
  storageState: StorageState,
  barcode: string,
): Promise<InStoreSample> {
  const context = await newContext(browser, storageState);
  try {
    await installProbe(context);
    const page = await context.newPage();
    await openMarket(page, appUrl);

    const count = page.getByTestId('basket.count');
    await count.waitFor();
    // Settled: the camera runs and the basket has loaded.
    await page.waitForTimeout(1000);
    const before = (await count.textContent()) ?? '';
    await watch(page, {
      label: 'count',
      selector: '[data-testid="basket.count"]',
      differsFrom: before,
    });
    await page.evaluate(`window.__bench.scan(${JSON.stringify(barcode)})`);
    const countHit = await waitForHit(page, 'count');
    const detectedAt = await benchValue<number>(page, 'detectedAt');
    const addRoundTrip = await addRequestTime(page, detectedAt);

    await watch(page, { label: 'receipt', selector: '[data-testid="receipt.continue"]' });
    await page.getByTestId('basket.bar.pay').click();
    const receiptHit = await waitForHit(page, 'receipt', 30_000);
    const paidAt = await benchValue<number | null>(page, 'paidAt');
    return {
      detectionToCount: (countHit.frame ?? countHit.dom) - detectedAt,
      addRoundTrip,
      paidToReceipt: paidAt === null ? Number.NaN : (receiptHit.frame ?? receiptHit.dom) - paidAt,
    };
  } finally {
    await context.close();
  }
}
