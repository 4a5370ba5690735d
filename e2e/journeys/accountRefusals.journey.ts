/*
 * Drives the app into refusals by the authentication service, by the back end and by injected
 * faults, then checks the message shown and that the user can carry on. Several journeys rest on
 * the two halves of an account, one in the Auth emulator and one in the back end. Creating or
 * disabling just the emulator half puts the user in a state the normal screens do not produce.
 * Faults are injected inside withFaults blocks, and the step that has to succeed again comes after
 * the block.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyApp } from '../harness/journey';
import { PROJECT_ID } from '../harness/stack';
import {
  button,
  createEmulatorAccount,
  expectHome,
  expectHomeScreen,
  expectMessage,
  fill,
  logIn,
  PASSWORD,
  signUpByEmail,
  uniqueEmail,
} from './accountSteps';
import { injectFault, withFaults } from './faultSteps';
import { openAccountDetails, visible } from './homeSteps';

// Refusals on the way in and out of an account: the user always knows where they stand and
// can go on.

journey("the deletion dialog refuses another account's e-mail and password", async (app) => {
  // This address gets an emulator account with the shared PASSWORD, so the credentials typed later
  // are valid there. The refusal must then come from the mismatch with the signed-in account, not
  // from a wrong password.
  const other = uniqueEmail('other');
  await createEmulatorAccount(app, other);
  await signUpByEmail(app, uniqueEmail('me'));
  await openAccountDetails(app);
  await app.swipeAndTap(visible(button(app, 'Delete account')));
  await app.expectScreen(
    'delete account',
    visible(app.page.getByText('This is an irreversible action!')),
  );
  // The first tap on 'Delete account' opened the page with the warning. This second one, on a
  // button of the same name, opens the dialog that asks for credentials.
  await app.swipeAndTap(visible(button(app, 'Delete account')));
  const dialog = app.page.getByRole('dialog', { name: 'Authenticate to delete account' });
  await app.expectScreen('sign in to delete', dialog);
  await fill(app, 'delete-account.email', other);
  await fill(app, 'delete-account.password', PASSWORD);
  await app.swipeAndTap(dialog.getByRole('button', { name: 'Next' }));
  await expectMessage(
    app,
    'This is a different account. Sign in with the account you want to delete.',
  );

  // Still the same session: the other address has no account, so a moved session would ask
  // to complete a profile after a reload.
  await app.page.reload();
  await expectHomeScreen(app);
});

journey('a sign-up whose account creation fails goes on to complete the profile', async (app) => {
  await app.open('/');
  await app.swipeAndTap(button(app, 'Continue with email'));
  await app.expectScreen('sign-up', app.page.getByRole('heading', { name: 'Get started' }));
  await fill(app, 'sign-up.first-name', 'Aino');
  await fill(app, 'sign-up.last-name', 'Virtanen');
  await fill(app, 'sign-up.email', uniqueEmail('failed-signup'));
  await fill(app, 'sign-up.password', PASSWORD);
  await fill(app, 'sign-up.confirm-password', PASSWORD);
  await withFaults(app, async () => {
    // The fault has to be in place before 'Create account' is tapped. It matches POST requests to
    // this path, so other calls made during the sign-up are not its target.
    await injectFault(app, { kind: 'fail', status: 500, method: 'POST', path: '/auth/signup' });
    await app.swipeAndTap(button(app, 'Create account'));
    await expectMessage(app, 'Error trying to create account');
    await app.expectScreen(
      'complete profile after a failed sign-up',
      visible(app.page.getByRole('heading', { name: 'Complete profile' })),
    );
  });
  // No names are typed here, unlike in the next journey, so the form must already be ready to
  // submit when it opens after the failed sign-up.
  await app.swipeAndTap(visible(app.page.getByTestId('complete-profile.submit')));
  await expectHome(app);
});

journey(
  'after a slow start, "Try again" takes a user without an account on to complete the profile',
  async (app) => {
    const email = uniqueEmail('no-account');
    // Made in the emulator alone, so the log-in succeeds while the back end knows no such user.
    // That is what leads to the profile page.
    await createEmulatorAccount(app, email);
    await app.open('/');
    await logIn(app, email);
    const completeProfile = visible(app.page.getByRole('heading', { name: 'Complete profile' }));
    await app.expectScreen('complete profile after log-in', completeProfile);
    // The back end's reason phrases are not words for the user.
    const noRawStatus = async (where: string) =>
      assert.doesNotMatch(await app.page.innerText('body'), /Not Found|Unauthorized/, where);
    // The helper reads the body's text once and does not retry, so each call follows a wait for
    // the screen it is about. Its argument becomes the assertion message and tells which of the
    // three places leaked a status.
    await noRawStatus('after log-in');

    await withFaults(app, async () => {
      // The account answers only after the app has given up waiting for it.
      await injectFault(app, { kind: 'latency', ms: 4000, path: '/users/me' });
      // Reloading makes the app start again with the delay active. The longer timeout below leaves
      // room for the app to wait for the account and give up before it shows the error.
      await app.page.reload();
      await app.expectScreen(
        'service error after a slow start',
        app.page.getByText(
          'Kelvo is not available at the moment. Check your internet connection and try again.',
        ),
        { timeout: 15_000 },
      );
    });
    await noRawStatus('on the service-error screen');
    // Tapped once the withFaults block has ended. The same heading locator is used as after the
    // log-in, because the user still has no back-end account.
    await app.swipeAndTap(button(app, 'Try again'));
    await app.expectScreen('complete profile after "Try again"', completeProfile);
    await noRawStatus('after "Try again"');
    await fill(app, 'complete-profile.first-name', 'Aino');
    await fill(app, 'complete-profile.last-name', 'Virtanen');
    await app.swipeAndTap(visible(app.page.getByTestId('complete-profile.submit')));
    await expectHome(app);
  },
);

/** Disables (or enables again) the user's account in the authentication service. */
async function setDisabled(app: JourneyApp, email: string, disabled: boolean): Promise<void> {
  // These are the emulator's administrative endpoints, where the fixed bearer value 'owner' stands
  // for full rights, so no user session is needed.
  const identity = `http://${app.stack.emulatorHost}/identitytoolkit.googleapis.com/v1`;
  const owner = { 'content-type': 'application/json', authorization: 'Bearer owner' };
  const lookup = await fetch(`${identity}/projects/${PROJECT_ID}/accounts:lookup`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ email: [email] }),
  });
  // The update takes the account's localId, not its e-mail address, hence the lookup first. For an
  // address without an account, reading users[0].localId throws and no update is sent.
  const { users } = (await lookup.json()) as { users: { localId: string }[] };
  const res = await fetch(`${identity}/projects/${PROJECT_ID}/accounts:update`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ localId: users[0].localId, disableUser: disabled }),
  });
  // The response body serves as the failure message, so a refused update shows the emulator's own
  // explanation.
  assert.equal(res.status, 200, await res.text());
}

journey(
  'a session the back end refuses (account disabled): the next change signs the user out and says why',
  async (app) => {
    const email = uniqueEmail('ended');
    await signUpByEmail(app, email);
    await openAccountDetails(app);
    await app.swipeAndTap(visible(button(app, 'Change account details')));
    await app.expectScreen(
      'change account details',
      visible(app.page.getByRole('heading', { name: 'Change account details' })),
    );
    // Disabled while the editor is already open, so that saving the new name is the change that
    // meets the refusal. Doing it earlier could end the session before the form is reached.
    await setDisabled(app, email, true);
    await fill(app, 'account.first-name', 'Aina');
    await app.swipeAndTap(visible(button(app, 'Save')));
    await app.expectScreen(
      'welcome, signed out',
      app.page.getByText('You are not logged in. Please log in to continue.', { exact: true }),
      { timeout: 15_000 },
    );
    await app.page.getByRole('heading', { name: 'Self-service for everyone' }).waitFor();
    // Signed out for good: a reload stays on the welcome screen.
    await app.page.reload();
    await app.page.getByRole('heading', { name: 'Self-service for everyone' }).waitFor();
    // Enabled again so that the log-in can succeed. Disabling left the back-end account in place,
    // so the user should land on home and not on the profile page.
    await setDisabled(app, email, false);
    await logIn(app, email);
    await expectHome(app);
  },
);
