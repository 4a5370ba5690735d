/*
 * Drives the profile completion page through the started app, with the harness standing in for the
 * server, the authentication service, Google sign-in and analytics. The tests reach the page in
 * two ways: through a Google sign-in whose token lacks a family name, or through a start with a
 * signed-in user whose account the server does not find. Server answers are registered before the
 * step that requests them, and the outcome is read from the top route, the visible texts and the
 * recorded calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { HOME_ROUTE, START_ROUTE } from '@/navigation/routeRegistry';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';

const harness = appHarness();

/** A new Google user whose token carries a given name but no family name. */
async function continueWithGoogleWithoutFamilyName() {
  // The token has no family name, so signInWithGoogle answers null for it, and socialLogin opens
  // the profile page instead of creating the account itself.
  harness.p.googleSignIn.choose({
    idToken: emulatorGoogleIdToken({ email: 'aino@example.com', givenName: 'Aino' }),
    accessToken: null,
  });
  // This answer sends socialLogin down its sign-up branch; for a registered user it would try to
  // load the account instead.
  harness.server.on('POST', '/auth/check', { status: 201, body: { accountExists: false } });
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await waitFor(() => expect(topRoute()).toBe('CompleteProfileDetails'));
}

/**
 * A function rather than a stored list, so each call filters the requests recorded up to that
 * moment.
 */
const signUps = () => harness.server.requests.filter((r) => r.path === '/auth/signup');

describe('CompleteProfileDetails', () => {
  it('after Google sign-in without a family name: first name filled, last name empty, no account yet', async () => {
    await continueWithGoogleWithoutFamilyName();
    expect(screen.getByLabelText('First name').props.value).toBe('Aino');
    expect(screen.getByLabelText('Last name').props.value).toBe('');
    expect(signUps()).toHaveLength(0);
    // The event is there although no account exists yet, because socialLogin logs it before it
    // checks the names.
    expect(harness.p.analytics.events).toContainEqual({
      name: 'sign_up',
      params: { method: 'google' },
    });
  });

  it.each([
    [201, null],
    [409, 'An account already exists'],
    [500, 'Error trying to create account'],
  ])('creating the account answered %s', async (status, message) => {
    // The body says 'refused' in the 409 row on purpose: with 'user_exists', as in the next test,
    // the same status leads to loading the account and going home instead of showing a message.
    harness.server.on('POST', '/auth/signup', {
      status,
      body: status === 201 ? { data: USER_WIRE } : { message: 'refused' },
    });
    await continueWithGoogleWithoutFamilyName();
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Virtanen');
    fireEvent.press(screen.getByTestId('complete-profile.submit'));
    if (message === null) {
      await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
      expect(AppLogic.user.value?.lastName).toBe('Virtanen');
      // Going home keeps the session.
      expect(harness.p.firebaseAuth.calls).not.toContain('signOut');
    } else {
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(topRoute()).toBe('CompleteProfileDetails');
    }
    // Checked for all three answers, since the request is the same whatever the server replies.
    // The first name was never typed here: it went from the token into the field and was saved
    // with the form.
    expect(JSON.parse(signUps()[0].body)).toMatchObject({
      firstName: 'Aino',
      lastName: 'Virtanen',
    });
  });

  it('an account that exists already (an earlier creation whose answer was lost) is loaded and goes home', async () => {
    harness.server
      .on('POST', '/auth/signup', { status: 409, body: { message: 'user_exists' } })
      .on('GET', '/users/me', { status: 200, body: { data: USER_WIRE } });
    await continueWithGoogleWithoutFamilyName();
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Virtanen');
    fireEvent.press(screen.getByTestId('complete-profile.submit'));
    await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
    expect(AppLogic.user.value?.id).toBe(USER_WIRE.id);
    expect(screen.queryByText('An account already exists')).toBeNull();
    expect(harness.p.firebaseAuth.calls).not.toContain('signOut');
  });

  it('cannot be submitted without a last name', async () => {
    await continueWithGoogleWithoutFamilyName();
    // The last name is still empty, so validation stops the submit before any request is made,
    // which the empty sign-up list below confirms.
    fireEvent.press(screen.getByTestId('complete-profile.submit'));
    await waitFor(() => expect(screen.getByText('Last name is required')).toBeTruthy());
    expect(screen.getByText('Please check your details')).toBeTruthy();
    expect(signUps()).toHaveLength(0);
  });

  it('opens over the welcome screen at start for a signed-in user without an account; back signs out', async () => {
    // The session must exist before startApp, because this test is about what the start itself
    // does with a signed-in user.
    const uid = harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    harness.p.auth.signIn(uid);
    harness.server.on('GET', '/users/me', { status: 404, body: { message: 'user_not_found' } });
    await startApp();
    await waitFor(() => expect(topRoute()).toBe('CompleteProfileDetails'));
    // No Google token was read on this path, so there is no given name to fill in.
    expect(screen.getByLabelText('First name').props.value).toBe('');

    // Going back removes the page, and its effect cleanup then signs out because the page was not
    // left for home. The sign-out is not awaited by the page, hence the waitFor.
    fireEvent.press(screen.getByTestId('view-with-title.back'));
    await waitFor(() => expect(harness.p.firebaseAuth.calls).toContain('signOut'));
    expect(topRoute()).toBe(START_ROUTE);
    expect(harness.p.auth.currentUserId()).toBeNull();
    // The plain welcome screen stays, without the profile completion.
    expect(screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
  });
});
