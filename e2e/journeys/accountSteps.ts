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

/** Fills the field with this test id (labels repeat on the pages kept below the top one). */
export async function fill(app: JourneyApp, testId: string, value: string): Promise<void> {
  await app.page.getByTestId(testId).fill(value);
}

export function button(app: JourneyApp, name: string) {
  return app.page.getByRole('button', { name, exact: true });
}

/** A message in the banner above every screen. */
export async function expectMessage(app: JourneyApp, text: string): Promise<void> {
  await app.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

export async function expectHome(app: JourneyApp): Promise<void> {
  await app.expectScreen('home', app.page.getByRole('heading', { name: 'Home' }));
  await app.page.waitForURL(/\/home$/);
}

/** From the welcome screen: sign up by e-mail and land on the home route. */
export async function signUpByEmail(app: JourneyApp, email: string): Promise<void> {
  await app.open('/');
  await app.expectScreen(
    'welcome',
    app.page.getByRole('heading', { name: 'Self-service for everyone' }),
  );
  await button(app, 'Continue with email').click();
  await app.expectScreen('sign-up', app.page.getByRole('heading', { name: 'Get started' }));
  await fill(app, 'sign-up.first-name', 'Aino');
  await fill(app, 'sign-up.last-name', 'Virtanen');
  await fill(app, 'sign-up.email', email);
  await fill(app, 'sign-up.password', PASSWORD);
  await fill(app, 'sign-up.confirm-password', PASSWORD);
  await button(app, 'Create account').click();
  await expectHome(app);
}

/** From the welcome screen: log in by e-mail. */
export async function logIn(app: JourneyApp, email: string, password = PASSWORD): Promise<void> {
  await button(app, 'Log In').click();
  await app.expectScreen('log-in', app.page.getByRole('heading', { name: 'Welcome back' }));
  await fill(app, 'log-in.email', email);
  await fill(app, 'log-in.password', password);
  await app.page.getByTestId('log-in.submit').click();
}
