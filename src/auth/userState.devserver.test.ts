/*
 * Each test signs a fresh user up in the Auth emulator, sets at most one fault on a devserver
 * running in this process, calls the operation and reads the outcome back from the AppLogic
 * notifiers. The devserver is started once and the notifiers are shared by all the tests, so the
 * set-up before each one clears the faults and resets the values. Whether a start reloads the user
 * depends on state kept for the whole run: the first initUser call takes the restored session as
 * it is, and later calls reload it, so the order of the tests matters.
 */
import { waitFor } from '@testing-library/react-native';

import { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import {
  type InProcessDevServer,
  startInProcessDevServer,
} from '@/auth/testing/inProcessDevServer';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { settings } from '@/core/settings';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import {
  type EmulatorAuth,
  installEmulatorAuth,
  requireEmulator,
  uniqueEmail,
} from '@/platform/testing/emulatorAuth';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// Start-up account loading and the Google flow, against the devserver and the Auth emulator.

let devserver: InProcessDevServer;
let emulator: EmulatorAuth;
let p: TestPlatform;

// The emulator is checked before the devserver is started, and both steps together have 30
// seconds.
beforeAll(async () => {
  await requireEmulator();
  devserver = await startInProcessDevServer();
}, 30_000);
afterAll(() => devserver.close());

beforeEach(async () => {
  // The emulator's authentication goes in after the test platform, which brings a sign-in of its
  // own.
  p = installTestPlatform();
  emulator = installEmulatorAuth();
  devserver.server.faults.clear();
  BackEndModule.baseUrl = devserver.url;
  await BackEndModule.initializeHttpClient();
  AppLogic.locale.set('en');
  AppLogic.appError.set(null);
  AppLogic.serviceError.set(false);
  AppLogic.user.set(null);
  AppLogic.firebaseUser.set(null);
});
afterEach(() => emulator.dispose());

/** A signed-in authentication user, as restored at start-up: not yet in firebaseUser. */
async function signedIn(registered: boolean): Promise<string> {
  // The address is unique for each call because the emulator keeps its accounts from one test to
  // the next.
  const credential = await FirebaseAuthModule.signUpWithEmailAndPassword(
    uniqueEmail('start'),
    'Passw0rd',
  );
  // createUser names no authentication user, so the sign-up above has to come first: the account
  // belongs to whoever is signed in.
  if (registered) await BackEndModule.createUser('Maija', 'Meikäläinen');
  // Emptied silently, so that a uid found here after initUser can only have been put there by
  // initUser.
  AppLogic.firebaseUser.set(null, { notify: false });
  return credential.user.uid;
}

describe('AppLogic.initUser against the devserver', () => {
  it('loads the account of a registered user', async () => {
    const uid = await signedIn(true);
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value?.uid).toBe(uid);
    expect(AppLogic.user.value).toMatchObject({ firstName: 'Maija', lastName: 'Meikäläinen' });
    expect(AppLogic.serviceError.value).toBe(false);
  });

  it('leaves a user without an account signed in, for profile completion', async () => {
    const uid = await signedIn(false);
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value?.uid).toBe(uid);
    expect(AppLogic.user.value).toBeNull();
    // The account request answers 404 but the probe finds the back end up, so the account counts
    // as unknown and not as a service error.
    expect(AppLogic.serviceError.value).toBe(false);
    expect(p.crashlytics.records).toHaveLength(1);
  });

  it('signs out locally with the message on 400', async () => {
    await signedIn(true);
    // The fault covers the account request alone. A 400 is settled before the availability probe
    // is made: both users are cleared and the message is set inside the awaited call, so the
    // checks can follow directly.
    devserver.server.faults.status = { status: 400, path: '/users/me' };
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value).toBeNull();
    expect(AppLogic.user.value).toBeNull();
    expect(AppLogic.appError.value).toBe('You are not logged in. Please log in to continue.');
  });

  it('on 401 tries a renewed token, then ends the session with the message', async () => {
    await signedIn(true);
    devserver.server.faults.status = { status: 401, path: '/users/me' };
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value).toBeNull();
    expect(AppLogic.user.value).toBeNull();
    // After a 401 the message comes from ending the refused session, which nobody awaits and which
    // sets the message last, after a zero timer. Waiting for the message therefore also means that
    // the sign-out checked below has run.
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('You are not logged in. Please log in to continue.'),
    );
    expect(emulator.auth.currentUserId()).toBeNull();
  });

  it('ends the session when the authentication service will not renew the refused token', async () => {
    await signedIn(true);
    await AppLogic.initUser();
    expect(AppLogic.user.value).not.toBeNull();
    // The account is gone from the service (as with a new emulator): no token renews.
    const idToken = await emulator.auth.getIdToken();
    const host = settings.firebase.authEmulatorHost || '127.0.0.1:9099';
    // The account is deleted straight at the emulator, so the app's own authentication still holds
    // its user and learns of the deletion only when it has to renew a token.
    await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    // Only the status request is refused. The account was loaded above, so this is a session
    // ending in mid-use and not at start-up.
    devserver.server.faults.status = { status: 401, path: '/users/me/studentStatus' };
    await AppLogic.updateUserStudentStatus();
    await waitFor(() =>
      expect(AppLogic.appError.value).toBe('You are not logged in. Please log in to continue.'),
    );
    expect(emulator.auth.currentUserId()).toBeNull();
    expect(AppLogic.user.value).toBeNull();
  });

  it('raises serviceError when the availability probe finds the back end down', async () => {
    await signedIn(true);
    // Everything, the probe "/" included, answers 404.
    devserver.server.faults.status = { status: 404 };
    await AppLogic.initUser();
    // A 404 on the account request alone would mean an unknown account and leave this false. Here
    // it is the failed probe that raises it.
    expect(AppLogic.serviceError.value).toBe(true);
    expect(AppLogic.user.value).toBeNull();
  });

  it('fails when the account request and the probe both fail', async () => {
    await signedIn(true);
    devserver.server.faults.status = { status: 503 };
    // The probe throws from inside getUserAccount's error handling, so initUser rejects and the
    // line that would raise serviceError is not reached.
    await expect(AppLogic.initUser()).rejects.toThrow('Request failed with status 503');
    expect(AppLogic.serviceError.value).toBe(false);
  });

  it('ends the session at start when the service no longer knows the signed-in user', async () => {
    await signedIn(true);
    // The token authorises the deletion below, so it is fetched while the account still exists.
    const idToken = await emulator.auth.getIdToken();
    // Deleted elsewhere (another device), so the service no longer knows the session.
    const host = settings.firebase.authEmulatorHost || '127.0.0.1:9099';
    await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    // Not a service error: the start goes on to the welcome screen, saying why.
    await AppLogic.initUser();
    // This outcome needs a start that reloads the user, so an earlier test must already have made
    // the first initUser call. The reload is refused, the session ends and no account is
    // requested.
    expect(AppLogic.firebaseUser.value).toBeNull();
    expect(AppLogic.user.value).toBeNull();
    expect(AppLogic.serviceError.value).toBe(false);
    expect(AppLogic.appError.value).toBe('You are not logged in. Please log in to continue.');
  });

  it('does nothing without a signed-in user', async () => {
    // Without a current user firebaseUser stays null, and initUser asks for the account only when
    // firebaseUser holds someone.
    await AppLogic.initUser();
    expect(AppLogic.firebaseUser.value).toBeNull();
    expect(AppLogic.user.value).toBeNull();
  });
});

describe('continueWithGoogle against the devserver', () => {
  it('creates the account of a new Google user, and loads it the next time', async () => {
    const logic = new AuthenticationLogic();
    // Both rounds use this one token, so they are the same Google identity: new in the first round
    // and known in the second.
    const idToken = emulatorGoogleIdToken({
      email: uniqueEmail('google'),
      givenName: 'Maija',
      familyName: 'Meikäläinen',
    });
    const home = jest.fn();
    const completeProfile = jest.fn();

    p.googleSignIn.choose({ idToken, accessToken: null });
    await logic.continueWithGoogle(completeProfile, home);
    expect(home).toHaveBeenCalledTimes(1);
    // Kept from before the logout, to show that the second round loads this account and does not
    // create another.
    const created = AppLogic.user.value;
    expect(created).toMatchObject({ firstName: 'Maija', lastName: 'Meikäläinen' });

    await AppLogic.logOut();
    p.googleSignIn.choose({ idToken, accessToken: null });
    await logic.continueWithGoogle(completeProfile, home);
    expect(home).toHaveBeenCalledTimes(2);
    expect(AppLogic.user.value?.id).toBe(created?.id);
    // The given and family names in the token were enough for the account, so profile completion
    // is not asked for in either round.
    expect(completeProfile).not.toHaveBeenCalled();
    // The events tell the two branches apart: creating the account reports sign_up, loading it
    // reports login.
    expect(p.analytics.events).toEqual([
      { name: 'sign_up', params: { method: 'google' } },
      { name: 'login', params: { method: 'google' } },
    ]);
  });
});
