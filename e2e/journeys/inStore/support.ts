import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { en } from '../../../src/i18n/en';
import type { JourneyApp } from '../../harness/journey';

export const PASSWORD = 'Kelvo-journey-1';

/**
 * An account of its own (unique e-mail, so journeys never share a cart or a card), made in
 * the Auth emulator and registered at the devserver, not signed in on the phone.
 */
export async function accountAtTheBackEnd(
  app: JourneyApp,
  prefix: string,
  name: { firstName: string; lastName: string },
): Promise<string> {
  const email = `${prefix}-${randomUUID().slice(0, 8)}@kelvo.test`;
  const signUp = await fetch(
    `http://${app.stack.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  if (!signUp.ok)
    throw new Error(`emulator sign-up failed: ${signUp.status} ${await signUp.text()}`);
  const { idToken } = (await signUp.json()) as { idToken: string };
  const account = await fetch(`${app.stack.devserver.url}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...name, firebaseToken: idToken }),
  });
  if (account.status !== 201) throw new Error(`account sign-up failed: ${account.status}`);
  return email;
}

/**
 * A fresh user of its own, signed in through the app's own log-in screen, landing at home.
 * `t`: the texts of the language the app is shown in.
 */
export async function signInFreshUser(
  app: JourneyApp,
  page: Page = app.page,
  t: typeof en = en,
): Promise<string> {
  const email = await accountAtTheBackEnd(app, 'in-store', {
    firstName: 'Iida',
    lastName: 'Instore',
  });
  await page.goto(new URL('/', app.stack.appUrl).toString());
  await app.tap(page.getByRole('button', { name: t.signInLogIn }).first());
  await page.getByRole('heading', { name: t.signInLogInTitle }).waitFor();
  await app.type(page.getByRole('textbox', { name: t.signInEmail, exact: true }), email);
  await app.type(page.locator('input[type="password"]'), PASSWORD);
  await app.swipeAndTap(page.getByTestId('log-in.submit'));
  await page.waitForURL(/\/home$/);
  return email;
}

/** Opens the development store list and taps the store, as the home list will. */
export async function openStore(app: JourneyApp, name: string, page: Page = app.page) {
  await page.goto(new URL('/dev/stores', app.stack.appUrl).toString());
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor({ state: 'visible', timeout: 15_000 });
  await app.swipeAndTap(button);
}

/** The basket bar's count text. */
export function basketCount(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}
