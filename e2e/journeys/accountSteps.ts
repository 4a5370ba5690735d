import { randomBytes } from 'node:crypto';

import type { JourneyApp } from '../harness/journey';
import { PROJECT_ID } from '../harness/stack';

// Steps the sign-in, student status and language journeys share. Addresses are unique per
// run: other tests use the same emulator at the same time.

export const PASSWORD = 'Kelvo2025x';

export function uniqueEmail(label: string): string {
  return `e2e-${label}-${randomBytes(5).toString('hex')}@example.com`;
}

function emulatorUrl(app: JourneyApp, path: string): string {
  return `http://${app.stack.emulatorHost}${path}`;
}

/** An e-mail account in the Auth emulator only (no back-end account). */
export async function createEmulatorAccount(
  app: JourneyApp,
  email: string,
  password = PASSWORD,
): Promise<void> {
  const res = await fetch(
    emulatorUrl(app, '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key'),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`the emulator refused the account: ${await res.text()}`);
}

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

/** The password-reset codes the emulator has "sent" to `email`. */
export async function passwordResetCodes(app: JourneyApp, email: string): Promise<OobCode[]> {
  const res = await fetch(emulatorUrl(app, `/emulator/v1/projects/${PROJECT_ID}/oobCodes`));
  const body = (await res.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? []).filter(
    (code) => code.email === email && code.requestType === 'PASSWORD_RESET',
  );
}

/** Types into the field with this test id (labels repeat on the pages kept below the top one). */
export async function fill(app: JourneyApp, testId: string, value: string): Promise<void> {
  await app.type(app.page.getByTestId(testId).filter({ visible: true }), value);
}

export function button(app: JourneyApp, name: string) {
  return app.page.getByRole('button', { name, exact: true });
}

/** A message in the banner above every screen. */
export async function expectMessage(app: JourneyApp, text: string): Promise<void> {
  await app.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/**
 * Runs `action` and sees `text` in the banner, however briefly: the banner shows only the
 * latest message, and the next screen may publish its own at once.
 */
export async function seeMessageAfter(
  app: JourneyApp,
  text: string,
  action: () => Promise<void>,
): Promise<void> {
  const seen = app.page.waitForFunction(
    (wanted) => document.body.innerText.includes(wanted),
    text,
    {
      polling: 'raf',
      timeout: 15_000,
    },
  );
  await action();
  await seen;
}

/** The home route: the signed-in screen on its home tab. */
export async function expectHome(app: JourneyApp, name = 'Home'): Promise<void> {
  await app.page.waitForURL(/\/home$/);
  await expectHomeScreen(app, name);
}

export async function expectHomeScreen(app: JourneyApp, name = 'Home'): Promise<void> {
  await app.expectScreen(
    'home',
    app.page.getByRole('tab', { name, exact: true }).filter({ visible: true }),
  );
}

/** The account tab, where the account's entries live. */
export async function openAccount(app: JourneyApp): Promise<void> {
  // Pages kept below the top one hold their own tabs; only the shown ones count.
  const tab = app.page.getByRole('tab', { name: 'Account', exact: true }).filter({ visible: true });
  await app.tap(tab);
  await app.expectScreen(
    'account',
    app.page.getByTestId('account.screen').filter({ visible: true }),
  );
}

export async function logOut(app: JourneyApp): Promise<void> {
  await openAccount(app);
  await app.swipeAndTap(app.page.getByTestId('account.row-account').filter({ visible: true }));
  await app.swipeAndTap(button(app, 'Logout'));
}

export async function openSettings(app: JourneyApp): Promise<void> {
  await openAccount(app);
  await app.swipeAndTap(button(app, 'Settings').filter({ visible: true }));
  await app.expectScreen('settings', app.page.getByRole('heading', { name: 'Settings' }));
}

/** From the welcome screen: sign up by e-mail and land on the home route. */
export async function signUpByEmail(app: JourneyApp, email: string): Promise<void> {
  await app.open('/');
  await app.expectScreen(
    'welcome',
    app.page.getByRole('heading', { name: 'Self-service for everyone' }),
  );
  await app.tap(button(app, 'Continue with email'));
  await app.expectScreen('sign-up', app.page.getByRole('heading', { name: 'Get started' }), {
    primary: button(app, 'Create account'),
  });
  await fill(app, 'sign-up.first-name', 'Aino');
  await fill(app, 'sign-up.last-name', 'Virtanen');
  await fill(app, 'sign-up.email', email);
  await fill(app, 'sign-up.password', PASSWORD);
  await fill(app, 'sign-up.confirm-password', PASSWORD);
  await app.swipeAndTap(button(app, 'Create account'));
  await expectHome(app);
}

/** From the welcome screen: log in by e-mail. */
export async function logIn(app: JourneyApp, email: string, password = PASSWORD): Promise<void> {
  await app.tap(button(app, 'Log In'));
  await app.expectScreen('log-in', app.page.getByRole('heading', { name: 'Welcome back' }), {
    primary: app.page.getByTestId('log-in.submit'),
  });
  await fill(app, 'log-in.email', email);
  await fill(app, 'log-in.password', password);
  await app.swipeAndTap(app.page.getByTestId('log-in.submit'));
}
