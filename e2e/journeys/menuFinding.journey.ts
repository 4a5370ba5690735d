import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { journey } from '../harness/journey';
import { chooseTable } from './checkoutSteps';
import { basketCount, openStore, signInFreshUser } from './inStore/support';

// Finding things in a menu as a person does: a product's details, the search, and where the
// order will go, in English and in Finnish.

const RUNS = [
  {
    language: 'English',
    t: en,
    soup: 'Salmon soup',
    // Typed in capitals and without the accent; found in the lasagne's Finnish description.
    query: 'LISAKE',
    found: 'Vegetable lasagne',
    tab: en.menuMeals,
  },
  {
    language: 'Finnish',
    t: fi,
    soup: 'Lohikeitto',
    // Typed in capitals and in English; found by the pie's English name.
    query: 'BLUEBERRY',
    found: 'Mustikkapiirakka',
    tab: fi.menuExtras,
  },
] as const;

for (const { language, t, soup, query, found, tab } of RUNS) {
  journey(`a menu's product details, search and counter pickup in ${language}`, async (app) => {
    const { page } = app;
    await signInFreshUser(app);
    if (t === fi) {
      // The language setting as the settings page stores it; the store list loads anew.
      await app.page.context().addInitScript(() => {
        localStorage.setItem('pref:selectedLocale', 'fi');
      });
    }
    await openStore(app, 'Ravintola Kaivopiha');
    await app.swipeAndTap(page.getByRole('button', { name: t.orderChoicePickup }));
    await app.expectScreen('menu with where the order goes', page.getByTestId('menu.destination'));
    assert.equal(await page.getByTestId('menu.destination').textContent(), t.menuOrderAtCounter);

    // Tapping a product opens its details; the sheet's plus adds it and shows the count.
    await app.swipeAndTap(page.getByRole('button', { name: t.menuDetailsOf(soup) }));
    const sheet = page.getByRole('dialog', { name: t.menuDetailsOf(soup) });
    await app.expectScreen('product details', sheet);
    await sheet.getByText('12,90 €', { exact: true }).waitFor();
    await sheet.getByText(t.menuDetailsInCart(0), { exact: true }).waitFor();
    await app.tap(sheet.getByRole('button', { name: t.basketAddOne(soup) }));
    await sheet.getByText(t.menuDetailsInCart(1), { exact: true }).waitFor();
    await app.expectScreen('product details, one in the cart', sheet);
    await app.tap(page.getByTestId('details.close'));
    await sheet.waitFor({ state: 'detached' });
    await basketCount(page, t.basketCountOne).waitFor();

    // The search finds across languages, ignoring case and accents; the tabs follow.
    const search = page.getByRole('searchbox', { name: t.menuSearchLabel });
    await app.type(search, query);
    await page.getByText(found, { exact: true }).waitFor();
    await app.expectScreen('menu, searched', page.getByText(found, { exact: true }));
    // One category has a match: only its tab is left.
    assert.deepEqual(await page.getByRole('tab').allTextContents(), [tab]);
    assert.equal(await page.getByText(soup, { exact: true }).count(), 0);

    await app.type(search, 'zzz');
    await app.expectScreen(
      'menu, nothing matches',
      page.getByText(t.menuSearchNoMatch('zzz'), { exact: true }),
    );
    assert.equal(await page.getByRole('tab').count(), 0);
    await app.tap(page.getByRole('button', { name: t.menuSearchClear }));
    await page.getByRole('tab', { name: t.menuExtras, exact: true }).waitFor();
    await page.getByText(soup, { exact: true }).waitFor();
  });
}

journey('the table is shown on the menu and in the basket', async (app) => {
  const { page } = app;
  await signInFreshUser(app);
  await openStore(app, 'Baari Sörnäinen');
  await chooseTable(app, 12);
  await app.expectScreen('bar menu for table 12', page.getByTestId('menu.destination'));
  assert.equal(await page.getByTestId('menu.destination').textContent(), en.menuOrderToTable(12));
  await app.tap(page.getByRole('button', { name: en.basketViewCart, exact: true }));
  await page.getByRole('heading', { name: en.basketCartTitle }).waitFor();
  await app.expectScreen('basket for table 12', page.getByTestId('basket.destination'));
  assert.equal(await page.getByTestId('basket.destination').textContent(), en.menuOrderToTable(12));
});
