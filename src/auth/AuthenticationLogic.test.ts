/*
 * Checks where AuthenticationLogic sends a user after an e-mail or Google sign-in, running it with
 * the authentication module over in-memory platform services and an HTTP server with scripted
 * answers. A test first scripts the chooser and the back end, then calls the logic, then reads the
 * outcome from the two navigation mocks, AppLogic's notifiers, the analytics events and the
 * recorded errors. The server and the logic object are shared by the tests, while the platform is
 * installed anew for each, so beforeEach has to clear what the last test left behind.
 */
import { AuthenticationLogic } from '@/auth/AuthenticationLogic';
import { BackEndModule } from '@/backend/BackEndModule';
import { deadOrigin, ScriptedServer } from '@/backend/testing/ScriptedServer';
import { AppLogic } from '@/core/AppLogic';
import { analyticsPort } from '@/platform/Analytics';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// The sign-in decisions on the in-memory authentication service and a scripted back end.

const server = new ScriptedServer();
let p: TestPlatform;
const logic = new AuthenticationLogic();
const account = { id: 'usr_1', firstName: 'Maija', lastName: 'Meikäläinen', email: 'm@x.fi' };

/**
 * The names travel inside the ID token. A name left out gives a token without that claim, which
 * reaches the profile completion as null.
 */
function chooseGoogle(names: { givenName?: string; familyName?: string }) {
  p.googleSignIn.choose({
    idToken: emulatorGoogleIdToken({ email: 'm@x.fi', ...names }),
    accessToken: null,
  });
}

/**
 * Scripts the check that splits socialLogin: true leads to loading the account, false to creating
 * one or asking for the names.
 */
function registered(exists: boolean) {
  server.on('POST', '/auth/check', { status: 201, body: { accountExists: exists } });
}

function actions() {
  return { home: jest.fn(), completeProfile: jest.fn() };
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  p = installTestPlatform();
  server.clear();
  server.on('GET', '/', { status: 200, body: {} });
  // The address is set before the client is initialised; the out-of-reach test repeats both steps
  // in this order when it changes the address.
  BackEndModule.baseUrl = server.origin;
  await BackEndModule.initializeHttpClient();
  AppLogic.locale.set('en');
  AppLogic.appError.set(null);
  AppLogic.user.set(null);
});

describe('AuthenticationLogic.logInWithEmail', () => {
  it('answers true and logs "login" by e-mail', async () => {
    p.firebaseAuth.addEmailAccount('m@x.fi', 'Passw0rd');
    await expect(logic.logInWithEmail('m@x.fi', 'Passw0rd')).resolves.toBe(true);
    expect(p.analytics.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
  });

  it('answers false on a refused sign-in, leaving the message to the module', async () => {
    p.firebaseAuth.addEmailAccount('m@x.fi', 'Passw0rd');
    await expect(logic.logInWithEmail('m@x.fi', 'wrong')).resolves.toBe(false);
    // This text comes from the module's own table. logInWithEmail only sees null and returns
    // before the "login" event, so it must not overwrite the message.
    expect(AppLogic.appError.value).toBe('Wrong password');
    expect(p.analytics.events).toEqual([]);
  });

  // The sign-in itself succeeds; the throw comes from the logging after it, inside the same try
  // block. The catch therefore shows the general text, records that very error and answers false.
  it('shows its own message for a failure outside the module', async () => {
    p.firebaseAuth.addEmailAccount('m@x.fi', 'Passw0rd');
    const broken = new Error('analytics down');
    analyticsPort.install({
      logEvent: async () => {
        throw broken;
      },
      logScreenView: async () => {},
    });
    AppLogic.locale.set('fi');
    await expect(logic.logInWithEmail('m@x.fi', 'Passw0rd')).resolves.toBe(false);
    expect(AppLogic.appError.value).toBe('Sähköpostikirjautuminen epäonnistui. Yritä uudelleen.');
    expect(p.crashlytics.records.map((r) => r.error)).toEqual([broken]);
  });
});

describe('AuthenticationLogic.continueWithGoogle', () => {
  it('offers the chooser anew by disconnecting a remembered Google account first', async () => {
    // A remembered account makes isSignedIn answer true, which is what triggers the one disconnect
    // counted below.
    p.googleSignIn.signedIn = true;
    registered(false);
    chooseGoogle({ givenName: 'Maija' });
    const { home, completeProfile } = actions();
    await logic.continueWithGoogle(completeProfile, home);
    expect(p.googleSignIn.disconnects).toBe(1);
    expect(completeProfile).toHaveBeenCalledWith('Maija', null);
  });

  it('creates the account of a new user with both names and goes home', async () => {
    registered(false);
    server.on('POST', '/auth/signup', { status: 201, body: { data: account } });
    chooseGoogle({ givenName: 'Maija', familyName: 'Meikäläinen' });
    const { home, completeProfile } = actions();
    await logic.continueWithGoogle(completeProfile, home);
    expect(home).toHaveBeenCalledTimes(1);
    expect(completeProfile).not.toHaveBeenCalled();
    expect(AppLogic.user.value).toMatchObject(account);
    // The request body is checked as well, because the held user comes from the scripted answer
    // and would look right even if the wrong names were sent.
    const signup = server.requests.find((r) => r.path === '/auth/signup');
    expect(JSON.parse(signup!.body)).toMatchObject({ firstName: 'Maija', lastName: 'Meikäläinen' });
    expect(p.analytics.events).toEqual([{ name: 'sign_up', params: { method: 'google' } }]);
  });

  // One missing name is enough to stop the creation: with 'Maija' and null, socialLogin logs
  // "sign_up", hands both values on and returns before createUser.
  it.each([
    ['without a family name', { givenName: 'Maija' }, ['Maija', null]],
    ['without names', {}, [null, null]],
  ])(
    'sends a new user %s to profile completion, creating nothing',
    async (_case, names, expected) => {
      registered(false);
      chooseGoogle(names);
      const { home, completeProfile } = actions();
      await logic.continueWithGoogle(completeProfile, home);
      expect(completeProfile).toHaveBeenCalledWith(...expected);
      expect(home).not.toHaveBeenCalled();
      expect(server.requests.some((r) => r.path === '/auth/signup')).toBe(false);
    },
  );

  it('loads the account of a registered user and goes home', async () => {
    registered(true);
    server.on('GET', '/users/me', { status: 200, body: { data: account } });
    chooseGoogle({ givenName: 'Maija', familyName: 'Meikäläinen' });
    const { home, completeProfile } = actions();
    let notified = 0;
    // Setting the account after a sign-in has to reach the listeners, unlike the silent clearing
    // at sign-out.
    AppLogic.user.addListener(() => notified++);
    await logic.continueWithGoogle(completeProfile, home);
    expect(home).toHaveBeenCalledTimes(1);
    expect(AppLogic.user.value).toMatchObject(account);
    expect(notified).toBeGreaterThan(0);
    expect(p.analytics.events).toEqual([{ name: 'login', params: { method: 'google' } }]);
  });

  // The check says registered, but loading the account fails with 503. The inner catch of
  // socialLogin handles that itself, so the outer one shows no message, and the token's names are
  // passed on to fill the form.
  it('sends a registered user whose account cannot be loaded to profile completion', async () => {
    registered(true);
    server.on('GET', '/users/me', { status: 503, body: {} });
    chooseGoogle({ givenName: 'Maija', familyName: 'Meikäläinen' });
    const { home, completeProfile } = actions();
    await logic.continueWithGoogle(completeProfile, home);
    expect(completeProfile).toHaveBeenCalledWith('Maija', 'Meikäläinen');
    expect(home).not.toHaveBeenCalled();
    expect(AppLogic.appError.value).toBeNull();
  });

  // An unreachable check counts as "not registered" instead of throwing, so "sign_up" is logged
  // first. Creating the account then fails too, and that error ends in the catch of
  // continueWithGoogle: a message, and neither navigation action.
  it('with the back end out of reach, treats the user as new and fails creating the account', async () => {
    BackEndModule.baseUrl = await deadOrigin();
    await BackEndModule.initializeHttpClient();
    chooseGoogle({ givenName: 'Maija', familyName: 'Meikäläinen' });
    const { home, completeProfile } = actions();
    await logic.continueWithGoogle(completeProfile, home);
    expect(p.analytics.events).toEqual([{ name: 'sign_up', params: { method: 'google' } }]);
    expect(AppLogic.appError.value).toBe('Could not authenticate with Google. Please try again.');
    expect(home).not.toHaveBeenCalled();
    expect(completeProfile).not.toHaveBeenCalled();
  });

  // Nothing was chosen beforehand, which the in-memory chooser treats as closed by the user.
  it('shows the Google failure message when the chooser is closed', async () => {
    const { home, completeProfile } = actions();
    AppLogic.locale.set('fi');
    await logic.continueWithGoogle(completeProfile, home);
    expect(AppLogic.appError.value).toBe('Google-kirjautuminen epäonnistui. Yritä uudelleen.');
    expect(home).not.toHaveBeenCalled();
    expect(completeProfile).not.toHaveBeenCalled();
    // Once by the module, once here.
    expect(p.crashlytics.records.map((r) => (r.error as Error).message)).toEqual([
      'Failed signing in with Google',
      'Failed signing in with Google',
    ]);
  });
});
