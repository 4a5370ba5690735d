import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { JourneyApp } from '../harness/journey';

// Steps of the journeys that follow a link: a visitor not yet signed in on the phone.

const PASSWORD = 'Kelvo-journey-1';

/** An account made at the emulator and the devserver, not yet signed in on the phone. */
export async function accountNotSignedIn(app: JourneyApp): Promise<string> {
  const email = `links-${randomUUID().slice(0, 8)}@kelvo.test`;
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
    body: JSON.stringify({ firstName: 'Linnea', lastName: 'Link', firebaseToken: idToken }),
  });
  assert.equal(account.status, 201);
  return email;
}

/** On the welcome screen a link led to: log in with the account, as a person types it. */
export async function logInOnWelcome(app: JourneyApp, email: string): Promise<void> {
  const { page } = app;
  await app.tap(page.getByRole('button', { name: 'Log In' }).first());
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await app.type(page.getByRole('textbox', { name: 'Email', exact: true }), email);
  await app.type(page.locator('input[type="password"]'), PASSWORD);
  await app.swipeAndTap(page.getByTestId('log-in.submit'));
}
