import { deleteApp } from 'firebase/app';
import { initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { settings } from '@/core/settings';
import { type Auth, authPort } from '@/platform/Auth';
import { authSessionPort } from '@/platform/AuthSession';
import {
  connectEmulatorIfSet,
  createFirebaseAuthAdapter,
  firebaseApp,
} from '@/platform/shared/firebaseAuth';

/**
 * The real Firebase adapter against the Auth emulator, for integration tests. Several test
 * files and developers share one emulator: use unique e-mail addresses, never clear it.
 */
const host = settings.firebase.authEmulatorHost || '127.0.0.1:9099';
const projectId = settings.firebase.projectId;
const emulator = `http://${host}/emulator/v1/projects/${projectId}`;

let apps = 0;

export interface EmulatorAuth {
  auth: Auth;
  /** Signs out and removes the Firebase app, so the test run ends cleanly. */
  dispose(): Promise<void>;
}

/** Installs a Firebase adapter (session in memory) in the auth and session ports. */
export function installEmulatorAuth(): EmulatorAuth {
  const config = { production: false, firebase: { ...settings.firebase, authEmulatorHost: host } };
  // An app of its own per installation: a fresh, signed-out session each time.
  const app = firebaseApp(config, `emulator-test-${++apps}-${Date.now()}`);
  const auth = createFirebaseAuthAdapter(() =>
    connectEmulatorIfSet(initializeAuth(app, { persistence: inMemoryPersistence }), config),
  );
  authPort.install(auth);
  authSessionPort.install(auth);
  return {
    auth,
    async dispose() {
      await auth.signOut().catch(() => {});
      await deleteApp(app);
    },
  };
}

/** Fails with a clear message when the emulator is not running. */
export async function requireEmulator(): Promise<void> {
  try {
    const response = await fetch(`http://${host}/`);
    if (response.ok) return;
  } catch {
    // reported below
  }
  throw new Error(
    `The Firebase Auth emulator does not answer at ${host}; start it with ` +
      '`firebase emulators:start --only auth --project demo-kelvo`',
  );
}

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}@example.com`;
}

/** The last out-of-band code (password reset and the like) the emulator made for the address. */
export async function lastOobCode(
  email: string,
): Promise<{ requestType: string; oobCode: string } | undefined> {
  const response = await fetch(`${emulator}/oobCodes`);
  const body = (await response.json()) as {
    oobCodes: { email: string; requestType: string; oobCode: string }[];
  };
  return body.oobCodes.filter((code) => code.email === email.toLowerCase()).at(-1);
}

/**
 * Runs the body with the emulator's e-mail privacy on (wrong password and unknown user both
 * answer "invalid-credential"), restoring the earlier setting at once: other tests share the emulator.
 */
export async function withEmailPrivacy<T>(body: () => Promise<T>): Promise<T> {
  const setPrivacy = (on: boolean) =>
    fetch(`${emulator}/config`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
    });
  const config = (await (await fetch(`${emulator}/config`)).json()) as {
    emailPrivacyConfig?: { enableImprovedEmailPrivacy?: boolean };
  };
  const before = config.emailPrivacyConfig?.enableImprovedEmailPrivacy === true;
  await setPrivacy(true);
  try {
    return await body();
  } finally {
    await setPrivacy(before);
  }
}
