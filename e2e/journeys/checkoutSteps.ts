import assert from 'node:assert/strict';

import type { Locator, Response } from 'playwright-core';

import type { JourneyApp } from '../harness/journey';
import { button, fill, PASSWORD, uniqueEmail } from './accountSteps';

// Steps of the in-store journeys: opening a store, the basket, paying and the receipts.

/** The sandbox provider's test cards (the devserver decides their outcomes). */
export const CARDS = {
  visa: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
} as const;

/** A new user on the development store list, which opens stores as the home list does. */
export async function signUpAndListStores(app: JourneyApp, label: string): Promise<string> {
  const email = await signUp(app, label);
  await app.open('/dev/stores');
  await app.expectScreen('store list', app.page.getByRole('heading', { name: 'Stores' }));
  return email;
}

/** A new user by e-mail, landed on the home route; answers the address. */
export async function signUp(app: JourneyApp, label: string): Promise<string> {
  const email = uniqueEmail(label);
  await app.open('/');
  await app.tap(button(app, 'Continue with email'));
  await app.page.getByTestId('sign-up.first-name').waitFor();
  await fill(app, 'sign-up.first-name', 'Aino');
  await fill(app, 'sign-up.last-name', 'Virtanen');
  await fill(app, 'sign-up.email', email);
  await fill(app, 'sign-up.password', PASSWORD);
  await fill(app, 'sign-up.confirm-password', PASSWORD);
  await app.swipeAndTap(button(app, 'Create account'));
  await app.page.waitForURL(/\/home$/);
  return email;
}

export async function openStore(app: JourneyApp, name: string): Promise<void> {
  await app.swipeAndTap(button(app, name));
}

/** On a table-service store's order choice: the table, then the menu. */
export async function chooseTable(app: JourneyApp, table: number): Promise<void> {
  await app.expectScreen('order choice', app.page.getByTestId('order-choice.table-number'));
  await app.type(app.page.getByTestId('order-choice.table-number'), String(table));
  await app.swipeAndTap(app.page.getByTestId('order-choice.continue'));
}

/** Adds a menu item by its name and waits until the basket bar counts it. */
export async function addMenuItem(app: JourneyApp, name: string, count: string): Promise<void> {
  await app.swipeAndTap(app.page.getByRole('button', { name: new RegExp(`^Add ${name}`) }).first());
  await app.page.getByTestId('basket.count').getByText(count, { exact: true }).waitFor();
}

/** The bar's pay button's label once it reads `label`. */
export async function expectBarPayButton(app: JourneyApp, label: string): Promise<void> {
  const pay = app.page.getByTestId('basket.bar.pay');
  await pay.waitFor();
  await app.page.waitForFunction(
    ([expected]) =>
      document.querySelector('[data-testid="basket.bar.pay"]')?.getAttribute('aria-label') ===
      expected,
    [label],
  );
}

/**
 * On a menu just opened: one tea in the basket, then from Pay the given card added and chosen,
 * so the bar's pay button names it.
 */
export async function teaInTheBasketWithCard(app: JourneyApp, number: string): Promise<void> {
  await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
  await addMenuItem(app, 'Tea', '1 item in cart');
  await app.swipeAndTap(app.page.getByTestId('basket.bar.pay'));
  await addCardFromSheet(app, number);
  await expectBarPayButton(app, `Pay with  • • • • ${number.replace(/\s/g, '').slice(-4)}`);
}

/** From the payment options sheet: a card typed into the sandbox card form, saved. */
export async function addCardFromSheet(app: JourneyApp, number: string): Promise<void> {
  await app.expectScreen(
    'payment options',
    app.page.getByRole('heading', { name: 'Payment methods' }),
  );
  await app.swipeAndTap(button(app, 'Add card'));
  await app.expectScreen('add card', app.page.getByRole('heading', { name: 'Add card' }), {
    primary: app.page.getByTestId('add-card.save'),
  });
  await typeCard(app, number);
  await app.swipeAndTap(app.page.getByTestId('add-card.save'));
  await app.page.getByRole('heading', { name: 'Add card' }).waitFor({ state: 'detached' });
}

/**
 * "MM/YY" of a card that runs out years from today: the sandbox refuses a card whose expiry
 * has passed, so a fixed year would stop the journeys one day.
 */
export function futureExpiry(): string {
  return `12/${String((new Date().getUTCFullYear() + 5) % 100).padStart(2, '0')}`;
}

/** The card's number, expiry and CVC typed into the sandbox card form (labels in `t`'s language). */
export async function typeCard(
  app: JourneyApp,
  number: string,
  expiry = futureExpiry(),
  t: { cardFormNumber: string; cardFormExpiry: string; cardFormCvc: string } = {
    cardFormNumber: 'Card number',
    cardFormExpiry: 'MM/YY',
    cardFormCvc: 'CVC',
  },
): Promise<void> {
  await app.type(app.page.getByLabel(t.cardFormNumber), number);
  await app.type(app.page.getByLabel(t.cardFormExpiry), expiry);
  await app.type(app.page.getByLabel(t.cardFormCvc), '123');
}

/** The basket opened from the bar, its method chosen in the options sheet. */
export async function chooseMethodInBasket(app: JourneyApp, method: string): Promise<void> {
  await app.tap(button(app, 'View cart'));
  await app.expectScreen('basket', app.page.getByRole('heading', { name: 'Cart' }));
  await app.swipeAndTap(app.page.getByTestId('basket.payment-method'));
  await app.expectScreen(
    'payment options',
    app.page.getByRole('heading', { name: 'Payment methods' }),
  );
  await app.swipeAndTap(button(app, method));
  await app.page.getByRole('heading', { name: 'Payment methods' }).waitFor({ state: 'detached' });
}

function staffHeaders(app: JourneyApp): Record<string, string> {
  return { 'x-kelvo-staff-key': app.stack.devserver.staffKey };
}

/** The staff console's order moves, as the console page sends them. */
export async function moveOrder(app: JourneyApp, orderId: string, status: string): Promise<void> {
  const res = await fetch(`${app.stack.devserver.url}/staff/api/orders/${orderId}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...staffHeaders(app) },
    body: JSON.stringify({ status }),
  });
  assert.equal(res.status, 200, await res.text());
}

/** The staff console's open orders. */
export async function openOrders(
  app: JourneyApp,
): Promise<{ id: string; deliveryNumber: number; status: string; storeName: string }[]> {
  const res = await fetch(`${app.stack.devserver.url}/staff/api/orders`, {
    headers: staffHeaders(app),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: [] }).data;
}

export async function expectPill(app: JourneyApp, text: string): Promise<void> {
  await app.page.getByTestId('receipt.status').getByText(text, { exact: true }).waitFor();
}

/**
 * On the store receipt: every question of the trip review answered, the comments typed and
 * saved after the 1-second pause, then "Continue" (which saves the comments once more). The
 * back end must have taken every answer: the rating creates the review, the rest amend it.
 */
/** The control once it takes taps, as a person waits for a dimmed button to light up. */
async function whenEnabled(target: Locator, timeoutMs = 5000): Promise<Locator> {
  const deadline = Date.now() + timeoutMs;
  while (!(await target.isEnabled())) {
    if (Date.now() > deadline) throw new Error(`${String(target)} stays disabled`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return target;
}

export async function completeTheReview(
  app: JourneyApp,
  comments = 'Quick and easy',
): Promise<void> {
  const { page } = app;
  const answers: string[] = [];
  const onResponse = (response: Response) => {
    if (!response.url().endsWith('/orders/review')) return;
    const body = (response.request().postData() ?? '').replace(/"orderId":"[^"]*",?/, '');
    answers.push(`${response.request().method()} ${response.status()} ${body}`);
  };
  page.on('response', onResponse);
  await app.expectScreen('store receipt', page.getByText('Rate your experience', { exact: true }));
  // Answered with hasty double taps: each still gives one answer, and every question is asked.
  await app.swipeUntilVisible(button(app, 'Good'));
  await app.doubleTap(button(app, 'Good'));
  await page.getByText('Did it save you time?', { exact: true }).waitFor();
  await app.doubleTap(await whenEnabled(button(app, 'Yes')));
  await page.getByText('Would you use it again?', { exact: true }).waitFor();
  await app.swipeAndTap(await whenEnabled(button(app, 'Yes')));
  await app.expectScreen('store receipt, comments', page.getByLabel('Comments'));
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/orders/review') && /comments/.test(r.request().postData() ?? ''),
  );
  await app.type(page.getByLabel('Comments'), comments);
  await saved;
  const savedOnLeaving = page.waitForResponse(
    (r) => r.url().endsWith('/orders/review') && /comments/.test(r.request().postData() ?? ''),
  );
  await app.swipeAndTap(button(app, 'Continue'));
  await savedOnLeaving;
  page.off('response', onResponse);
  const comment = JSON.stringify({ comments });
  assert.deepEqual(answers, [
    'POST 200 {"shoppingTripRating":"good"}',
    'PUT 200 {"wasTimeSaved":"yes"}',
    'PUT 200 {"wouldUseAgain":"yes"}',
    `PUT 200 ${comment}`,
    `PUT 200 ${comment}`,
  ]);
}
