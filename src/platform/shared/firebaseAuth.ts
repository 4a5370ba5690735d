/*
 * Puts the app's auth interface over the Firebase JS SDK. The adapter creates its auth instance on
 * first use and keeps it for all later calls. SDK users leave as cached views, and most operations
 * run through `guarded`, which turns Firebase auth errors into the app's own error type.
 * Operations on the current user fetch it at call time, so they fail when nobody is signed in.
 */
import { type FirebaseApp, FirebaseError, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth as FirebaseAuthInstance,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { KelvoSettings } from '@/core/buildSettings';
import {
  type Auth,
  AuthServiceError,
  type AuthUser,
  type AuthUserCredential,
  type GoogleCredential,
  NoCurrentUserError,
} from '@/platform/Auth';

type FirebaseSettings = Pick<KelvoSettings, 'production' | 'firebase'>;

/** The Firebase JS SDK's default app, made from the build's project settings. */
export function firebaseApp(config: FirebaseSettings, name?: string): FirebaseApp {
  // The emulator host is the app's own setting, not a Firebase option, so it is taken out before
  // the rest goes to the SDK.
  const { authEmulatorHost: _emulator, ...options } = config.firebase;
  if (name !== undefined) return initializeApp(options, name);
  // The SDK keeps one default app per process; reusing it ignores the config passed here. A named
  // app takes the branch above and leaves the default one alone.
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

/** Points the instance at the Auth emulator when the setting names one; never in production. */
export function connectEmulatorIfSet(
  auth: FirebaseAuthInstance,
  config: FirebaseSettings,
): FirebaseAuthInstance {
  const host = config.firebase.authEmulatorHost;
  if (!host) return auth;
  // Fails loudly instead of skipping the emulator, so a wrongly configured production build stops
  // at its first use of auth.
  if (config.production) throw new Error('A production build cannot use the Auth emulator');
  // Without disableWarnings the SDK pins a banner over the bottom of the web page.
  connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  return auth;
}

/**
 * Weak keys let a view be collected together with its SDK user, so no cleanup is needed at
 * sign-out.
 */
const users = new WeakMap<User, AuthUser>();

/** One view per SDK user object, so the same signed-in user compares equal across calls. */
function viewOf(user: User): AuthUser {
  let view = users.get(user);
  if (!view) {
    // Getters read through to the SDK object, which `reload` updates in place. A view handed out
    // earlier therefore shows the new email or name, and copying the values here would freeze
    // them.
    view = {
      get uid() {
        return user.uid;
      },
      get email() {
        return user.email;
      },
      get displayName() {
        return user.displayName;
      },
      get providerIds() {
        return user.providerData.map((info) => info.providerId);
      },
    };
    users.set(user, view);
  }
  return view;
}

function credentialOf(result: UserCredential): AuthUserCredential {
  return { user: viewOf(result.user) };
}

/**
 * Strips the prefix, so 'auth/wrong-password' becomes 'wrong-password'. When the error carries a
 * Google credential, it is passed along so the caller can link it later. Errors that are not
 * Firebase auth errors come back unchanged.
 */
function translated(error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const attached = GoogleAuthProvider.credentialFromError(error);
  const credential: GoogleCredential | null = attached
    ? { idToken: attached.idToken ?? null, accessToken: attached.accessToken ?? null }
    : null;
  return new AuthServiceError(error.code.slice('auth/'.length), error.message, credential);
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass the catch. A
    // synchronous throw inside `call`, such as from `signedIn`, is caught here too and becomes a
    // rejection.
    return await call();
  } catch (error) {
    throw translated(error);
  }
}

function googleCredential(credential: GoogleCredential) {
  return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

/**
 * The auth port over a Firebase JS SDK instance. The instance is made at first use, so the
 * platform installer can run before Firebase is configured.
 */
export function createFirebaseAuthAdapter(makeAuth: () => FirebaseAuthInstance): Auth {
  let instance: FirebaseAuthInstance | undefined;
  // If `makeAuth` throws, nothing is stored and the next call tries again.
  const auth = () => (instance ??= makeAuth());
  const signedIn = (): User => {
    const user = auth().currentUser;
    if (!user) throw new NoCurrentUserError();
    return user;
  };

  return {
    currentUserId: () => auth().currentUser?.uid ?? null,
    async getIdToken(forceRefresh) {
      const user = auth().currentUser;
      return user ? guarded(() => user.getIdToken(forceRefresh)) : null;
    },
    authStateReady: () => auth().authStateReady(),
    // Null can also mean the saved session is still being restored; `authStateReady` resolves once
    // that is settled.
    currentUser() {
      const user = auth().currentUser;
      return user ? viewOf(user) : null;
    },
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth(), (user) => listener(user ? viewOf(user) : null));
    },
    reloadCurrentUser: () => guarded(() => reload(signedIn())),
    signInWithEmailAndPassword: (email, password) =>
      guarded(async () => credentialOf(await signInWithEmailAndPassword(auth(), email, password))),
    createUserWithEmailAndPassword: (email, password) =>
      guarded(async () =>
        credentialOf(await createUserWithEmailAndPassword(auth(), email, password)),
      ),
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(auth(), email)),
    signInWithGoogle: (credential) =>
      guarded(async () =>
        credentialOf(await signInWithCredential(auth(), googleCredential(credential))),
      ),
    // The SDK's result is dropped: what counts is the fresh sign-in, which Firebase demands before
    // sensitive steps such as deleting the account.
    reauthenticateWithEmail: (email, password) =>
      guarded(async () => {
        await reauthenticateWithCredential(
          signedIn(),
          EmailAuthProvider.credential(email, password),
        );
      }),
    reauthenticateWithGoogle: (credential) =>
      guarded(async () => {
        await reauthenticateWithCredential(signedIn(), googleCredential(credential));
      }),
    // Adds Google to the account already signed in, which keeps its uid, whereas
    // `signInWithGoogle` may switch to another user.
    linkWithGoogle: (credential) =>
      guarded(async () =>
        credentialOf(await linkWithCredential(signedIn(), googleCredential(credential))),
      ),
    deleteCurrentUser: () => guarded(() => deleteUser(signedIn())),
    signOut: () => guarded(() => signOut(auth())),
  };
}
