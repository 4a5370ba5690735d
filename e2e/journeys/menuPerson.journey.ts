import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness/journey';
import { injectFault, withFaults } from './faultSteps';
import { basketCount, openStore, signInFreshUser } from './inStore/support';

// What a person meets in a menu when the place is closed, the back end is slow, a table
// number is out of range, or the phone speaks Finnish.

const CLOSED = 'The store is currently closed. Please try again later.';

/** The banner's text once it shows one. */
async function bannerSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
}

journey(
  'a closed café says so when it is opened, shows its menu and takes no order',
  async (app) => {
    const { page } = app;
    await signInFreshUser(app);
    await openStore(app, 'Kahvila Aamu');
    await app.expectScreen('closed café menu', page.getByRole('alert').filter({ hasText: CLOSED }));
    await page.getByText('Croissant', { exact: true }).waitFor();
    // No cart was made: there is no basket to fill.
    assert.equal(await basketCount(page, 'Nothing in cart').count(), 0);

    await app.swipeAndTap(page.getByRole('button', { name: 'Add Croissant to cart' }));
    await bannerSays(page, CLOSED);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('kv:active_cart_id')),
      null,
      'no cart is kept for a closed place',
    );
  },
);

journey('a "+" tapped while the back end is slow is busy and adds one unit', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Ravintola Kaivopiha');
  await app.swipeAndTap(page.getByRole('button', { name: 'Pickup at counter' }));
  await app.expectScreen('restaurant menu', page.getByRole('tab', { name: 'Meals' }));

  await withFaults(app, async () => {
    await injectFault(app, { kind: 'latency', ms: 2500, path: '/carts/add', count: 1 });
    const coffee = page.getByRole('button', { name: 'Add Coffee to cart' });
    await app.swipeAndTap(coffee);
    // Taken at once: the button is busy while the answer is on its way.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Add Coffee to cart"]')?.getAttribute('aria-busy') ===
        'true',
      undefined,
      { timeout: 1000 },
    );
    await app.expectScreen('restaurant menu, adding', page.getByRole('tab', { name: 'Meals' }));
    // The person taps again while it is busy: nothing more is added.
    await app.tap(coffee);
    await basketCount(page, '1 item in cart').waitFor({ timeout: 10_000 });
    // Had the second tap been sent, its quick answer would have made it two by now.
    await page.waitForTimeout(1500);
    await basketCount(page, '1 item in cart').waitFor({ timeout: 100 });
  });
});

journey('table 31 says which tables there are', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Baari Sörnäinen');
  await app.expectScreen('order choice', page.getByLabel('Table number'));
  await app.type(page.getByLabel('Table number'), '31');
  await app.expectScreen(
    'order choice, table 31',
    page.getByText('Tables are numbered 1–30.', { exact: true }),
  );
  await app.type(page.getByLabel('Table number'), '12');
  await page.getByText('Tables are numbered 1–30.', { exact: true }).waitFor({ state: 'hidden' });
});

journey('a Finnish interface reads Finnish on the order choice and in the menu', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  // The language setting as the settings page stores it; the store list below loads anew.
  await app.page.context().addInitScript(() => {
    localStorage.setItem('pref:selectedLocale', 'fi');
  });
  await openStore(app, 'Ravintola Kaivopiha');
  await app.expectScreen(
    'order choice in Finnish',
    page.getByRole('button', { name: 'Tilaa pöytään' }),
  );
  await app.swipeAndTap(page.getByRole('button', { name: 'Nouda tiskiltä' }));
  await app.expectScreen('menu in Finnish', page.getByRole('tab', { name: 'Lounaat' }));
  await page
    .getByText('Lounasravintola rautatieaseman vieressä. Tilaa pöytään tai nouda tiskiltä.')
    .waitFor();
  await page.getByText('Kermainen lohikeitto ja ruisleipää').waitFor();
  assert.equal(await page.getByText('Filter coffee', { exact: true }).count(), 0);
});
