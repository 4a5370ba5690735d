/*
 * Drives the signed-out side of the app through its screens: signing up, logging in, a refused
 * password, a password reset and a Google sign-in that lacks a family name. Journeys that need an
 * account of their own make a fresh address with `uniqueEmail`, so what one leaves behind does not
 * meet another. The welcome heading serves as the sign that nobody is signed in, and `expectHome`
 * as the sign that somebody is.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness/journey';
import {
  button,
  createEmulatorAccount,
  expectHome,
  expectMessage,
  fill,
  logIn,
  logOut,
  passwordResetCodes,
  signUpByEmail,
  uniqueEmail,
} from './accountSteps';
import { SEEDED_USER } from './homeSteps';

const welcomeHeading = 'Self-service for everyone';

journey('sign up by e-mail, log out and log in again', async (app) => {
  const email = uniqueEmail('signup');
  await signUpByEmail(app, email);

  await logOut(app);
  await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
  // Signed out for good: a reload stays on the welcome screen.
  await app.open('/');
  await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));

  // No password is passed here or to `signUpByEmail`, so the two helpers must agree on a default.
  await logIn(app, email);
  await expectHome(app);
});

journey('the seeded demo user logs in through the form', async (app) => {
  await app.open('/');
  await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
  await logIn(app, SEEDED_USER.email, SEEDED_USER.password);
  await expectHome(app);
});

journey('a wrong password shows "Wrong password"', async (app) => {
  const email = uniqueEmail('wrongpw');
  // The account has to exist before the log-in, so that the password is the only thing wrong with
  // it.
  await createEmulatorAccount(app, email);
  await app.open('/');
  await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
  // This must stay different from the password `createEmulatorAccount` sets, or the log-in would
  // succeed.
  await logIn(app, email, 'Different9x');
  await expectMessage(app, 'Wrong password');
  await app.expectScreen('log-in', app.page.getByRole('heading', { name: 'Welcome back' }));
});

journey('a password reset e-mail is sent', async (app) => {
  const email = uniqueEmail('reset');
  await createEmulatorAccount(app, email);
  await app.open('/');
  await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
  await app.swipeAndTap(button(app, 'Log In'));
  await app.expectScreen('log-in', app.page.getByRole('heading', { name: 'Welcome back' }));
  // The e-mail typed for logging in comes along, as typed: no capital, no correction.
  await fill(app, 'log-in.email', email);
  await app.swipeAndTap(app.page.getByRole('link', { name: 'Forgot password?' }));
  await app.expectScreen(
    'reset password',
    app.page.getByRole('heading', { name: 'Reset password' }),
  );
  const field = app.page.getByTestId('reset-password.email');
  assert.equal(await field.inputValue(), email);
  assert.equal(await field.getAttribute('autocapitalize'), 'none');
  assert.equal(await field.getAttribute('autocorrect'), 'off');
  await app.swipeAndTap(button(app, 'Send password reset'));
  await app.expectScreen('reset password, sent', app.page.getByText('Email sent!'));
  // Read only after "Email sent!" shows, when the request has been answered. The address is new to
  // this run, so a count of 2 would mean the one tap sent two e-mails.
  const codes = await passwordResetCodes(app, email);
  assert.equal(codes.length, 1, `one reset e-mail for ${email}`);
});

journey(
  'Google sign-in without a family name asks to complete the profile; back signs out',
  async (app) => {
    const email = uniqueEmail('google');
    await app.open('/');
    await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
    await app.swipeAndTap(button(app, 'Continue with Google'));
    const chooser = app.page.getByRole('dialog', { name: 'Choose a Google account' });
    await app.expectScreen('google account chooser', chooser);
    await app.type(chooser.getByLabel('Email', { exact: true }), email);
    await app.type(chooser.getByLabel('First name (optional)'), 'Aino');
    // Looked up inside the chooser because a name given as a string also matches longer ones: on
    // the whole page, "Continue" would fit "Continue with Google" too.
    await app.swipeAndTap(chooser.getByRole('button', { name: 'Continue' }));

    await app.expectScreen(
      'complete profile',
      app.page.getByRole('heading', { name: 'Complete profile' }),
    );
    assert.equal(await app.page.getByTestId('complete-profile.first-name').inputValue(), 'Aino');
    assert.equal(await app.page.getByTestId('complete-profile.last-name').inputValue(), '');

    await app.swipeAndTap(app.page.getByTestId('view-with-title.back'));
    await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
    // Signed out: a reload shows the plain welcome screen, not the profile completion.
    await app.open('/');
    await app.expectScreen('welcome', app.page.getByRole('heading', { name: welcomeHeading }));
    // `count()` answers at once without waiting, so a profile screen that came up late would be
    // missed without this pause.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByRole('heading', { name: 'Complete profile' }).count(), 0);
  },
);
