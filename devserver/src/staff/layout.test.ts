/*
 * Opens the staff console in headless Chromium at phone sizes and checks that it fits the screen,
 * that its buttons can be tapped and that it asks for the key when it has none. One server and one
 * browser serve all the tests, while each test opens and closes its own browser context. The tests
 * place no orders themselves, so they count on the started server listing at least one that is
 * still pending.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../testing/harness';

let t: TestServer;
let browser: Browser;
before(async () => {
  t = await startTestServer();
  browser = await chromium.launch({
    executablePath: process.env.KELVO_CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
after(async () => {
  // `browser` is still undefined if the launch failed; the optional call lets the server be closed
  // even then.
  await browser?.close();
  await t.close();
});

/**
 * A new context has empty session storage, so a key accepted in one test is unknown to the next.
 * `screen` is set along with `viewport` because the button check measures against
 * `window.screen.width`, which stays put when overflowing content widens a mobile page's layout.
 */
async function phone(width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/**
 * Every button that the page shows, each checked where a person would tap it: inside the
 * screen's width and the element hit at its centre. Runs in the page (the devserver's own
 * code has no DOM types).
 */
const UNREACHABLE_BUTTONS = `(() => {
  const bad = [];
  for (const b of document.querySelectorAll('button')) {
    if (b.closest('[hidden]')) continue;
    b.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = b.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    const inside = r.left >= 0 && r.right <= window.screen.width;
    if (!inside || !hit || !b.contains(hit)) bad.push(b.textContent + ' at ' + Math.round(x));
  }
  return bad;
})()`;

describe('the staff console on phones', () => {
  for (const [width, height] of [
    [360, 780],
    [390, 844],
  ] as const) {
    test(`at ${width} px nothing overflows and every button is reachable`, async () => {
      const page = await phone(width, height);
      await page.goto(`${t.url}/staff#key=${encodeURIComponent(t.staffKey)}`);
      // This button appears only once the orders have loaded, so the measurements below see the
      // filled cards and not an empty list.
      await page.getByRole('button', { name: 'Start preparing' }).first().waitFor();
      assert.equal(await page.getByLabel('Key').isVisible(), false, 'no key asked for');
      const scrollWidth = await page.evaluate('document.documentElement.scrollWidth');
      assert.ok(Number(scrollWidth) <= width, `the page is ${scrollWidth} px wide`);
      // The script returns the text and centre of each button that fails, so a failed comparison
      // names the culprits.
      assert.deepEqual(await page.evaluate(UNREACHABLE_BUTTONS), []);
      await page.context().close();
    });
  }

  test('without the key it asks for one, and the typed key opens the console', async () => {
    const page = await phone(360, 780);
    await page.goto(`${t.url}/staff`);
    const field = page.getByLabel('Key');
    await field.waitFor();
    await field.fill('wrong');
    await page.getByRole('button', { name: 'Open the console' }).click();
    // Submitting hides the form, and the 401 reply brings it back with this hint. Waiting for the
    // hint keeps the second key from being typed before the first has been refused.
    await page.getByText('That key was not accepted', { exact: false }).waitFor();
    await field.fill(t.staffKey);
    await page.getByRole('button', { name: 'Open the console' }).click();
    await page.getByRole('button', { name: 'Start preparing' }).first().waitFor();
    // A typed key goes to session storage and must not show up in the address.
    assert.equal(new URL(page.url()).hash, '');
    await page.context().close();
  });
});
