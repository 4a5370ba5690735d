/*
 * Checks how FirebaseAuthModule turns the error codes of the authentication service into two
 * texts: the message shown in the user's language, and the text recorded in Crashlytics. A table
 * row makes the in-memory service fail with one code, once in Finnish and once in English. What
 * the caller gets differs by operation: sign-in answers null, sign-up and password reset reject,
 * linking answers false and records nothing. The remaining tests cover errors from outside the
 * service, a credential carried by a refusal, a malformed name claim and a sign-out whose Google
 * part fails.
 */
import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { AppLogic } from '@/core/AppLogic';
import { UserModel } from '@/models/UserModel';
import { AuthServiceError } from '@/platform/Auth';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// Every row of the error tables, on the in-memory authentication service.

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  AppLogic.locale.set('en');
  AppLogic.appError.set(null);
  AppLogic.user.set(null);
});

const messages = () => p.crashlytics.records.map((r) => (r.error as Error).message);
const account = (email: string) => ({
  idToken: emulatorGoogleIdToken({ email }),
  accessToken: null,
});

describe('FirebaseAuthModule error tables', () => {
  // Here "raised" is the recorded text, which can differ from the English message: invalid-email
  // shows "Email is not valid" but records "Email is invalid". The last row is the fallback for a
  // code without a text of its own; it adds the code to the record, so the cause is not lost
  // behind the general message.
  it.each`
    code                   | fi                                        | en                        | raised
    ${'invalid-email'}     | ${'Virheellinen sähköpostiosoite'}        | ${'Email is not valid'}   | ${'Email is invalid'}
    ${'user-disabled'}     | ${'Käyttäjä on poistettu käytöstä'}       | ${'User disabled'}        | ${'Your account has been disabled'}
    ${'user-not-found'}    | ${'Käyttäjää ei löydy'}                   | ${'User not found'}       | ${'User not found'}
    ${'wrong-password'}    | ${'Väärä salasana'}                       | ${'Wrong password'}       | ${'Password is wrong'}
    ${'too-many-requests'} | ${'Jokin meni pieleen. Yritä uudelleen.'} | ${'Something went wrong'} | ${'Something went wrong: too-many-requests'}
  `('sign-in: $code', async ({ code, fi, en, raised }) => {
    for (const [language, message] of [
      ['fi', fi],
      ['en', en],
    ]) {
      AppLogic.locale.set(language);
      // Set again in each round, for the one call that follows.
      p.firebaseAuth.failNext(code);
      await expect(FirebaseAuthModule.signInWithEmail('a@b.fi', 'x')).resolves.toBeNull();
      expect(AppLogic.appError.value).toBe(message);
    }
    // The same text twice: what is recorded does not follow the language, so one cause reads the
    // same for all users.
    expect(messages()).toEqual([raised, raised]);
  });

  // For sign-up the raised text equals the English message, whichever language is shown. In
  // English operation-not-allowed looks like the fallback, but in Finnish it lacks the request to
  // try again, so the two need separate rows.
  it.each`
    code                        | fi                                           | en                                     | raised
    ${'email-already-in-use'}   | ${'Sähköposti on käytössä toisella tilillä'} | ${'Email is used for another account'} | ${'Email is used for another account'}
    ${'invalid-email'}          | ${'Virheellinen sähköpostiosoite'}           | ${'Email is not valid'}                | ${'Email is not valid'}
    ${'operation-not-allowed'}  | ${'Jokin meni pieleen'}                      | ${'Something went wrong'}              | ${'Something went wrong'}
    ${'weak-password'}          | ${'Salasana on liian heikko'}                | ${'Password is too weak'}              | ${'Password is too weak'}
    ${'network-request-failed'} | ${'Jokin meni pieleen. Yritä uudelleen.'}    | ${'Something went wrong'}              | ${'Something went wrong'}
  `('sign-up: $code', async ({ code, fi, en, raised }) => {
    for (const [language, message] of [
      ['fi', fi],
      ['en', en],
    ]) {
      AppLogic.locale.set(language);
      p.firebaseAuth.failNext(code);
      // Given an Error, toThrow compares the whole message, while a plain string would also match
      // a part of it.
      await expect(FirebaseAuthModule.signUpWithEmailAndPassword('a@b.fi', 'x')).rejects.toThrow(
        new Error(raised),
      );
      expect(AppLogic.appError.value).toBe(message);
    }
    expect(messages()).toEqual([raised, raised]);
    // A refused sign-up must not leave a user held in AppLogic.
    expect(AppLogic.firebaseUser.value).toBeNull();
  });

  // Password reset rejects as sign-up does, so its caller must handle the error even though the
  // message has already been published.
  it.each`
    code                          | fi                                        | en                        | raised
    ${'invalid-email'}            | ${'Virheellinen sähköpostiosoite'}        | ${'Email is not valid'}   | ${'Email is not valid'}
    ${'user-not-found'}           | ${'Käyttäjää ei löydy'}                   | ${'User not found'}       | ${'User not found'}
    ${'missing-android-pkg-name'} | ${'Jokin meni pieleen. Yritä uudelleen.'} | ${'Something went wrong'} | ${'Something went wrong'}
  `('password reset: $code', async ({ code, fi, en, raised }) => {
    for (const [language, message] of [
      ['fi', fi],
      ['en', en],
    ]) {
      AppLogic.locale.set(language);
      p.firebaseAuth.failNext(code);
      await expect(FirebaseAuthModule.sendPasswordResetLink('a@b.fi')).rejects.toThrow(raised);
      expect(AppLogic.appError.value).toBe(message);
    }
    expect(messages()).toEqual([raised, raised]);
  });

  // An error that is not the service's own has no row in the tables, so the module shows nothing
  // and leaves the words to its caller. Sign-up rejects with the very same object, whereas sign-in
  // turns even this into null; both record it.
  it('passes an error from outside the service on unchanged, without a message', async () => {
    const outside = new TypeError('storage broke');
    p.firebaseAuth.failNext(outside);
    await expect(FirebaseAuthModule.signUpWithEmailAndPassword('a@b.fi', 'x')).rejects.toBe(
      outside,
    );
    p.firebaseAuth.failNext(outside);
    await expect(FirebaseAuthModule.signInWithEmail('a@b.fi', 'x')).resolves.toBeNull();
    expect(AppLogic.appError.value).toBeNull();
    expect(p.crashlytics.records.map((r) => r.error)).toEqual([outside, outside]);
  });

  // There is no "raised" column because these refusals are expected outcomes and are not recorded.
  // Two codes share one text: for the user it makes no difference whether the Google account or
  // its address is taken.
  it.each`
    code                           | fi                                                                                   | en
    ${'provider-already-linked'}   | ${'Valittu Google tili, on jo olemassa tai se on jo linkitetty toiseen käyttäjään.'} | ${'The Google account has already been linked to the user.'}
    ${'invalid-credential'}        | ${'Käyttäjätunnus on virheellinen.'}                                                 | ${'The credential is not valid.'}
    ${'credential-already-in-use'} | ${'Valittu Google tili, on jo olemassa tai se on jo linkitetty toiseen käyttäjään.'} | ${'The account corresponding to the Google account already exists, or is already linked to another user.'}
    ${'email-already-in-use'}      | ${'Valittu Google tili, on jo olemassa tai se on jo linkitetty toiseen käyttäjään.'} | ${'The account corresponding to the Google account already exists, or is already linked to another user.'}
    ${'requires-recent-login'}     | ${'Jokin meni pieleen. Yritä uudelleen.'}                                            | ${'Something went wrong'}
  `('linking: $code', async ({ code, fi, en }) => {
    // Linking needs a signed-in user. One sign-in serves both rounds, since a refused link leaves
    // the session alone.
    p.firebaseAuth.addEmailAccount('a@b.fi', 'pw');
    await FirebaseAuthModule.signInWithEmail('a@b.fi', 'pw');
    for (const [language, message] of [
      ['fi', fi],
      ['en', en],
    ]) {
      AppLogic.locale.set(language);
      // Chosen anew in each round, because a refused link also disconnects the Google account, as
      // the last check of the loop shows.
      p.googleSignIn.choose(account('g@b.fi'));
      p.firebaseAuth.failNext(code);
      await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
      expect(AppLogic.appError.value).toBe(message);
      expect(p.googleSignIn.signedIn).toBe(false);
    }
    expect(p.crashlytics.records).toEqual([]);
  });

  // The refusal carries a working credential of the other user. Signing in with it would silently
  // swap the session, so the module must ignore it and keep the user who asked for the link.
  it('does not sign in with the credential a credential-already-in-use refusal carries', async () => {
    // Creates the owner as a user of the service first; otherwise the carried credential would not
    // stand for an existing other user.
    p.googleSignIn.choose(account('owner@b.fi'));
    await FirebaseAuthModule.signInWithGoogle();
    p.firebaseAuth.addEmailAccount('a@b.fi', 'pw');
    await FirebaseAuthModule.signInWithEmail('a@b.fi', 'pw');
    const signedIn = FirebaseAuthModule.getCurrentUser()!.uid;

    p.googleSignIn.choose(account('chosen@b.fi'));
    p.firebaseAuth.failNext(
      new AuthServiceError('credential-already-in-use', 'in use', account('owner@b.fi')),
    );
    await expect(FirebaseAuthModule.linkWithGoogleAccount()).resolves.toBe(false);
    expect(FirebaseAuthModule.getCurrentUser()?.uid).toBe(signedIn);
  });

  it('refuses a name claim that is not a text', async () => {
    // Built by hand to carry a number where a name belongs. The "=" padding is cut off because the
    // parts of a JSON Web Token are written without it. An absent claim gives null, but one of the
    // wrong type is refused.
    const payload = btoa(JSON.stringify({ sub: 's', given_name: 42 })).replace(/=+$/, '');
    p.googleSignIn.choose({ idToken: `eyJhbGciOiJub25lIn0.${payload}.`, accessToken: null });
    await expect(FirebaseAuthModule.signInWithGoogle()).rejects.toThrow(
      'The "given_name" claim is not a text',
    );
    expect(messages()).toEqual(['The "given_name" claim is not a text']);
  });

  // The failed disconnect must not stop the rest: the held account and the session are gone by the
  // time the same error reaches the caller. It is recorded once.
  it('sign-out still forgets the account when the Google disconnect fails, then fails', async () => {
    p.googleSignIn.choose(account('g@b.fi'));
    await FirebaseAuthModule.signInWithGoogle();
    AppLogic.user.set(new UserModel({ id: 'u', firstName: 'A', lastName: 'B', email: 'g@b.fi' }));
    const broken = new Error('revoke failed');
    p.googleSignIn.disconnectFailure = broken;
    await expect(FirebaseAuthModule.signOut()).rejects.toBe(broken);
    expect(AppLogic.user.value).toBeNull();
    expect(FirebaseAuthModule.getCurrentUser()).toBeNull();
    expect(p.crashlytics.records.map((r) => r.error)).toEqual([broken]);
  });
});
