/*
 * Takes a self-checkout trip in a second browser whose camera plays a generated video of two
 * barcodes, then pays and completes the review on the receipt. That browser shares the journey's
 * stack and device, but its page is opened here, so console, storage and decoder checks are made
 * here as well. The video has to exist before launch, because its path is a launch argument.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../harness/browser';
import {
  journey,
  JourneyApp,
  newDeviceContext,
  securityProblems,
  watchPage,
} from '../harness/journey';
import { addCardFromSheet, CARDS, completeTheReview, expectBarPayButton } from './checkoutSteps';
import { writeBarcodeVideo } from './inStore/fakeCamera';
import { openStore, signInFreshUser } from './inStore/support';

// Kelvo Market Kamppi's milk and coffee.
const MILK = '6408408100102';
const COFFEE = '6411300162116';

journey(
  'a self-checkout trip: the camera reads the products into the basket, paid, reviewed on the store receipt',
  async (app) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-camera-'));
    const video = writeBarcodeVideo(dir, [MILK, COFFEE], 6);
    // A browser of its own, whose fake camera shows the codes made above.
    const browser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    const wasmRequests: string[] = [];
    try {
      const context = await newDeviceContext(browser, app.device);
      const page = await context.newPage();
      // Listening starts before the page goes anywhere, so a decoder fetched during start-up is
      // recorded too.
      page.on('request', (request) => {
        if (request.url().includes('.wasm')) wasmRequests.push(request.url());
      });
      // The same console and storage checks as every journey's own browser gets.
      const watch = watchPage(page);
      const camApp = new JourneyApp(page, app.stack, app.device, 'self-checkout-camera');

      await signInFreshUser(camApp, page);
      await openStore(camApp, 'Kelvo Market Kamppi', page);
      await camApp.expectScreen('scan', page.getByRole('img', { name: 'Camera' }));
      await page.getByText('Semi-skimmed milk 1 l').first().waitFor({ timeout: 20_000 });
      await page.getByText('Coffee 500 g').first().waitFor({ timeout: 20_000 });
      // Both products make at least 2 items, and a code read again may raise the count. "1 item in
      // cart" does not match, nor does "10 items in cart", because the pattern is anchored and
      // takes a single digit.
      await page.getByText(/^[2-9] items in cart$/).waitFor({ timeout: 10_000 });
      await camApp.expectScreen(
        'scan, products in the basket',
        page.getByRole('img', { name: 'Camera' }),
      );

      // Paid with a card added from the basket, the trip ends on the store receipt and its review.
      await camApp.swipeAndTap(page.getByTestId('basket.bar.pay'));
      await addCardFromSheet(camApp, CARDS.visa);
      await expectBarPayButton(camApp, 'Pay with  • • • • 4242');
      await camApp.swipeAndTap(page.getByTestId('basket.bar.pay'));
      await camApp.expectScreen(
        'store receipt',
        page.getByText('Transaction ID', { exact: true }),
        { timeout: 30_000 },
      );
      await page.getByText('Coffee 500 g').first().waitFor();
      await completeTheReview(camApp);

      if (watch.pageErrors.length > 0) {
        throw new Error(`page errors:\n${watch.pageErrors.join('\n')}`);
      }
      // Needs the context still open, so it runs before the `finally` block closes the browser.
      const problems = await securityProblems(context, watch);
      if (problems.length > 0) throw new Error(`security checks failed:\n${problems.join('\n')}`);
      const foreign = wasmRequests.filter((url) => !url.startsWith(app.stack.appUrl));
      // An empty list fails as well; otherwise a trip that never loaded a .wasm file would pass
      // the origin check with nothing to compare.
      if (wasmRequests.length === 0 || foreign.length > 0) {
        throw new Error(`the decoder came from elsewhere: ${JSON.stringify(wasmRequests)}`);
      }
    } finally {
      // The browser goes first because its camera reads the video from the directory removed next.
      await browser.close();
      fs.rmSync(dir, { recursive: true });
    }
  },
  { timeoutMs: 180_000 },
);
