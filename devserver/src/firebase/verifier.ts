import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  email: string | undefined;
  /** When the token expires (epoch milliseconds). */
  expiresAt: number;
}

/** Checks a Firebase ID token and tells whose it is; fails for anything else. */
export interface TokenVerifier {
  verify(idToken: string): Promise<VerifiedToken>;
  close(): Promise<void>;
}

let appCounter = 0;

const CACHE_SIZE = 500;
const CACHE_MS = 5 * 60 * 1000;

/**
 * firebase-admin against the Auth emulator at `emulatorHost`, which accepts its own unsigned
 * tokens, or, without one, against the real project, which checks each token's signature.
 * firebase-admin reads the emulator's address from the environment, so the mode holds for the
 * whole process. Each server gets its own named admin app so several servers can live in one
 * process (tests).
 */
export function firebaseVerifier(
  projectId: string,
  emulatorHost: string | undefined,
): TokenVerifier & { auth: Auth } {
  if (emulatorHost === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  else process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const app: App = initializeApp({ projectId }, `kelvo-devserver-${++appCounter}`);
  const auth = getAuth(app);
  // Every request carries the token and checking it costs a few milliseconds, so a token that
  // passed is trusted again for a few minutes (never past its own expiry).
  const verified = new Map<string, { token: VerifiedToken; until: number }>();
  return {
    auth,
    async verify(idToken) {
      const hit = verified.get(idToken);
      if (hit && hit.until > Date.now()) return hit.token;
      verified.delete(idToken);
      const decoded = await auth.verifyIdToken(idToken);
      const token: VerifiedToken = {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : undefined,
        expiresAt: decoded.exp * 1000,
      };
      if (verified.size >= CACHE_SIZE) verified.delete(verified.keys().next().value as string);
      verified.set(idToken, { token, until: Math.min(token.expiresAt, Date.now() + CACHE_MS) });
      return token;
    },
    close: () => deleteApp(app),
  };
}
