import type { AuthSession } from '@/platform/AuthSession';
import { definePort } from '@/platform/port';

/** The provider identifier Firebase gives a linked Google account. */
export const GOOGLE_PROVIDER_ID = 'google.com';

/** The signed-in authentication user; its fields follow the service (a reload updates them). */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The sign-in providers linked to this user, in the service's order. */
  readonly providerIds: readonly string[];
}

/** What a successful sign-in, sign-up or link answers. */
export interface AuthUserCredential {
  readonly user: AuthUser;
}

/** The tokens of a chosen Google account, from which a Google credential is built. */
export interface GoogleCredential {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * A refusal of the authentication service. `code` is the service's code without its "auth/"
 * prefix ("wrong-password", "credential-already-in-use", …); some refusals carry the Google
 * credential that caused them.
 */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message = code,
    readonly credential: GoogleCredential | null = null,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

/**
 * Firebase Authentication as the app uses it. The same object serves as the REST client's
 * `AuthSession`. Operations fail with `AuthServiceError` when the service refuses.
 */
export interface Auth extends AuthSession {
  /** Resolves once the session kept on the device has been restored (or found absent). */
  authStateReady(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Calls back with the user on every sign-in and sign-out; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Refreshes the current user from the service; fails when nobody is signed in. */
  reloadCurrentUser(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signInWithGoogle(credential: GoogleCredential): Promise<AuthUserCredential>;
  /**
   * Confirms that the current user knows their password again; the session does not change.
   * Another user's address and password are refused with "user-mismatch".
   */
  reauthenticateWithEmail(email: string, password: string): Promise<void>;
  /** The same with a Google account; another user's account is refused with "user-mismatch". */
  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void>;
  /** Links the Google account to the current user; fails when nobody is signed in. */
  linkWithGoogle(credential: GoogleCredential): Promise<AuthUserCredential>;
  /** Deletes the current user from the service; fails when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

export const authPort = definePort<Auth>('auth');

/** Raised by the adapters when an operation needs a signed-in user and there is none. */
export class NoCurrentUserError extends Error {
  constructor() {
    super('No authentication user is signed in');
    this.name = 'NoCurrentUserError';
  }
}
