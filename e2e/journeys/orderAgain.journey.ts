/*
 * Pays for a two-unit order in each language, taps order again on its receipt and waits for a
 * basket with the same units. payMenuOrder ends on the receipt, so the button is sought there
 * without navigating. Both visits to the store pass through throughOrderChoice, which returns at
 * once for a null table.
 */
import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import { journey } from '../harness/journey';
import { signInFreshUser } from './inStore/support';
import { payMenuOrder, throughOrderChoice } from './orderSteps';

// The English run orders again for pickup at the counter, the Finnish one to a table, which
// asks for the table again.
const RUNS = [
  { language: 'English', t: en, code: 'en', store: 'Kallion Kulma', table: null, product: 'Tea' },
  {
    language: 'Finnish',
    t: fi,
    code: 'fi',
    store: 'Baari Sörnäinen',
    table: 9,
    product: 'Lager 0,5 l',
  },
] as const;

for (const run of RUNS) {
  const { t } = run;
  journey(
    `order again: a past order's receipt opens the place with the same products in a new cart, in ${run.language}`,
    async (app) => {
      const { page } = app;
      // Init scripts affect only later page loads, so this comes before sign-in. The callback runs
      // in the browser and cannot see run, hence the code passed as an argument.
      await page.context().addInitScript((lang) => {
        localStorage.setItem('pref:selectedLocale', lang);
      }, run.code);
      await signInFreshUser(app, page, t);
      // With units 2 the helper taps add twice, waiting for basketCountOne and then
      // basketCountMany('2') before it pays.
      await payMenuOrder(app, t, { ...run, units: 2 });

      const orderAgain = page.getByRole('button', { name: t.orderAgain, exact: true });
      await app.expectScreen('order receipt with order again', orderAgain);
      await app.swipeAndTap(orderAgain);
      await throughOrderChoice(app, run.table);

      // The new cart holds the same two units; nothing is missing, so nothing is said.
      const count = page.getByTestId('basket.count').filter({ visible: true });
      await count.getByText(t.basketCountMany('2'), { exact: true }).waitFor({ timeout: 15_000 });
      await app.expectScreen('store menu, ordered again', count);
      await app.swipeAndTap(page.getByRole('button', { name: t.basketViewCart, exact: true }));
      const sheet = page.getByRole('heading', { name: t.basketCartTitle, exact: true });
      await sheet.waitFor();
      await page
        .getByText(run.product, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await app.expectScreen('basket, ordered again', sheet);
    },
    { timeoutMs: 150_000 },
  );
}
