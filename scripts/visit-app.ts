/**
 * Opens the app at the address given (`npm start`'s) in headless Chromium on a phone-sized
 * screen, waits for the welcome screen, and prints what the page wrote to its console, one
 * line each. scripts/check-start-stop.sh uses it to see where the browser's console goes.
 *
 *   node_modules/.bin/tsx scripts/visit-app.ts http://localhost:8081
 */
import { launchBrowser } from '../e2e/harness/browser';
import { DEVICES } from '../e2e/harness/devices';

async function main(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(DEVICES.phone.options);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto(url);
    await page
      .getByRole('heading', { name: 'Self-service for everyone' })
      .waitFor({ state: 'visible', timeout: 120_000 });
    // A moment for what the app logs once its first screen is up.
    await page.waitForTimeout(1000);
    for (const line of lines) console.log(line.replace(/\s+/g, ' '));
  } finally {
    await browser.close();
  }
}

main(process.argv[2] ?? 'http://localhost:8081').catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
