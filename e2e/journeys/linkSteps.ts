import type { JourneyApp } from '../harness/journey';
import { accountAtTheBackEnd, PASSWORD } from './inStore/support';

// Steps of the journeys that follow a link: a visitor not yet signed in on the phone.

/** An account made at the emulator and the devserver, not yet signed in on the phone. */
export function accountNotSignedIn(app: JourneyApp): Promise<string> {
  return accountAtTheBackEnd(app, 'links', { firstName: 'Linnea', lastName: 'Link' });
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
