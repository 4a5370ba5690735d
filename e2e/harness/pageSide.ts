import type { Page } from 'playwright-core';

/**
 * The harness's page-side checks are compiled with their functions' names kept, which calls
 * a helper the page does not have; this gives the page one (again after every load).
 */
export async function keepNames(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}
