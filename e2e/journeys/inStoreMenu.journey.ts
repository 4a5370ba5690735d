/*
 * Drives the menus of a table-service bar and a restaurant, from the order choice through the menu
 * to the basket bar. Each journey signs in a fresh user first, so its cart starts empty and exact
 * count texts can be expected. The cart changes some time after a tap, so an add is followed by a
 * wait on the count text or on the button's state before the next step. A wait that runs out fails
 * the journey; states that are read only once are checked with an explicit throw.
 */
import { journey } from '../harness/journey';
import { basketCount, openStore, signInFreshUser } from './inStore/support';

journey('a table order in a bar remembers the table the next time', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Baari Sörnäinen');
  await app.expectScreen('order choice', page.getByLabel('Table number'));
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await app.type(page.getByLabel('Table number'), '31');
  await continueButton.waitFor();
  // 31 is the first number past the bar's tables, 1–30. The wait above only makes sure the button
  // is shown; isEnabled() then reads its state once.
  if (await continueButton.isEnabled()) throw new Error('table 31 was accepted');
  await app.type(page.getByLabel('Table number'), '7');
  await app.swipeAndTap(continueButton);

  await app.expectScreen('store menu', page.getByRole('tab', { name: 'Beers' }));
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Lager 0.5 l to cart' }));
  await basketCount(page, '1 item in cart').waitFor();

  // The last tab scrolls its category into view and stays the current one.
  const snacks = page.getByRole('tab', { name: 'Snacks' });
  await app.swipeAndTap(snacks);
  // The tab is selected right after the tap, so waiting for aria-selected would pass too early.
  // The pause lets the scrolling settle, and only then does the check show whether another tab
  // took over.
  await page.waitForTimeout(1500);
  if ((await snacks.getAttribute('aria-selected')) !== 'true')
    throw new Error('Snacks lost the tab');
  await page.getByText('Salted nuts').waitFor();

  // Leaving discards the cart; the store opens again with the same table offered.
  await app.swipeAndTap(page.getByRole('button', { name: 'Back', exact: true }));
  await app.swipeAndTap(page.getByRole('button', { name: 'Baari Sörnäinen' }));
  await app.expectScreen('order choice, remembered', page.getByLabel('Table number'));
  // The field must already hold 7, the number that was continued with, and not the refused 31.
  if ((await page.getByLabel('Table number').inputValue()) !== '7') {
    throw new Error('the table was not remembered');
  }
  // Nothing is typed on this visit, so the remembered number alone has to enable Continue. The
  // locator from the first visit still works because it looks the button up anew at each use.
  await app.swipeAndTap(continueButton);
  await app.expectScreen('store menu, second visit', page.getByRole('tab', { name: 'Beers' }));
  await basketCount(page, 'Nothing in cart').waitFor();
});

journey('a counter-pickup order in a restaurant', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Ravintola Kaivopiha');
  await app.expectScreen('order choice', page.getByRole('button', { name: 'Pickup at counter' }));
  // The screen check waits for the pickup choice only; this makes sure that table service is
  // offered beside it.
  await page.getByRole('button', { name: 'Order to the table' }).waitFor();
  await app.swipeAndTap(page.getByRole('button', { name: 'Pickup at counter' }));

  await app.expectScreen('restaurant menu', page.getByRole('tab', { name: 'Meals' }));
  await page.getByRole('tab', { name: 'Extras' }).waitFor();
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Salmon soup to cart' }));
  await basketCount(page, '1 item in cart').waitFor();
  // Coffee is an extra, not a meal, so it joins the soup and the count goes from 1 to 2.
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Coffee to cart' }));
  await basketCount(page, '2 items in cart').waitFor();
});

journey('a second meal replaces the first', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Ravintola Kaivopiha');
  await app.swipeAndTap(page.getByRole('button', { name: 'Pickup at counter' }));
  await app.expectScreen('restaurant menu', page.getByRole('tab', { name: 'Meals' }));

  const soup = page.getByRole('button', { name: 'Add Salmon soup to cart' });
  const lasagne = page.getByRole('button', { name: 'Add Vegetable lasagne to cart' });
  await app.swipeAndTap(soup);
  await basketCount(page, '1 item in cart').waitFor();
  // The soup has to be seen disabled before the lasagne is added. Otherwise the later check that
  // it is free again would also pass if it had never been blocked.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[aria-label="Add Salmon soup to cart"]')
        ?.getAttribute('aria-disabled') === 'true',
  );
  await app.swipeAndTap(lasagne);
  // The "+" is also disabled while its add is under way (busy): wait for the meal in the cart.
  await page.waitForFunction(() => {
    // While the button is missing, the optional chaining gives undefined, which is not 'true', so
    // the polling goes on.
    const plus = document.querySelector('[aria-label="Add Vegetable lasagne to cart"]');
    return (
      plus?.getAttribute('aria-disabled') === 'true' && plus.getAttribute('aria-busy') !== 'true'
    );
  });
  // Still one item: the lasagne took the soup's place, where a plain add would have shown 2.
  await basketCount(page, '1 item in cart').waitFor();
  // Turns the wait into a yes or no, so that running out of time ends in the journey's own message
  // below. The undefined fills the argument slot of waitForFunction; the options must come third,
  // or the timeout would be passed to the page function instead.
  const soupFreed = await page
    .waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Add Salmon soup to cart"]')
          ?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    );
  // The wait above also succeeds when the soup's button is missing, since undefined is not 'true'.
  // isEnabled() needs the element to exist, so it covers that case.
  if (!soupFreed || !(await soup.isEnabled())) {
    throw new Error('the replaced meal cannot be chosen again');
  }
  await app.expectScreen(
    'restaurant menu, meal replaced',
    page.getByRole('tab', { name: 'Meals' }),
  );
});

journey('a sold-out item cannot be added to the cart', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Baari Sörnäinen');
  await app.type(page.getByLabel('Table number'), '4');
  await app.swipeAndTap(page.getByRole('button', { name: 'Continue' }));

  await app.expectScreen('store menu', page.getByRole('tab', { name: 'Beers' }));
  await page.getByText('Sold out').waitFor();
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Stout 0.4 l to cart' }));
  // "Nothing in cart" is already on the screen before the tap, so checking at once would prove
  // nothing. The pause gives a wrong add time to show up.
  await page.waitForTimeout(800);
  await basketCount(page, 'Nothing in cart').waitFor();

  // An item in stock can still be added, and the count of 1, not 2, shows that the stout did not
  // arrive late.
  await app.swipeAndTap(page.getByRole('button', { name: 'Add IPA 0.4 l to cart' }));
  await basketCount(page, '1 item in cart').waitFor();
});

journey('extras without a meal are refused in the basket, before Pay', async (app) => {
  const { page } = app;
  const refusal = 'Extra items cannot be ordered without a meal. Please add a meal to your cart.';
  await signInFreshUser(app);
  await openStore(app, 'Ravintola Kaivopiha');
  await app.swipeAndTap(page.getByRole('button', { name: 'Pickup at counter' }));
  await app.expectScreen('restaurant menu', page.getByRole('tab', { name: 'Meals' }));
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Coffee to cart' }));
  await basketCount(page, '1 item in cart').waitFor();

  const barNotice = page.getByTestId('basket.bar').getByText(refusal, { exact: true });
  await app.expectScreen('extras alone, refused', barNotice);
  const pay = page.getByTestId('basket.bar.pay');
  // Read only after the notice has appeared, when the basket has already been judged.
  if (await pay.isEnabled()) throw new Error('Pay was offered for extras alone');

  // A meal lifts the refusal.
  await app.swipeAndTap(page.getByRole('button', { name: 'Add Salmon soup to cart' }));
  await basketCount(page, '2 items in cart').waitFor();
  await barNotice.waitFor({ state: 'detached' });
});
