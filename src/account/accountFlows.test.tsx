/*
 * Runs the account area's flows from the home screen on, against a faked server, sign-in service
 * and device storage: changing details, removing a student status, logging out, losing the session
 * and deleting the account. Helpers bring the app to the details page and to the deletion dialog,
 * and each test sets the server's answers before the press that needs them. Outcomes are read from
 * several sides: the texts on screen, the route stack, the logged requests and the state left in
 * the fakes and in AppLogic. Many checks are on what must not have happened, such as a deletion
 * sent after a refused sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import { EMAIL, homeHarness, PASSWORD, startSignedIn } from '@/discovery/testing/homeHarness';
import { stackRouteNames } from '@/navigation/testing/renderApp';
import { GOOGLE_PROVIDER_ID } from '@/platform/Auth';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import { readPreviousTable, rememberTable } from '@/shopping/previousTable';

const harness = homeHarness();

/**
 * A function, so that the end date is counted from the moment of the call and the status has a
 * full year left in each test.
 */
const activeStatus = () => ({
  isActive: true,
  fullName: 'Aino Virtanen',
  isEligible: true,
  validUntil: new Date(Date.now() + 365 * 86_400_000).toISOString(),
});

/** The welcome screen (a page without its own route) is the only page left. */
const onlyTheWelcomeScreen = () =>
  stackRouteNames().length === 1 && screen.queryByText('Self-service for everyone') !== null;

const requests = (method: string, path: string) =>
  harness.server.requests.filter((r) => r.method === method && r.path === path);

/**
 * The status answer is set before the app starts, so that a fetch made during sign-in already gets
 * it. With the default null the page offers to connect a status instead of removing one.
 */
async function openAccountDetails(status: unknown = null) {
  harness.server.on('GET', '/users/me/studentStatus', { status: 200, body: { data: status } });
  await startSignedIn(harness);
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  // The pattern is anchored at the start only, so the button is found even when its accessible
  // name goes on after the word.
  fireEvent.press(await screen.findByRole('button', { name: /^Account/ }));
  await waitFor(() => expect(topRoute()).toBe('AccountDetailsPage'));
}

async function openDeletionDialog() {
  // This button and the one pressed next have the same name but belong to different pages. The
  // wait between them makes sure that the second press reaches the deletion page, which opens the
  // dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  await waitFor(() => expect(topRoute()).toBe('DeleteAccountScreen'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
  await waitFor(() => expect(screen.getByText('Authenticate to delete account')).toBeTruthy());
}

describe('the account details page', () => {
  it('removes an active student status and redraws the section when the account refreshes', async () => {
    await openAccountDetails(activeStatus());
    expect(await screen.findByText('Student status added')).toBeTruthy();
    // Both answers are replaced before the press: the removal succeeds, and the status fetched
    // afterwards is empty. Without the second one the refresh would bring the active status back
    // and the connect button would not appear.
    harness.server
      .on('DELETE', '/saml/status/remove', { status: 200, body: { success: true } })
      .on('GET', '/users/me/studentStatus', { status: 200, body: { data: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Remove student status' }));
    expect(await screen.findByText('Student status removed')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Connect student status' })).toBeTruthy();
    expect(topRoute()).toBe('AccountDetailsPage');
  });

  it('keeps the status and says so when the removal fails', async () => {
    await openAccountDetails(activeStatus());
    // The request itself succeeds with 200; the refusal is in the body. The page must therefore
    // look at the success flag and not at the HTTP status alone.
    harness.server.on('DELETE', '/saml/status/remove', { status: 200, body: { success: false } });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove student status' }));
    expect(await screen.findByText('Failed to remove')).toBeTruthy();
    expect(screen.getByText('Student status added')).toBeTruthy();
    await waitFor(() => expect(topRoute()).toBe('AccountDetailsPage'));
  });

  it('saves the names, also empty ones, and greets with the new name', async () => {
    await openAccountDetails();
    // The answer is the plain fixture user, without the edit. The names expected in AppLogic.user
    // below are the typed ones, so they do not depend on the server echoing them.
    harness.server.on('PUT', `/users/${USER_WIRE.id}`, { status: 200, body: { data: USER_WIRE } });
    fireEvent.press(screen.getByRole('button', { name: 'Change account details' }));
    await waitFor(() => expect(topRoute()).toBe('ChangeAccountDetailsUI'));
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aina');
    fireEvent.changeText(screen.getByLabelText('Last name'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Account updated')).toBeTruthy();
    // The cleared last name is sent as an empty string and not left out, so a user can remove a
    // name. The exact comparison also shows that no other field goes along.
    expect(JSON.parse(requests('PUT', `/users/${USER_WIRE.id}`)[0].body)).toEqual({
      firstName: 'Aina',
      lastName: '',
    });
    expect(AppLogic.user.value).toMatchObject({
      firstName: 'Aina',
      lastName: '',
      email: USER_WIRE.email,
    });
    fireEvent.press(screen.getByTestId('view-with-title.back'));
    await waitFor(() => expect(topRoute()).toBe('AccountDetailsPage'));
    expect(screen.getByText('Hey, Aina')).toBeTruthy();
  });

  it('keeps the loaded student status on show after a new name is saved', async () => {
    await openAccountDetails(activeStatus());
    expect(await screen.findByText('Student status added')).toBeTruthy();
    // The saved user and the student status come from different requests. Saving replaces the
    // user's names, and the status loaded earlier has to survive that without a new fetch being
    // needed.
    harness.server.on('PUT', `/users/${USER_WIRE.id}`, { status: 200, body: { data: USER_WIRE } });
    fireEvent.press(screen.getByRole('button', { name: 'Change account details' }));
    await waitFor(() => expect(topRoute()).toBe('ChangeAccountDetailsUI'));
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aina');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Account updated')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-with-title.back'));
    await waitFor(() => expect(topRoute()).toBe('AccountDetailsPage'));
    expect(screen.getByText('Hey, Aina')).toBeTruthy();
    expect(screen.getByText('Student status added')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove student status' })).toBeTruthy();
  });

  it('logs out to the welcome screen as the only page, forgetting the tables kept', async () => {
    await openAccountDetails();
    // Two stores are used so that forgetting just the latest table would not be enough. The cart
    // id is written next to them to show where the forgetting ends: it is still there after the
    // logout.
    rememberTable('store-1', 12);
    rememberTable('store-2', 3);
    KeyValueStore.write(StorageKeys.activeCartId, 'cart-1');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(onlyTheWelcomeScreen()).toBe(true));
    // Waited for separately, so the test does not require the service's sign-out to be over when
    // the welcome screen appears.
    await waitFor(() => expect(harness.p.firebaseAuth.calls).toContain('signOut'));
    expect(KeyValueStore.keys().filter((key) => key.startsWith('previous_table-'))).toEqual([]);
    expect(readPreviousTable('store-1')).toBeUndefined();
    expect(KeyValueStore.readString(StorageKeys.activeCartId)).toBe('cart-1');
  });
});

describe('a session the back end refuses', () => {
  // Ends with the press and does not wait for a result, because the tests below expect different
  // ones: a saved name or the welcome screen.
  async function saveName() {
    fireEvent.press(screen.getByRole('button', { name: 'Change account details' }));
    await waitFor(() => expect(topRoute()).toBe('ChangeAccountDetailsUI'));
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aina');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  }

  it('renews the token and sends the refused request once more', async () => {
    await openAccountDetails();
    harness.p.auth.renewedToken = 'id-token-2';
    // The answer depends on the token: the one from sign-in gets 401 and the renewed one gets 200.
    // The expected log is thus two requests, first with id-token-1 and then with id-token-2, and a
    // single renewal between them.
    harness.server.on('PUT', `/users/${USER_WIRE.id}`, (request) =>
      request.headers.authorization === 'Bearer id-token-2'
        ? { status: 200, body: { data: USER_WIRE } }
        : { status: 401, body: { message: 'unauthorized' } },
    );
    await saveName();
    expect(await screen.findByText('Account updated')).toBeTruthy();
    expect(requests('PUT', `/users/${USER_WIRE.id}`).map((r) => r.headers.authorization)).toEqual([
      'Bearer id-token-1',
      'Bearer id-token-2',
    ]);
    expect(harness.p.auth.renewals).toBe(1);
    expect(AppLogic.user.value?.firstName).toBe('Aina');
  });

  // Two ways for the renewal to end badly. In the first a new token is given but the repeated
  // request gets 401 too, which makes two requests; in the second the renewal itself signs the
  // user out, so there is no token to repeat with and the count stays at one.
  it.each`
    renewal
    ${'refused again'}
    ${'refused by the service, which signs the user out itself'}
  `('$renewal, signs the user out to the welcome screen and says so', async ({ renewal }) => {
    await openAccountDetails();
    harness.p.auth.renewedToken = 'id-token-2';
    // The row's text is also the switch here and in the count below, so rewording 'refused again'
    // means changing it in all three places.
    harness.p.auth.renewalSignsOut = renewal !== 'refused again';
    harness.server.on('PUT', `/users/${USER_WIRE.id}`, { status: 401, body: {} });
    await saveName();
    await waitFor(() => expect(onlyTheWelcomeScreen()).toBe(true));
    expect(
      await screen.findByText('You are not logged in. Please log in to continue.'),
    ).toBeTruthy();
    expect(requests('PUT', `/users/${USER_WIRE.id}`)).toHaveLength(
      renewal === 'refused again' ? 2 : 1,
    );
    // The session is held in several places, and each has to be empty: a user left in AppLogic
    // would make the app look signed in while the service knows nobody.
    expect(harness.p.firebaseAuth.calls).toContain('signOut');
    expect(harness.p.auth.currentUserId()).toBeNull();
    expect(AppLogic.user.value).toBeNull();
    expect(AppLogic.firebaseUser.value).toBeNull();
  });
});

describe('deleting the account', () => {
  it('a wrong password says so and deletes nothing; Cancel returns to the page', async () => {
    await openAccountDetails();
    await openDeletionDialog();
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    // Checked between the two fields: an e-mail without a password is not enough to go on.
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'Wrong999');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    // The password is confirmed before anything is deleted, so a wrong one must leave no trace at
    // the back end or at the sign-in service.
    expect(requests('DELETE', `/users/${USER_WIRE.id}`)).toEqual([]);
    expect(harness.p.firebaseAuth.calls).not.toContain('deleteCurrentUser');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(topRoute()).toBe('DeleteAccountScreen'));
  });

  it('after signing in again by e-mail the account goes from the back end and the service', async () => {
    harness.server.on('DELETE', `/users/${USER_WIRE.id}`, { status: 200, body: { success: true } });
    await openAccountDetails();
    rememberTable('store-1', 12);
    await openDeletionDialog();
    // The account has just a password here, so the dialog does not offer Google. Tests that need
    // that button link a Google account before they open the dialog.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onlyTheWelcomeScreen()).toBe(true));
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(requests('DELETE', `/users/${USER_WIRE.id}`)).toHaveLength(1);
    // The signed-in account was the one account at the faked service, so an empty map means that
    // it was deleted there too and not merely signed out.
    expect(harness.p.firebaseAuth.accounts.size).toBe(0);
    expect(readPreviousTable('store-1')).toBeUndefined();
    expect(AppLogic.user.value).toBeNull();
    expect(AppLogic.firebaseUser.value).toBeNull();
  });

  // A 404 is treated like a 500: the back end did not confirm the deletion, so the account counts
  // as still there. The Google row shows that the other way of signing in again ends in the same
  // message.
  it.each`
    status | way
    ${404} | ${'email'}
    ${500} | ${'email'}
    ${500} | ${'google'}
  `(
    'a back-end refusal ($status, $way) says the account was not deleted and keeps the sign-in',
    async ({ status, way }) => {
      harness.server.on('DELETE', `/users/${USER_WIRE.id}`, {
        status,
        body: { message: 'refused' },
      });
      await openAccountDetails();
      const google = { idToken: emulatorGoogleIdToken({ email: EMAIL }), accessToken: null };
      if (way === 'google') await harness.p.firebaseAuth.linkWithGoogle(google);
      await openDeletionDialog();
      if (way === 'google') {
        harness.p.googleSignIn.choose(google);
        fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      } else {
        fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
        fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
        fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      }
      expect(
        await screen.findByText('Account could not be deleted. Please try again.'),
      ).toBeTruthy();
      expect(requests('DELETE', `/users/${USER_WIRE.id}`)).toHaveLength(1);
      // The back end is asked first and the sign-in user is deleted only after it agrees, so after
      // a refusal the user can still sign in and try again.
      expect(harness.p.firebaseAuth.calls).not.toContain('deleteCurrentUser');
      // The failure is recorded for diagnosis, but as non-fatal, since the app goes on with the
      // dialog open.
      expect(harness.p.crashlytics.records.length).toBeGreaterThan(0);
      expect(harness.p.crashlytics.records.filter((r) => r.fatal)).toEqual([]);
      expect(topRoute()).toBe('Dialog');
    },
  );

  it.each`
    way         | language | message
    ${'email'}  | ${'en'}  | ${'This is a different account. Sign in with the account you want to delete.'}
    ${'google'} | ${'fi'}  | ${'Tämä on eri tili. Kirjaudu sisään tilillä, jonka haluat poistaa.'}
  `(
    "another user's credential ($way) is refused and the session stays",
    async ({ way, language, message }) => {
      await openAccountDetails();
      const me = harness.p.auth.currentUserId();
      const otherGoogle = {
        idToken: emulatorGoogleIdToken({ email: 'other@example.com' }),
        accessToken: null,
      };
      // The other account exists and its password below is the right one, so the refusal is about
      // whose account it is and not about a wrong password.
      harness.p.firebaseAuth.addEmailAccount('other@example.com', 'Other1234');
      await harness.p.firebaseAuth.linkWithGoogle({
        idToken: emulatorGoogleIdToken({ email: EMAIL }),
        accessToken: null,
      });
      await openDeletionDialog();
      // The message's language is the one in effect when it is published.
      AppLogic.locale.set(language, { notify: false });
      // The language was changed without notifying, so the open dialog is not redrawn and its
      // button is still found by the English name, while the message comes in the new language.
      if (way === 'google') {
        harness.p.googleSignIn.choose(otherGoogle);
        fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      } else {
        fireEvent.changeText(screen.getByLabelText('Email'), 'other@example.com');
        fireEvent.changeText(screen.getByLabelText('Password'), 'Other1234');
        fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      }
      expect(await screen.findByText(message)).toBeTruthy();
      expect(harness.p.auth.currentUserId()).toBe(me);
      // Signing in with the other credential would have replaced the session. The unchanged user
      // id and this call log together show that the credential was checked without doing so.
      expect(harness.p.firebaseAuth.calls).not.toContain('signInWithEmailAndPassword');
      expect(requests('DELETE', `/users/${USER_WIRE.id}`)).toEqual([]);
      expect(topRoute()).toBe('Dialog');
    },
  );

  it("drops the deleted user's stored answers from the device", async () => {
    harness.server
      .on('DELETE', `/users/${USER_WIRE.id}`, { status: 200, body: { success: true } })
      .on('GET', '/users/me', {
        status: 200,
        headers: { 'cache-control': 'private, max-age=60' },
        body: { data: USER_WIRE },
      });
    await openAccountDetails();
    // Read before the deletion, because afterwards there is no current user to take the id from.
    // The stored keys begin with this id and a space, so the space keeps a longer id with the same
    // beginning from matching.
    const uid = harness.p.auth.currentUserId()!;
    await act(async () => {
      await BackEndModule.getUser();
    });
    const stored = async () =>
      (await harness.p.httpCache.keys()).filter((key) => key.startsWith(`${uid} `));
    // Without this check the test would also pass if nothing had ever been stored.
    expect(await stored()).not.toEqual([]);
    await openDeletionDialog();
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onlyTheWelcomeScreen()).toBe(true));
    // Waited for because leaving does not hold back the welcome screen until the stored answers
    // are dropped: the drop is started before the navigation and awaited after it.
    await waitFor(async () => expect(await stored()).toEqual([]));
  });

  it('leaves for the welcome screen when only the Google disconnect after the deletion fails', async () => {
    harness.server.on('DELETE', `/users/${USER_WIRE.id}`, { status: 200, body: { success: true } });
    await openAccountDetails();
    const google = { idToken: emulatorGoogleIdToken({ email: EMAIL }), accessToken: null };
    await harness.p.firebaseAuth.linkWithGoogle(google);
    await openDeletionDialog();
    harness.p.googleSignIn.choose(google);
    // The disconnect runs after the account is deleted in both places. Its failure is recorded and
    // swallowed, so the user still leaves for the welcome screen and is not told that the Google
    // sign-in failed.
    harness.p.googleSignIn.disconnectFailure = new Error('revoke failed');
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(onlyTheWelcomeScreen()).toBe(true));
    expect(harness.p.firebaseAuth.accounts.size).toBe(0);
    expect(AppLogic.appError.value).not.toBe(
      'Could not authenticate with Google. Please try again.',
    );
  });

  it('a user with e-mail and Google sees both ways and can delete with Google', async () => {
    harness.server.on('DELETE', `/users/${USER_WIRE.id}`, { status: 200, body: { success: true } });
    await openAccountDetails();
    const google = {
      idToken: emulatorGoogleIdToken({ email: EMAIL, givenName: 'Aino' }),
      accessToken: null,
    };
    await harness.p.firebaseAuth.linkWithGoogle(google);
    expect(harness.p.firebaseAuth.currentUser()?.providerIds).toEqual([
      'password',
      GOOGLE_PROVIDER_ID,
    ]);
    await openDeletionDialog();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    harness.p.googleSignIn.choose(google);
    // The message is in the language in effect.
    AppLogic.locale.set('fi', { notify: false });
    // The dialog is still in English, as the change was not notified. The welcome screen is
    // created afterwards and comes up in Finnish, which is why the stack and the headline are
    // checked one by one here instead of with onlyTheWelcomeScreen.
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Käyttäjätilisi on poistettu.')).toBeTruthy();
    expect(stackRouteNames()).toHaveLength(1);
    expect(screen.getByText('Itsepalvelu arkeen')).toBeTruthy();
    expect(harness.p.firebaseAuth.accounts.size).toBe(0);
    expect(harness.p.googleSignIn.disconnects).toBe(1);
  });

  it('a cancelled Google sign-in says so and deletes nothing', async () => {
    await openAccountDetails();
    await harness.p.firebaseAuth.linkWithGoogle({
      idToken: emulatorGoogleIdToken({ email: EMAIL }),
      accessToken: null,
    });
    await openDeletionDialog();
    // No Google account was chosen in the fake beforehand, which makes the sign-in end as
    // cancelled. The account is linked all the same, since the button would not be shown
    // otherwise.
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(
      await screen.findByText('Could not authenticate with Google. Please try again.'),
    ).toBeTruthy();
    expect(requests('DELETE', `/users/${USER_WIRE.id}`)).toEqual([]);
    expect(topRoute()).toBe('Dialog');
  });
});
