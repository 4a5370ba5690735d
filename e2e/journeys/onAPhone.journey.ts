import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import { openAccount, signUpByEmail, uniqueEmail } from './accountSteps';
import { chooseTable } from './checkoutSteps';
import { visible } from './homeSteps';

// What a person meets on a phone after pages have slid in, and in a long store menu.

journey('on a phone, the tab bar is on the screen after signing up', async (app) => {
  await signUpByEmail(app, uniqueEmail('phone-tabs'));
  await openAccount(app);
});

journey(
  'on a phone, the store menu scrolls by swiping and by its tabs, and its basket bar is in reach',
  async (app) => {
    const { page } = app;
    await signUpByEmail(app, uniqueEmail('phone-menu'));
    await app.swipeAndTap(visible(page.getByRole('button', { name: /^Baari Sörnäinen, Bar/ })));
    await chooseTable(app, 7);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await app.expectScreen('store menu', tab('Snacks'), {
      primary: page.getByRole('button', { name: 'View cart', exact: true }),
    });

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
);
