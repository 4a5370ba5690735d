import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type DecodedIdToken } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  email: string | undefined;
  /** When the token expires (epoch milliseconds). */
  expiresAt: number;
  /** When the user signed in for the session the token belongs to (epoch milliseconds). */
  authTime: number;
}

export interface VerifyOptions {
  /**
   * Ask Firebase Auth about the account now, not trusting a recent answer: for changes and
   * socket upgrades, which a deleted, disabled or signed-out user must not make any more.
   */
  fresh?: boolean;
}

/** Where a user's account stands in Firebase Auth; `undefined` when it no longer exists. */
export interface AccountState {
  disabled: boolean;
  /** Sessions that began before this moment (epoch milliseconds) have been ended. */
  validSince: number | undefined;
}

/** Checks a Firebase ID token and tells whose it is; fails for anything else. */
export interface TokenVerifier {
  verify(idToken: string, options?: VerifyOptions): Promise<VerifiedToken>;
  /** The accounts of these users as Firebase Auth has them now (missing ones are left out). */
  accounts(uids: readonly string[]): Promise<Map<string, AccountState>>;
  close(): Promise<void>;
}

/**
 * The token was genuine but its user may not use it: the account was deleted or disabled in
 * Firebase Auth, or its sessions were ended. The user's open sockets go too.
 */
export class SessionEndedError extends Error {
  constructor(
    readonly uid: string,
    readonly reason: 'deleted' | 'disabled' | 'revoked',
  ) {
    super(`the session of ${uid} has ended (${reason})`);
    this.name = 'SessionEndedError';
  }
}

const ENDED: Record<string, SessionEndedError['reason']> = {
  'auth/user-not-found': 'deleted',
  'auth/user-disabled': 'disabled',
  'auth/id-token-revoked': 'revoked',
};

/** Whether a session that began at `authTime` may still be used on this account. */
export function sessionLives(account: AccountState | undefined, authTime: number): boolean {
  if (!account || account.disabled) return false;
  return account.validSince === undefined || authTime >= account.validSince;
}

/** Firebase issues ID tokens valid for an hour. */
export const MAX_TOKEN_LIFETIME_S = 60 * 60;
/** How far a token's times may lie ahead of this machine's clock. */
const CLOCK_SKEW_S = 5;

/**
 * Google signs real tokens, so their times hold; the Auth emulator's are unsigned and anyone
 * can write one issued next year or valid for ten. Either is refused here, in every mode.
 */
function checkTimes(decoded: DecodedIdToken, nowMs: number): void {
  const now = nowMs / 1000;
  const { iat, exp, auth_time: authTime } = decoded;
  if (![iat, exp, authTime].every((t) => typeof t === 'number' && Number.isFinite(t)))
    throw new Error('the token lacks its times');
  if (iat > now + CLOCK_SKEW_S) throw new Error('the token was issued in the future');
  if (authTime > now + CLOCK_SKEW_S) throw new Error('the token signs in in the future');
  if (exp <= now) throw new Error('the token has expired');
  if (exp - iat > MAX_TOKEN_LIFETIME_S) throw new Error('the token is valid for too long');
}

/** The subject of a token that firebase-admin has already found genuine. */
function subjectOf(idToken: string): string | undefined {
  try {
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString());
    return typeof payload.sub === 'string' ? payload.sub : undefined;
  } catch {
    return undefined;
  }
}

let appCounter = 0;

const CACHE_SIZE = 500;
/**
 * A read may rely on a check this recent; a change or a socket upgrade always asks again. So
 * a user deleted in Firebase Auth can still read for at most this long, and change nothing.
 */
export const READ_CACHE_MS = 30 * 1000;
/** Firebase Auth looks up at most this many users in one call. */
const LOOKUP_BATCH = 100;

/**
 * firebase-admin against the Auth emulator at `emulatorHost`, which accepts its own unsigned
 * tokens, or, without one, against the real project, which checks each token's signature.
 * Every check also asks whether the account still exists, is enabled and has not had its
 * sessions ended (`verifyIdToken(token, true)`).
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
  const verified = new Map<string, { token: VerifiedToken; until: number }>();
  return {
    auth,
    async verify(idToken, options = {}) {
      const hit = verified.get(idToken);
      if (!options.fresh && hit && hit.until > Date.now()) return hit.token;
      verified.delete(idToken);
      let decoded: DecodedIdToken;
      try {
        decoded = await auth.verifyIdToken(idToken, true);
      } catch (error) {
        const reason = ENDED[(error as { code?: string }).code ?? ''];
        const uid = reason && subjectOf(idToken);
        if (reason && uid) throw new SessionEndedError(uid, reason);
        throw error;
      }
      checkTimes(decoded, Date.now());
      const token: VerifiedToken = {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : undefined,
        expiresAt: decoded.exp * 1000,
        authTime: decoded.auth_time * 1000,
      };
      if (verified.size >= CACHE_SIZE) verified.delete(verified.keys().next().value as string);
      verified.set(idToken, {
        token,
        until: Math.min(token.expiresAt, Date.now() + READ_CACHE_MS),
      });
      return token;
    },
    async accounts(uids) {
      const found = new Map<string, AccountState>();
      for (let at = 0; at < uids.length; at += LOOKUP_BATCH) {
        const batch = uids.slice(at, at + LOOKUP_BATCH).map((uid) => ({ uid }));
        const { users } = await auth.getUsers(batch);
        for (const user of users) {
          const since = user.tokensValidAfterTime ? Date.parse(user.tokensValidAfterTime) : NaN;
          found.set(user.uid, {
            disabled: user.disabled,
            validSince: Number.isFinite(since) ? since : undefined,
          });
        }
      }
      return found;
    },
    close: () => deleteApp(app),
  };
}
