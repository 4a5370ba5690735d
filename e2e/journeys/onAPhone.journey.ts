import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { PASSWORD, uniqueEmail } from './accountSteps';

// What a person meets on a phone after pages have slid in, and in a long store menu.

journey(
  'on a phone, the tab bar is on the screen after signing up',
  async (app) => {
    const { page } = app;
    await app.open('/');
    await app.tap(page.getByRole('button', { name: 'Continue with email', exact: true }));
    await app.type(page.getByTestId('sign-up.first-name'), 'Aino');
    await app.type(page.getByTestId('sign-up.last-name'), 'Virtanen');
    await app.type(page.getByTestId('sign-up.email'), uniqueEmail('phone-tabs'));
    await app.type(page.getByTestId('sign-up.password'), PASSWORD);
    await app.type(page.getByTestId('sign-up.confirm-password'), PASSWORD);
    await app.swipeAndTap(page.getByRole('button', { name: 'Create account', exact: true }));
    await page.waitForURL(/\/home$/);
    await app.tap(
      page.getByRole('tab', { name: 'Account', exact: true }).filter({ visible: true }),
    );
    await page.getByTestId('account.screen').filter({ visible: true }).waitFor();
  },
  { sizes: ['phone'] },
);

journey(
  'on a phone, the store menu scrolls by swiping and by its tabs, and its basket bar is in reach',
  async (app) => {
    const { page } = app;
    await app.open('/');
    await app.tap(page.getByRole('button', { name: 'Continue with email', exact: true }));
    await app.type(page.getByTestId('sign-up.first-name'), 'Aino');
    await app.type(page.getByTestId('sign-up.last-name'), 'Virtanen');
    await app.type(page.getByTestId('sign-up.email'), uniqueEmail('phone-menu'));
    await app.type(page.getByTestId('sign-up.password'), PASSWORD);
    await app.type(page.getByTestId('sign-up.confirm-password'), PASSWORD);
    await app.swipeAndTap(page.getByRole('button', { name: 'Create account', exact: true }));
    await page.waitForURL(/\/home$/);
    await app.swipeAndTap(
      page.getByRole('button', { name: /^Baari Sörnäinen, Bar/ }).filter({ visible: true }),
    );
    await app.type(page.getByTestId('order-choice.table-number'), '7');
    await app.tap(page.getByTestId('order-choice.continue'));
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Snacks').waitFor();

    // A swipe down the list reaches its last products, and the tabs follow.
    await app.swipeUntilVisible(page.getByText('Salted nuts', { exact: true }));
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"][aria-label="Beers"]') === null,
    );

    // A tab brings its category up under the header.
    await app.tap(tab('Ciders'));
    await page.waitForFunction(() => {
      const block = document.querySelector('[data-testid="menu.category.1"]');
      const top = block?.getBoundingClientRect().top ?? -1;
      return top >= 0 && top < 200;
    });
    assert.equal(await tab('Ciders').getAttribute('aria-selected'), 'true');

    await app.tap(page.getByRole('button', { name: 'View cart', exact: true }));
    await page.getByRole('heading', { name: 'Cart' }).waitFor();
  },
  { sizes: ['phone'] },
);
