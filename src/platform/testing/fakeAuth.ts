/*
 * Plays the authentication service and Google Sign-In in memory. Each sign-in or account operation
 * first passes `step`, which logs it and may throw a queued failure, then checks the accounts and
 * throws a service code when they do not fit. The shared session alone holds who is signed in, so
 * a test may also sign in there directly and `currentUser` catches up. Changes of user made here
 * go to the session first and then to the listeners. The Google chooser is independent: the caller
 * carries its credential over to the auth fake.
 */
import { parseJwt } from '@/auth/parseJwt';
import {
  type Auth,
  AuthServiceError,
  type AuthUser,
  type AuthUserCredential,
  GOOGLE_PROVIDER_ID,
  type GoogleCredential,
  NoCurrentUserError,
} from '@/platform/Auth';
import type { GoogleSignIn } from '@/platform/GoogleSignIn';
import type { FakeAuthSession } from '@/platform/testing/fakes';

/**
 * A null `password` equals no string, so such an account answers "wrong-password" to every
 * password sign-in. A null `googleSubject` means no Google credential finds the account.
 */
interface FakeAccount {
  uid: string;
  email: string | null;
  password: string | null;
  displayName: string | null;
  providerIds: string[];
  googleSubject: string | null;
}

/**
 * Picks the key that ties a credential to an account: the token's `sub` claim, else the raw ID
 * token, else the access token. A made-up token that does not parse therefore still finds the same
 * account when it is passed again.
 */
function googleSubject(credential: GoogleCredential): string {
  const claims = credential.idToken ? safeClaims(credential.idToken) : null;
  const sub = claims?.sub;
  return typeof sub === 'string' ? sub : (credential.idToken ?? credential.accessToken ?? '');
}

function safeClaims(token: string): Record<string, unknown> | null {
  try {
    return parseJwt(token);
  } catch {
    return null;
  }
}

/**
 * An in-memory authentication service for unit tests. It shares its signed-in user with the
 * test platform's `FakeAuthSession`, so the REST client sees the same user. Codes follow the
 * real service with e-mail privacy off.
 */
export class FakeFirebaseAuth implements Auth {
  readonly accounts = new Map<string, FakeAccount>();
  readonly calls: string[] = [];
  /**
   * One view per uid, so repeated reads give the same object and users can be compared by
   * identity.
   */
  private readonly views = new Map<string, AuthUser>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private failures: (AuthServiceError | Error)[] = [];
  private nextId = 1;

  constructor(private readonly session: FakeAuthSession) {}

  /** The next operation fails with this service code (or error). */
  failNext(failure: string | Error): void {
    // Failures queue up: two calls here fail the next two operations, in that order.
    this.failures.push(typeof failure === 'string' ? new AuthServiceError(failure) : failure);
  }

  /** Adds an e-mail account; answers its uid. */
  addEmailAccount(email: string, password: string): string {
    const account = this.newAccount(email);
    account.password = password;
    account.providerIds.push('password');
    return account.uid;
  }

  currentUserId() {
    return this.session.currentUserId();
  }
  getIdToken(forceRefresh?: boolean) {
    return this.session.getIdToken(forceRefresh);
  }
  async authStateReady() {}

  currentUser(): AuthUser | null {
    const uid = this.session.currentUserId();
    if (uid === null) return null;
    // A test may sign in on the session with a uid unknown here, such as 'u1'. An empty account is
    // added for it, because `linkWithGoogle` reads the account of the current user without a
    // check.
    if (!this.accounts.has(uid)) {
      this.accounts.set(uid, {
        uid,
        email: null,
        password: null,
        displayName: null,
        providerIds: [],
        googleSubject: null,
      });
    }
    return this.viewOf(uid);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.add(listener);
    // The listener hears the present state during the subscription, before it has the unsubscribe
    // function in hand.
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
    };
  }

  async reloadCurrentUser() {
    this.step('reload');
    // Views read the accounts live, so there is nothing to fetch; only a missing user matters.
    if (!this.currentUser()) throw new NoCurrentUserError();
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    this.step('signInWithEmailAndPassword');
    const account = this.byEmail(email);
    if (!account) throw new AuthServiceError('user-not-found');
    if (account.password !== password) throw new AuthServiceError('wrong-password');
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    this.step('createUserWithEmailAndPassword');
    // The order decides the code: a taken address with a five-character password answers
    // "email-already-in-use", not "weak-password".
    if (!email.includes('@')) throw new AuthServiceError('invalid-email');
    if (this.byEmail(email)) throw new AuthServiceError('email-already-in-use');
    if (password.length < 6) throw new AuthServiceError('weak-password');
    return this.signIn(this.accounts.get(this.addEmailAccount(email, password))!);
  }

  async sendPasswordResetEmail(email: string) {
    this.step('sendPasswordResetEmail');
    if (!this.byEmail(email)) throw new AuthServiceError('user-not-found');
  }

  async signInWithGoogle(credential: GoogleCredential) {
    this.step('signInWithGoogle');
    const subject = googleSubject(credential);
    // Matched by subject alone. A token carrying the e-mail of an existing password account makes
    // a second account instead of joining the first.
    let account = [...this.accounts.values()].find((a) => a.googleSubject === subject);
    if (!account) {
      const claims = credential.idToken ? safeClaims(credential.idToken) : null;
      account = this.newAccount(typeof claims?.email === 'string' ? claims.email : null);
      account.googleSubject = subject;
      account.providerIds.push(GOOGLE_PROVIDER_ID);
    }
    return this.signIn(account);
  }

  async reauthenticateWithEmail(email: string, password: string) {
    this.step('reauthenticateWithEmail');
    const user = this.currentUser();
    if (!user) throw new NoCurrentUserError();
    const account = this.byEmail(email);
    // As the real service: the password is checked first, and an unknown address counts as
    // another user.
    if (!account) throw new AuthServiceError('user-mismatch');
    if (account.password !== password) throw new AuthServiceError('wrong-password');
    if (account.uid !== user.uid) throw new AuthServiceError('user-mismatch');
  }

  async reauthenticateWithGoogle(credential: GoogleCredential) {
    this.step('reauthenticateWithGoogle');
    const user = this.currentUser();
    if (!user) throw new NoCurrentUserError();
    const subject = googleSubject(credential);
    const account = [...this.accounts.values()].find((a) => a.googleSubject === subject);
    if (!account || account.uid !== user.uid) throw new AuthServiceError('user-mismatch');
  }

  async linkWithGoogle(credential: GoogleCredential) {
    this.step('linkWithGoogle');
    const user = this.currentUser();
    if (!user) throw new NoCurrentUserError();
    const account = this.accounts.get(user.uid)!;
    if (account.providerIds.includes(GOOGLE_PROVIDER_ID)) {
      throw new AuthServiceError('provider-already-linked');
    }
    const subject = googleSubject(credential);
    if ([...this.accounts.values()].some((a) => a.googleSubject === subject)) {
      throw new AuthServiceError('credential-already-in-use');
    }
    account.googleSubject = subject;
    account.providerIds.push(GOOGLE_PROVIDER_ID);
    // `user` was read before the link but already lists Google, since its getters look the account
    // up at each read.
    return { user };
  }

  async deleteCurrentUser() {
    this.step('deleteCurrentUser');
    const user = this.currentUser();
    if (!user) throw new NoCurrentUserError();
    this.accounts.delete(user.uid);
    this.views.delete(user.uid);
    // The session must sign out before `announce`, which reads the user back from it. With the uid
    // still there, `currentUser` would recreate the account just deleted.
    this.session.signOut();
    this.announce();
  }

  async signOut() {
    this.step('signOut');
    this.session.signOut();
    this.announce();
  }

  /**
   * Runs first in each operation, so a queued failure wins over the argument checks and leaves
   * accounts and session untouched. The name is logged before the throw, so `calls` also holds the
   * operations that failed.
   */
  private step(name: string) {
    this.calls.push(name);
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  private newAccount(email: string | null): FakeAccount {
    const account: FakeAccount = {
      uid: `fake-uid-${this.nextId++}`,
      email,
      password: null,
      displayName: null,
      providerIds: [],
      googleSubject: null,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /**
   * Ignores case and passes over accounts without an address. If several share one, the earliest
   * added is found.
   */
  private byEmail(email: string): FakeAccount | undefined {
    const wanted = email.toLowerCase();
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === wanted);
  }

  /**
   * Signs in on the session with its default token, for example `token-of-fake-uid-1` for the
   * first account. The listeners have all run before the credential is returned.
   */
  private signIn(account: FakeAccount): AuthUserCredential {
    this.session.signIn(account.uid);
    this.announce();
    return { user: this.viewOf(account.uid) };
  }

  private viewOf(uid: string): AuthUser {
    let view = this.views.get(uid);
    if (!view) {
      const accounts = this.accounts;
      // Looked up on each read rather than captured, so a view kept after its account is deleted
      // answers null and an empty provider list.
      const field = () => accounts.get(uid);
      view = {
        uid,
        get email() {
          return field()?.email ?? null;
        },
        get displayName() {
          return field()?.displayName ?? null;
        },
        get providerIds() {
          // A copy, so a caller that changes the list does not change the account.
          return [...(field()?.providerIds ?? [])];
        },
      };
      this.views.set(uid, view);
    }
    return view;
  }

  private announce() {
    const user = this.currentUser();
    // Loops over a copy: a listener added meanwhile has already heard the state on subscribing,
    // and a live set would tell it again.
    for (const listener of [...this.listeners]) listener(user);
  }
}

/** Google Sign-In whose chooser answers what the test queued; cancels when nothing is queued. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly chosen: (GoogleCredential | null | Error)[] = [];
  readonly scopesAsked: (readonly string[])[] = [];
  signedIn = false;
  disconnects = 0;
  /** When set, the next disconnect fails with it. */
  disconnectFailure: Error | null = null;

  /** Queues the chooser's next answer: an account's tokens, null (closed) or an error. */
  choose(answer: GoogleCredential | null | Error): void {
    this.chosen.push(answer);
  }

  async signIn(scopes: readonly string[]) {
    this.scopesAsked.push(scopes);
    const answer = this.chosen.shift() ?? null;
    if (answer instanceof Error) throw answer;
    // Closing the chooser leaves `signedIn` as it was, so an earlier sign-in survives a cancelled
    // one.
    if (answer) this.signedIn = true;
    return answer;
  }
  async isSignedIn() {
    return this.signedIn;
  }
  async disconnect() {
    // Cleared before the throw, so it strikes once and a retry succeeds. The failed attempt
    // changes neither `disconnects` nor `signedIn`.
    const failure = this.disconnectFailure;
    this.disconnectFailure = null;
    if (failure) throw failure;
    this.disconnects++;
    this.signedIn = false;
  }
}
