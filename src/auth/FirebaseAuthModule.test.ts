/*
 * Runs FirebaseAuthModule against the Firebase Auth emulator, so that refusals are the service's
 * own answers, while the Google chooser, Crashlytics and the HTTP cache stay in memory. The groups
 * follow a session from signing up through linking and confirming to signing out and deleting.
 * Tests make their own users under unique addresses and judge by the returned value, the notifiers
 * of AppLogic and the recorded errors. Much of the set-up signs one user in and out again to have
 * a second one at hand, so the order of those calls decides who is the current user.
 */
import { FirebaseAuthModule, OtherUserError } from '@/auth/FirebaseAuthModule';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { UserModel } from '@/models/UserModel';
import { GOOGLE_PROVIDER_ID } from '@/platform/Auth';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import {
  type EmulatorAuth,
  installEmulatorAuth,
  lastOobCode,
  requireEmulator,
  uniqueEmail,
  withEmailPrivacy,
} from '@/platform/testing/emulatorAuth';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// Against the Firebase Auth emulator (shared with other tests: unique addresses only).

const PASSWORD = 'Passw0rd';
let p: TestPlatform;
let emulator: EmulatorAuth;

/**
 * By default the token carries no names. The access token is null throughout, so the ID token
 * alone has to be enough for signing in and linking.
 */
function google(email: string, names: { givenName?: string; familyName?: string } = {}) {
  return { idToken: emulatorGoogleIdToken({ email, ...names }), accessToken: null };
}

/**
 * A recorded value that is not an Error becomes '?' instead of being dropped, so it still makes a
 * comparison with the expected list fail.
 */
function recorded(): string[] {
  return p.crashlytics.records.map((r) => (r.error instanceof Error ? r.error.message : '?'));
}

/**
 * Leaves the new user signed in. A test that needs the account but no session has to sign out
 * afterwards.
 */
async function signedUpUser(): Promise<{ email: string; uid: string }> {
  const email = uniqueEmail('auth');
  const credential = await FirebaseAuthModule.signUpWithEmailAndPassword(email, PASSWORD);
  return { email, uid: credential.user.uid };
}

/**
 * Returns an object rather than a number, so the test can read the count later. Only changes after
 * this call are counted, which makes its place in a test matter.
 */
function countNotifications(notifier: { addListener(l: () => void): void }) {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

beforeAll(requireEmulator);
beforeEach(() => {
  p = installTestPlatform();
  // Comes after the in-memory platform, whose authentication service it takes the place of; in the
  // other order the tests would not reach the emulator.
  emulator = installEmulatorAuth();
  AppLogic.locale.set('en');
  AppLogic.appError.set(null);
  AppLogic.user.set(null);
  AppLogic.firebaseUser.set(null);
});
afterEach(() => emulator.dispose());

describe('e-mail accounts', () => {
  it('signs up and signs in, holding the user in firebaseUser without notifying', async () => {
    // Counts across sign-up, sign-out and sign-in. The module writes the user into firebaseUser
    // without telling listeners, so the count has to be 0 at the end.
    const notified = countNotifications(AppLogic.firebaseUser);
    const email = uniqueEmail('signup');
    const created = await FirebaseAuthModule.signUpWithEmailAndPassword(email, PASSWORD);
    expect(created.user.email).toBe(email);
    expect(AppLogic.firebaseUser.value).toBe(created.user);
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(created.user.uid);

    await FirebaseAuthModule.signOut();
    // Emptied by hand, so that the check below proves the sign-in wrote the user; done silently,
    // so that the test does not raise the count itself.
    AppLogic.firebaseUser.set(null, { notify: false });
    const signedIn = await FirebaseAuthModule.signInWithEmail(email, PASSWORD);
    expect(signedIn?.user.uid).toBe(created.user.uid);
    expect(AppLogic.firebaseUser.value?.uid).toBe(created.user.uid);
    expect(notified.count).toBe(0);
    expect(p.crashlytics.records).toEqual([]);
    expect(await emulator.auth.getIdToken()).toEqual(expect.any(String));
  });

  // The message follows the language and the recorded text does not: the wrong password reads
  // 'Väärä salasana' or 'Wrong password', but is recorded as 'Password is wrong' both times.
  it.each`
    case                   | language | message                            | raised
    ${'wrong password'}    | ${'fi'}  | ${'Väärä salasana'}                | ${'Password is wrong'}
    ${'wrong password'}    | ${'en'}  | ${'Wrong password'}                | ${'Password is wrong'}
    ${'unknown user'}      | ${'en'}  | ${'User not found'}                | ${'User not found'}
    ${'malformed address'} | ${'fi'}  | ${'Virheellinen sähköpostiosoite'} | ${'Email is invalid'}
  `('sign-in with a $case ($language) tells why and answers null', async (row) => {
    const { email } = await signedUpUser();
    await FirebaseAuthModule.signOut();
    // A refused sign-in must leave the held user as it was, whatever the sign-out left there, so
    // the comparison is with this value and not with null.
    const before = AppLogic.firebaseUser.value;
    AppLogic.locale.set(row.language);
    // All rows send the same wrong password; the address alone decides which refusal the emulator
    // gives.
    const address =
      row.case === 'unknown user'
        ? uniqueEmail('nobody')
        : row.case === 'malformed address'
          ? 'not-an-address'
          : email;
    await expect(FirebaseAuthModule.signInWithEmail(address, 'Wrong-Passw0rd')).resolves.toBeNull();
    expect(AppLogic.appError.value).toBe(row.message);
    expect(recorded()).toEqual([row.raised]);
    // A refusal is recorded as non-fatal, with a stack that shows where it arose.
    expect(p.crashlytics.records[0].fatal).toBe(false);
    expect(p.crashlytics.records[0].stack).toEqual(expect.any(String));
    expect(AppLogic.firebaseUser.value).toBe(before);
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
  });

  // With this setting the service does not tell a wrong password from an unknown address and
  // answers invalid-credential to both. The sign-in table has no text for that code, so the user
  // gets the general one and the code is added to the record. The setting is wrapped around this
  // one call because other tests share the emulator.
  it('with e-mail privacy on, a wrong password gets the generic message', async () => {
    const { email } = await signedUpUser();
    await FirebaseAuthModule.signOut();
    const result = await withEmailPrivacy(() =>
      FirebaseAuthModule.signInWithEmail(email, 'Wrong-Passw0rd'),
    );
    expect(result).toBeNull();
    expect(AppLogic.appError.value).toBe('Something went wrong');
    expect(recorded()).toEqual(['Something went wrong: invalid-credential']);
  });

  // Each row breaks one thing only: a taken address with a good password, or a fresh address with
  // 'abc', which is shorter than the six characters Firebase asks for.
  it.each`
    case                | password    | message                                | raised
    ${'address in use'} | ${PASSWORD} | ${'Email is used for another account'} | ${'Email is used for another account'}
    ${'weak password'}  | ${'abc'}    | ${'Password is too weak'}              | ${'Password is too weak'}
  `('sign-up refused for $case publishes and raises its text', async (row) => {
    const { email } = await signedUpUser();
    await FirebaseAuthModule.signOut();
    const address = row.case === 'address in use' ? email : uniqueEmail('weak');
    await expect(
      FirebaseAuthModule.signUpWithEmailAndPassword(address, row.password),
    ).rejects.toThrow(new Error(row.raised));
    expect(AppLogic.appError.value).toBe(row.message);
    expect(recorded()).toEqual([row.raised]);
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
  });

  it('sends a password reset e-mail, and refuses an unknown address', async () => {
    const { email } = await signedUpUser();
    await FirebaseAuthModule.sendPasswordResetLink(email);
    // The emulator keeps the code it would have mailed, so the request can be checked without a
    // mailbox; for the unknown address below there must be none.
    expect(await lastOobCode(email)).toMatchObject({ requestType: 'PASSWORD_RESET' });

    const nobody = uniqueEmail('nobody');
    await expect(FirebaseAuthModule.sendPasswordResetLink(nobody)).rejects.toThrow(
      'User not found',
    );
    expect(AppLogic.appError.value).toBe('User not found');
    expect(await lastOobCode(nobody)).toBeUndefined();
  });
});

describe('Google sign-in', () => {
  it('signs a new and then a registered Google user in, with the names of the token', async () => {
    const email = uniqueEmail('google');
    const account = google(email, { givenName: 'Maija', familyName: 'Meikäläinen' });
    p.googleSignIn.choose(account);
    const first = await FirebaseAuthModule.signInWithGoogle();
    expect(first).toEqual({ givenName: 'Maija', familyName: 'Meikäläinen' });
    const user = FirebaseAuthModule.getCurrentUser();
    expect(user?.email).toBe(email);
    expect(user?.providerIds).toEqual([GOOGLE_PROVIDER_ID]);
    // Signing in asks for the address and the profile, which the names come from. Linking asks for
    // no scopes.
    expect(p.googleSignIn.scopesAsked).toEqual([['email', 'profile']]);

    await FirebaseAuthModule.signOut();
    // Chosen again because signing out disconnected the Google account. The same account must lead
    // back to the same uid, not to a second user.
    p.googleSignIn.choose(account);
    await FirebaseAuthModule.signInWithGoogle();
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(user?.uid);
    expect(p.crashlytics.records).toEqual([]);
  });

  it('gives null for a name the token does not carry', async () => {
    p.googleSignIn.choose(google(uniqueEmail('google'), { givenName: 'Maija' }));
    await expect(FirebaseAuthModule.signInWithGoogle()).resolves.toEqual({
      givenName: 'Maija',
      familyName: null,
    });
  });

  // Names are read only from a token of exactly three parts. In any other shape they count as not
  // given, although the claims are there, and the sign-in goes on without them.
  it.each([
    ['two', 1],
    ['four', 3],
  ])('a token of %s parts gives no names, and the sign-in still succeeds', async (_n, dots) => {
    // The emulator takes the claims as plain JSON too; the dots of the address split it.
    const sub = `sub${Date.now()}${Math.random().toString(36).slice(2)}`;
    // The first address has one dot and gives two parts; the second has three, one before the @
    // and two after it, and gives four.
    const email = dots === 1 ? `${sub}@example.com` : `${sub}.x@mail.example.com`;
    const idToken = JSON.stringify({ sub, email, given_name: 'Maija', family_name: 'M' });
    // Checks the test's own input: a stray dot elsewhere could make three parts and miss the case.
    expect(idToken.split('.')).toHaveLength(dots + 1);
    p.googleSignIn.choose({ idToken, accessToken: null });
    await expect(FirebaseAuthModule.signInWithGoogle()).resolves.toEqual({
      givenName: null,
      familyName: null,
    });
    expect(FirebaseAuthModule.getCurrentUser()?.email).toBe(email);
  });

  // The module records this failure but publishes no message, because callers word it differently:
  // signing in, linking and confirming each treat a closed chooser in their own way.
  it('fails and records when the chooser is closed, publishing nothing', async () => {
    await expect(FirebaseAuthModule.signInWithGoogle()).rejects.toThrow(
      'Failed signing in with Google',
    );
    expect(recorded()).toEqual(['Failed signing in with Google']);
    expect(AppLogic.appError.value).toBeNull();
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
  });
});

describe('linking a Google account', () => {
  it('links, and refuses a second Google account with its message', async () => {
    const { uid } = await signedUpUser();
    p.googleSignIn.choose(google(uniqueEmail('link')));
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(true);
    expect(FirebaseAuthModule.getCurrentUser()?.providerIds).toContain(GOOGLE_PROVIDER_ID);
    // One request to the chooser, with an empty list of scopes.
    expect(p.googleSignIn.scopesAsked).toEqual([[]]);

    // A different Google account for the same user: the refusal is about the user already having
    // one linked, not about the new account being taken.
    p.googleSignIn.choose(google(uniqueEmail('second')));
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
    expect(AppLogic.appError.value).toBe('The Google account has already been linked to the user.');
    // After a refusal the chosen account is let go, so the chooser can offer another next time,
    // while the session of the app's user stays.
    expect(p.googleSignIn.signedIn).toBe(false);
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(uid);
    expect(p.crashlytics.records).toEqual([]);
  });

  it('keeps the session when the Google account already belongs to another user', async () => {
    const googleAccount = google(uniqueEmail('owner'));
    // Signing in once makes this Google account belong to a user of its own, which the link
    // attempt below then runs into.
    p.googleSignIn.choose(googleAccount);
    await FirebaseAuthModule.signInWithGoogle();
    const owner = FirebaseAuthModule.getCurrentUser()!.uid;
    await FirebaseAuthModule.signOut();

    const { uid } = await signedUpUser();
    p.googleSignIn.choose(googleAccount);
    // Read after the owner's sign-out, which disconnects as well, so the one added below comes
    // from the refused link alone.
    const disconnects = p.googleSignIn.disconnects;
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
    expect(AppLogic.appError.value).toBe(
      'The account corresponding to the Google account already exists, or is already linked to another user.',
    );
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(uid);
    // Shows that there really are two users; otherwise an unchanged uid would prove nothing.
    expect(owner).not.toBe(uid);
    expect(p.googleSignIn.disconnects).toBe(disconnects + 1);
    expect(p.crashlytics.records).toEqual([]);
  });

  // Closing the chooser counts as changing one's mind here: false, but neither a message nor a
  // record. In signing in, the same act is recorded and raised.
  it('answers false quietly when the chooser is closed', async () => {
    await signedUpUser();
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
    expect(AppLogic.appError.value).toBeNull();
    expect(p.crashlytics.records).toEqual([]);
  });

  // Unlike a refusal by the service, a missing session is unexpected, so it is recorded and gets
  // the general message. The account just chosen is let go here too.
  it('without a signed-in user, records and gives the generic message', async () => {
    p.googleSignIn.choose(google(uniqueEmail('nobody')));
    AppLogic.locale.set('fi');
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
    expect(AppLogic.appError.value).toBe('Jokin meni pieleen. Yritä uudelleen.');
    expect(p.crashlytics.records).toHaveLength(1);
    expect(p.googleSignIn.signedIn).toBe(false);
  });
});

describe('confirming the signed-in user again', () => {
  const OTHER_USER = {
    en: 'This is a different account. Sign in with the account you want to delete.',
    fi: 'Tämä on eri tili. Kirjaudu sisään tilillä, jonka haluat poistaa.',
  };

  // Null in both text columns marks the one row that succeeds. A wrong password for one's own
  // address keeps the usual sign-in text, while an address that is not the current user's, even
  // one nobody has, gets the text about a different account.
  it.each`
    case                         | language | message             | raised
    ${'own password'}            | ${'en'}  | ${null}             | ${null}
    ${'wrong password'}          | ${'fi'}  | ${'Väärä salasana'} | ${'Password is wrong'}
    ${"another user's password"} | ${'en'}  | ${OTHER_USER.en}    | ${'The credential belongs to another user'}
    ${"another user's password"} | ${'fi'}  | ${OTHER_USER.fi}    | ${'The credential belongs to another user'}
    ${'unknown address'}         | ${'en'}  | ${OTHER_USER.en}    | ${'The credential belongs to another user'}
  `('by e-mail with the $case ($language), the session stays', async (row) => {
    // The other user comes first and is signed out again, so that the second sign-up leaves "me"
    // as the current user.
    const other = await signedUpUser();
    await FirebaseAuthModule.signOut();
    const me = await signedUpUser();
    AppLogic.locale.set(row.language);
    // The keys are the texts of the case column, so a new row needs an entry here too; without one
    // the lookup gives undefined and the test throws.
    const [email, password] = {
      'own password': [me.email, PASSWORD],
      'wrong password': [me.email, 'Wrong-Passw0rd'],
      "another user's password": [other.email, PASSWORD],
      'unknown address': [uniqueEmail('nobody'), PASSWORD],
    }[row.case as string]!;
    await expect(FirebaseAuthModule.reauthenticateWithEmail(email, password)).resolves.toBe(
      row.raised === null,
    );
    expect(AppLogic.appError.value).toBe(row.message);
    expect(recorded()).toEqual(row.raised === null ? [] : [row.raised]);
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(me.uid);
    // A token can still be had, so the session works on and is not merely remembered as a uid.
    expect(await emulator.auth.getIdToken()).toEqual(expect.any(String));
  });

  // The third row uses a Google account the service has not seen. Confirming must refuse it like
  // another user's, and must not move the session to a new user.
  it.each`
    case                      | language
    ${'own Google account'}   | ${'en'}
    ${"another user's"}       | ${'fi'}
    ${'a new Google account'} | ${'en'}
  `('with Google, choosing the $case ($language), the session stays', async (row) => {
    const otherGoogle = google(uniqueEmail('other-google'));
    // Signing in and out once registers this account, so that it belongs to a real other user when
    // it is chosen later.
    p.googleSignIn.choose(otherGoogle);
    await FirebaseAuthModule.signInWithGoogle();
    await FirebaseAuthModule.signOut();
    const myGoogle = google(uniqueEmail('my-google'));
    p.googleSignIn.choose(myGoogle);
    await FirebaseAuthModule.signInWithGoogle();
    const me = FirebaseAuthModule.getCurrentUser()!.uid;
    AppLogic.locale.set(row.language);
    const own = row.case === 'own Google account';
    // Set after the sign-in above, which used up the earlier choice; this is what the chooser
    // returns when the user is asked to confirm.
    p.googleSignIn.choose(
      own ? myGoogle : row.case === "another user's" ? otherGoogle : google(uniqueEmail('new')),
    );
    // Not awaited yet, because one branch expects it to resolve and the other examines the
    // rejection. The error has a type of its own, so a caller can tell a different account from
    // other failures.
    const confirming = FirebaseAuthModule.reauthenticateWithGoogle();
    if (own) {
      await confirming;
      expect(AppLogic.appError.value).toBeNull();
    } else {
      await expect(confirming).rejects.toBeInstanceOf(OtherUserError);
      expect(AppLogic.appError.value).toBe(OTHER_USER[row.language as 'en' | 'fi']);
      expect(recorded()).toEqual(['The credential belongs to another user']);
      // The chooser is offered afresh next time.
      expect(p.googleSignIn.signedIn).toBe(false);
    }
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(me);
  });

  // No message is published, in contrast to choosing a wrong account, where the module has already
  // explained the refusal. The caller has to tell the two apart to avoid silence or a second
  // message.
  it('with Google, a closed chooser fails quietly for the caller to explain', async () => {
    const { uid } = await signedUpUser();
    await expect(FirebaseAuthModule.reauthenticateWithGoogle()).rejects.toThrow(
      'Failed signing in with Google',
    );
    expect(AppLogic.appError.value).toBeNull();
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(uid);
  });
});

describe('signing out and deleting', () => {
  // Stored answers are kept under the uid of their owner, followed by the method and the address.
  // That prefix is what lets sign-out remove one user's answers and leave the rest.
  const cached = (owner: string) => `${owner} GET http://127.0.0.1/users/me`;

  beforeEach(async () => {
    await BackEndModule.initializeHttpClient();
  });

  // The flag decides whether the session comes from Google or from an e-mail sign-up. It also
  // gives the expected number of disconnects: 1 with a Google account, 0 without.
  it.each([
    ['with a Google account signed in', true],
    ['without a Google account', false],
  ])('signs out %s, clears the held account silently and its stored answers', async (_c, g) => {
    if (g) p.googleSignIn.choose(google(uniqueEmail('out')));
    else await signedUpUser();
    if (g) await FirebaseAuthModule.signInWithGoogle();
    // Taken while the user is still signed in; after the sign-out there would be no uid left to
    // build or compare the cache key with.
    const uid = FirebaseAuthModule.getCurrentUser()!.uid;
    await p.httpCache.set(cached(uid), '{}');
    await p.httpCache.set(cached('someone-else'), '{}');
    AppLogic.user.set(new UserModel({ id: 'u', firstName: 'A', lastName: 'B', email: 'e' }));
    // Counting starts after the account was set, so that only the sign-out could raise it. The
    // account is cleared without telling listeners, and the count stays 0.
    const notified = countNotifications(AppLogic.user);

    await FirebaseAuthModule.signOut();
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
    expect(AppLogic.user.value).toBeNull();
    expect(notified.count).toBe(0);
    expect(p.googleSignIn.disconnects).toBe(g ? 1 : 0);
    // Only the answers of the user who left are gone; those of another user on the same device
    // survive.
    expect(await p.httpCache.keys()).toEqual([cached('someone-else')]);
  });

  it('deletes the authentication user', async () => {
    const { email } = await signedUpUser();
    // Deletes through the authentication service itself. The address is then unknown to it, so
    // even the right password gets 'User not found' instead of a sign-in.
    await emulator.auth.deleteCurrentUser();
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
    await expect(FirebaseAuthModule.signInWithEmail(email, PASSWORD)).resolves.toBeNull();
    expect(AppLogic.appError.value).toBe('User not found');
  });
});
