import {
  type AuthErrorRow,
  linkErrors,
  passwordResetErrors,
  reauthenticationErrors,
  rowFor,
  signInErrors,
  signUpErrors,
} from '@/auth/authErrorTables';
import { parseJwt } from '@/auth/parseJwt';
import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { forgetDeviceChoices } from '@/core/deviceChoices';
import { tr } from '@/core/language';
import {
  type Auth,
  authPort,
  AuthServiceError,
  type AuthUser,
  type AuthUserCredential,
} from '@/platform/Auth';
import { recordNonFatal } from '@/platform/Crashlytics';
import { googleSignInPort } from '@/platform/GoogleSignIn';

/** The names a Google sign-in found in the account's ID token. */
export interface AuthResult {
  givenName: string | null;
  familyName: string | null;
}

export const GOOGLE_SIGN_IN_FAILED = 'Failed signing in with Google';

/** A credential of another user was offered to confirm the signed-in one. */
export class OtherUserError extends Error {
  constructor() {
    super('The credential belongs to another user');
    this.name = 'OtherUserError';
  }
}

/** A refusal of the authentication service whose message the user has already been shown. */
export class AuthRefusal extends Error {
  constructor(raised: string) {
    super(raised);
    this.name = 'AuthRefusal';
  }
}

/**
 * Publishes the row's message for an authentication-service error and answers the error to
 * raise in its place; any other error is answered unchanged, without a message.
 */
function translate(error: unknown, table: readonly AuthErrorRow[]): unknown {
  if (!(error instanceof AuthServiceError)) return error;
  const row = rowFor(table, error.code);
  AppLogic.setError(tr()[row.message]);
  return new AuthRefusal(row.raised(error.code));
}

function nameClaim(claims: Record<string, unknown> | null, name: string): string | null {
  const value = claims?.[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The "${name}" claim is not a text`);
  return value;
}

/** The only place where the app signs in, signs up, links and signs out. */
export class FirebaseAuthModule {
  /** The authentication service of the default Firebase app. */
  static get auth(): Auth {
    return authPort.get();
  }

  /** Never fails: null means the attempt failed, and the user was told why where known. */
  static async signInWithEmail(
    email: string,
    password: string,
  ): Promise<AuthUserCredential | null> {
    try {
      const credential = await FirebaseAuthModule.auth.signInWithEmailAndPassword(email, password);
      AppLogic.firebaseUser.set(credential.user, { notify: false });
      return credential;
    } catch (error) {
      recordNonFatal(translate(error, signInErrors));
      return null;
    }
  }

  /**
   * Confirms the signed-in user with their e-mail and password; the session stays as it was,
   * also when the address is another user's. Never fails: false means refused, and the user
   * was told why.
   */
  static async reauthenticateWithEmail(email: string, password: string): Promise<boolean> {
    try {
      await FirebaseAuthModule.auth.reauthenticateWithEmail(email, password);
      return true;
    } catch (error) {
      recordNonFatal(translate(error, reauthenticationErrors));
      return false;
    }
  }

  /**
   * Confirms the signed-in user with a Google account chosen now; the session stays as it
   * was. Another user's Google account fails with `OtherUserError` once the user has been
   * told; other failures are raised unchanged, without a message (the caller has its own).
   * After a failure the chosen Google account is disconnected, so the chooser is offered
   * again.
   */
  static async reauthenticateWithGoogle(): Promise<void> {
    const google = googleSignInPort.get();
    try {
      const account = await google.signIn(['email', 'profile']);
      if (!account) throw new Error(GOOGLE_SIGN_IN_FAILED);
      await FirebaseAuthModule.auth.reauthenticateWithGoogle(account);
    } catch (error) {
      const raised =
        error instanceof AuthServiceError && error.code === 'user-mismatch'
          ? new OtherUserError()
          : error;
      if (raised instanceof OtherUserError) AppLogic.setError(tr().authReauthOtherUser);
      recordNonFatal(raised);
      try {
        if (await google.isSignedIn()) await google.disconnect();
      } catch (disconnectError) {
        recordNonFatal(disconnectError);
      }
      throw raised;
    }
  }

  static async signUpWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<AuthUserCredential> {
    try {
      const credential = await FirebaseAuthModule.auth.createUserWithEmailAndPassword(
        email,
        password,
      );
      AppLogic.firebaseUser.set(credential.user, { notify: false });
      return credential;
    } catch (error) {
      const raised = translate(error, signUpErrors);
      recordNonFatal(raised);
      throw raised;
    }
  }

  static async sendPasswordResetLink(email: string): Promise<void> {
    try {
      await FirebaseAuthModule.auth.sendPasswordResetEmail(email);
    } catch (error) {
      const raised = translate(error, passwordResetErrors);
      recordNonFatal(raised);
      throw raised;
    }
  }

  /** Returns once the service has accepted the Google credential; publishes nothing. */
  static async signInWithGoogle(): Promise<AuthResult> {
    try {
      const account = await googleSignInPort.get().signIn(['email', 'profile']);
      if (!account) throw new Error(GOOGLE_SIGN_IN_FAILED);
      await FirebaseAuthModule.auth.signInWithGoogle(account);
      const claims = account.idToken ? parseJwt(account.idToken) : null;
      return {
        givenName: nameClaim(claims, 'given_name'),
        familyName: nameClaim(claims, 'family_name'),
      };
    } catch (error) {
      recordNonFatal(error);
      throw error;
    }
  }

  /**
   * True when linked. A Google account that already belongs to another user is refused with
   * its message; the session stays with the user whose account the app shows. Never fails.
   */
  static async linkWithGoogleAccount(): Promise<boolean> {
    const google = googleSignInPort.get();
    try {
      const account = await google.signIn([]);
      if (!account) return false;
      await FirebaseAuthModule.auth.linkWithGoogle(account);
      return true;
    } catch (error) {
      if (error instanceof AuthServiceError) {
        AppLogic.setError(tr()[rowFor(linkErrors, error.code).message]);
      } else {
        recordNonFatal(error);
        AppLogic.setError(tr().authSomethingWentWrongTryAgain);
      }
    }
    try {
      if (await google.isSignedIn()) await google.disconnect();
    } catch (error) {
      recordNonFatal(error);
    }
    return false;
  }

  /**
   * Signs out of the service and Google and forgets the account. The held account, the order
   * channel and the user's stored answers are dropped as soon as the service has signed out,
   * even when the Google disconnect then fails.
   */
  static async signOut(): Promise<void> {
    try {
      const auth = FirebaseAuthModule.auth;
      const userId = auth.currentUserId();
      await auth.signOut();
      try {
        const google = googleSignInPort.get();
        if (await google.isSignedIn()) await google.disconnect();
      } finally {
        AppLogic.user.set(null, { notify: false });
        // The order channel was opened with this user's token: the next user's events must
        // come over one opened with theirs.
        BackEndModule.closeSocket();
        forgetDeviceChoices();
        if (userId !== null) await BackEndModule.dropCachedAnswersOf(userId);
      }
    } catch (error) {
      recordNonFatal(error);
      throw error;
    }
  }

  static getCurrentUser(): AuthUser | null {
    return FirebaseAuthModule.auth.currentUser();
  }

  static parseJwt(token: string): Record<string, unknown> | null {
    return parseJwt(token);
  }
}
