/*
 * Drives the e-mail log-in screen through the running app, from the start screen's "Log In" button
 * to the route each attempt ends on. Tests set up accounts in the harness's authentication service
 * and replies in its server, then fill the form, submit and wait for a route or a message. The
 * cases follow the order of a log-in: form rules first, then the service's answer, then the
 * loading of the account from `/users/me`. A reply has to be registered before the step that asks
 * for it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHarness, startApp, topRoute, USER_WIRE } from '@/auth/testing/appHarness';
import { AppLogic } from '@/core/AppLogic';
import { HOME_ROUTE } from '@/navigation/routeRegistry';

const harness = appHarness();

/**
 * Waits for the route to change before returning, because the fields that `fill` looks up belong
 * to the log-in screen.
 */
async function openLogIn() {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await waitFor(() => expect(topRoute()).toBe('LogInScreen'));
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Found by test ID, so the lookup does not depend on the button's label.
 */
const submit = () => fireEvent.press(screen.getByTestId('log-in.submit'));

describe('LogInScreen', () => {
  it.each([
    ['a malformed address', 'aino@example', 'Secret123', 'Email is required'],
    [
      'a password the service would take but the rule refuses',
      'aino@example.com',
      'secret123',
      'Password must be at least 8 characters, contain one capital letter and one number',
    ],
  ])('cannot be submitted with %s', async (_case, email, password, fieldMessage) => {
    // The account exists with exactly these credentials, so a refusal can only come from the
    // form's own rules. `secret123` has nine characters and a digit but no capital letter, so it
    // breaks just one part of the password rule.
    harness.p.firebaseAuth.addEmailAccount(email, password);
    await openLogIn();
    fill(email, password);
    submit();
    await waitFor(() => expect(screen.getByText(fieldMessage)).toBeTruthy());
    expect(screen.getByText('Please check your details')).toBeTruthy();
    // The messages alone would not prove that the attempt stopped at the form; the service's call
    // list does.
    expect(harness.p.firebaseAuth.calls).not.toContain('signInWithEmailAndPassword');
  });

  it('signs in, loads the account and lands on the home route', async () => {
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    // Registered before submitting, since the account is requested as part of the log-in itself.
    harness.server.on('GET', '/users/me', { status: 200, body: { data: USER_WIRE } });
    await openLogIn();
    fill('aino@example.com', 'Secret123');
    submit();
    await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
    expect(AppLogic.user.value?.firstName).toBe('Aino');
    expect(harness.p.analytics.events).toContainEqual({
      name: 'login',
      params: { method: 'email' },
    });
  });

  it("shows the service's reason for a wrong password and stays", async () => {
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    await openLogIn();
    // `Secret999` meets the form's rule (nine characters, a capital, digits), so the attempt gets
    // past validation and it is the service that refuses it.
    fill('aino@example.com', 'Secret999');
    submit();
    await waitFor(() => expect(screen.getByText('Wrong password')).toBeTruthy());
    expect(topRoute()).toBe('LogInScreen');
  });

  it('a user the back end has no account for completes the profile, as at start-up', async () => {
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    // This 404 with `user_not_found` means the sign-in worked but no account exists yet, which
    // leads to the profile form. Compare the 500 in the next test, which leaves the user on the
    // log-in screen.
    harness.server.on('GET', '/users/me', { status: 404, body: { message: 'user_not_found' } });
    await openLogIn();
    fill('aino@example.com', 'Secret123');
    submit();
    await waitFor(() => expect(topRoute()).toBe('CompleteProfileDetails'));
    harness.server.on('POST', '/auth/signup', { status: 201, body: { data: USER_WIRE } });
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aino');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Virtanen');
    fireEvent.press(screen.getByTestId('complete-profile.submit'));
    await waitFor(() => expect(topRoute()).toBe(HOME_ROUTE));
    expect(AppLogic.user.value?.firstName).toBe('Aino');
  });

  it('signed in while the account cannot be loaded: says something went wrong and stays', async () => {
    harness.p.firebaseAuth.addEmailAccount('aino@example.com', 'Secret123');
    harness.server.on('GET', '/users/me', { status: 500, body: {} });
    await openLogIn();
    fill('aino@example.com', 'Secret123');
    submit();
    await waitFor(() =>
      expect(screen.getByText('Something went wrong trying to sign in.')).toBeTruthy(),
    );
    expect(topRoute()).toBe('LogInScreen');
    // The service accepted the password, yet `AppLogic.user` stays null: it holds the back end's
    // account, not the service's session.
    expect(AppLogic.user.value).toBeNull();
  });

  it('"Forgot password?" opens the reset screen', async () => {
    await openLogIn();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await waitFor(() => expect(topRoute()).toBe('ResetPasswordScreen'));
  });
});
