import assert from 'node:assert/strict';

import type { Response } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { fi } from '../../src/i18n/fi';
import type { JourneyApp } from '../harness/journey';
import { fill, PASSWORD, uniqueEmail } from './accountSteps';
import { futureExpiry, openStore, typeCard } from './checkoutSteps';

// Steps of the card authentication and decline journeys: the texts come from the app's own
// dictionaries, so the same steps read either language.

export type Texts = typeof en;
export const LANGUAGES = { en, fi } as const;
export type Language = keyof typeof LANGUAGES;

/** The sandbox provider's authentication and decline test cards. */
export const TEST_CARDS = {
  authenticateAlways: '4000 0027 6000 3184',
  authenticateOnTheSpot: '4000 0025 0000 3155',
  insufficientFunds: '4000 0000 0000 9995',
  lostCard: '4000 0000 0000 9987',
  expiredCard: '4000 0000 0000 0069',
  incorrectCvc: '4000 0000 0000 0127',
} as const;

/** The phone's language, set before the app starts, as the settings page would store it. */
export async function startIn(app: JourneyApp, language: Language): Promise<void> {
  await app.page.context().addInitScript((code) => {
    localStorage.setItem('pref:selectedLocale', code);
  }, language);
}

const buttonOf = (app: JourneyApp, name: string) =>
  app.page.getByRole('button', { name, exact: true });

/** A new user by e-mail in the app's language, then the development store list. */
export async function signUpIn(app: JourneyApp, t: Texts, label: string): Promise<void> {
  await app.open('/');
  await app.tap(buttonOf(app, t.signInContinueWithEmail));
  await app.page.getByTestId('sign-up.first-name').waitFor();
  await fill(app, 'sign-up.first-name', 'Aino');
  await fill(app, 'sign-up.last-name', 'Virtanen');
  await fill(app, 'sign-up.email', uniqueEmail(label));
  await fill(app, 'sign-up.password', PASSWORD);
  await fill(app, 'sign-up.confirm-password', PASSWORD);
  await app.swipeAndTap(buttonOf(app, t.signInCreateAccount));
  await app.page.waitForURL(/\/home$/);
  await app.open('/dev/stores');
  await app.page.getByRole('heading', { name: 'Stores' }).waitFor();
}

/** Kallion Kulma's counter menu with one tea in the cart. */
export async function teaInCart(app: JourneyApp, t: Texts): Promise<void> {
  await openStore(app, 'Kallion Kulma');
  await app.expectScreen('store menu', app.page.getByTestId('basket.bar'));
  const add = t.menuAddToCart(t === fi ? 'Tee' : 'Tea');
  await app.swipeAndTap(app.page.getByRole('button', { name: new RegExp(`^${add}`) }).first());
  await app.page.getByTestId('basket.count').getByText(t.basketCountOne, { exact: true }).waitFor();
}

/** The sandbox's challenge sheet, once it is on the screen. */
export function challenge(app: JourneyApp, t: Texts, kind: 'payment' | 'setup') {
  return app.page.getByRole('dialog', {
    name: kind === 'payment' ? t.sandboxChallengeTitle : t.sandboxChallengeSetupTitle,
  });
}

/** In the open payment method sheet: Add card, the card typed and saved (no challenge). */
export async function typeAndSaveCard(app: JourneyApp, t: Texts, number: string): Promise<void> {
  await app.swipeAndTap(buttonOf(app, t.sheetAddCard));
  await app.page.getByRole('heading', { name: t.addCardTitle }).waitFor();
  await typeCard(app, number, futureExpiry(), t);
  await app.swipeAndTap(app.page.getByTestId('add-card.save'));
}

/**
 * Every payment the app starts, in order, as the back end answered it: a journey reads the
 * sandbox's PaymentIntent with its client secret afterwards, as a support person would.
 */
export function recordPaymentStarts(
  app: JourneyApp,
): { clientSecret: string; paymentIntentId: string; orderId: string }[] {
  const started: { clientSecret: string; paymentIntentId: string; orderId: string }[] = [];
  app.page.on('response', (response: Response) => {
    if (!response.url().endsWith('/stripe/initializePayment') || response.status() !== 200) return;
    void response.json().then((body: (typeof started)[number]) => started.push(body));
  });
  return started;
}

/** The sandbox's PaymentIntent: its status and why it ended unpaid. */
export async function sandboxIntent(
  app: JourneyApp,
  started: { clientSecret: string; paymentIntentId: string } | undefined,
): Promise<{ status: string; lastPaymentError: { reason: string } | null }> {
  assert.ok(started, 'the payment start was answered');
  const res = await fetch(
    `${app.stack.devserver.url}/sandbox/v1/payment_intents/${started.paymentIntentId}?client_secret=${encodeURIComponent(started.clientSecret)}`,
  );
  assert.equal(res.status, 200);
  return ((await res.json()) as { paymentIntent: never }).paymentIntent;
}

/** The payment error panel with its title and this message. */
export async function expectPaymentError(
  app: JourneyApp,
  t: Texts,
  message: string,
  screen: string,
): Promise<void> {
  await app.expectScreen(screen, app.page.getByText(t.paymentErrorTitle, { exact: true }), {
    timeout: 30_000,
  });
  await app.page.getByTestId('payment-state.error').getByText(message, { exact: true }).waitFor();
}
