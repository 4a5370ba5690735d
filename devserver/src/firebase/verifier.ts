import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  email: string | undefined;
}

/** Checks a Firebase ID token and tells whose it is; fails for anything else. */
export interface TokenVerifier {
  verify(idToken: string): Promise<VerifiedToken>;
  close(): Promise<void>;
}

let appCounter = 0;

/**
 * firebase-admin against the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST). Each server gets
 * its own named admin app so several servers can live in one process (tests).
 */
export function firebaseVerifier(
  projectId: string,
  emulatorHost: string,
): TokenVerifier & { auth: Auth } {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const app: App = initializeApp({ projectId }, `kelvo-devserver-${++appCounter}`);
  const auth = getAuth(app);
  return {
    auth,
    async verify(idToken) {
      const decoded = await auth.verifyIdToken(idToken);
      return {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : undefined,
      };
    },
    close: () => deleteApp(app),
  };
}
