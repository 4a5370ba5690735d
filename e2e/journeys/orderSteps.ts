import type { en } from '../../src/i18n/en';
import type { JourneyApp } from '../harness/journey';
import { CARDS, futureExpiry } from './checkoutSteps';

/** Where a menu order goes: the place, and its table when it serves to tables. */
export interface MenuOrder {
  store: string;
  table: number | null;
  /** The product's name in the app's language and the units taken. */
  product: string;
  units: number;
}

/** Past the order choice (the table typed) to the menu, where the place asks for one. */
export async function throughOrderChoice(app: JourneyApp, table: number | null): Promise<void> {
  if (table === null) return;
  await app.type(app.page.getByTestId('order-choice.table-number'), String(table));
  await app.swipeAndTap(app.page.getByTestId('order-choice.continue'));
}

/**
 * From the store list: the place opened, the product put into the basket, a new sandbox card
 * added from the basket and the order paid, landing on its receipt. Answers the order's (or
 * table's) number on the receipt.
 */
export async function payMenuOrder(
  app: JourneyApp,
  t: typeof en,
  order: MenuOrder,
): Promise<number> {
  const { page } = app;
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await app.open('/dev/stores');
  await app.swipeAndTap(button(order.store));
  await throughOrderChoice(app, order.table);
  for (let unit = 1; unit <= order.units; unit++) {
    await app.swipeAndTap(button(t.menuAddToCart(order.product)).first());
    const count = unit === 1 ? t.basketCountOne : t.basketCountMany(String(unit));
    await page
      .getByTestId('basket.count')
      .filter({ visible: true })
      .getByText(count, { exact: true })
      .waitFor();
  }
  await app.swipeAndTap(button(t.basketViewCart));
  await app.swipeAndTap(page.getByTestId('basket.payment-method'));
  await app.swipeAndTap(button(t.sheetAddCard));
  await app.type(page.getByLabel(t.cardFormNumber), CARDS.visa);
  await app.type(page.getByLabel(t.cardFormExpiry), futureExpiry());
  await app.type(page.getByLabel(t.cardFormCvc), '123');
  await app.swipeAndTap(page.getByTestId('add-card.save'));
  await page.getByRole('heading', { name: t.basketCartTitle, exact: true }).waitFor();
  await app.swipeAndTap(page.getByTestId('basket.sheet.pay'));
  await page
    .getByRole('heading', { name: t.receiptTitle, exact: true })
    .waitFor({ timeout: 30_000 });
  return Number(await page.getByTestId('receipt.delivery-number').innerText());
}
