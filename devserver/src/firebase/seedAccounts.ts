import type { Auth } from 'firebase-admin/auth';
import { SEED_ACCOUNTS } from '../db/seed/seedPeople';

/**
 * Makes sure the demo accounts exist in the Auth emulator with the configured password, so
 * one can sign in as them. Failures are reported and do not stop the server.
 */
export async function ensureSeedAccounts(auth: Auth, password: string): Promise<string[]> {
  const problems: string[] = [];
  for (const account of SEED_ACCOUNTS) {
    try {
      await auth.getUser(account.uid);
      await auth.updateUser(account.uid, { password });
    } catch (error) {
      if ((error as { code?: string }).code !== 'auth/user-not-found') {
        problems.push(`${account.email}: ${(error as Error).message}`);
        continue;
      }
      try {
        await auth.createUser({
          uid: account.uid,
          email: account.email,
          password,
          displayName: `${account.firstName} ${account.lastName}`,
          emailVerified: true,
        });
      } catch (createError) {
        // Another process may have created it a moment ago.
        if ((createError as { code?: string }).code === 'auth/uid-already-exists') {
          await auth.updateUser(account.uid, { password }).catch(() => undefined);
          continue;
        }
        problems.push(`${account.email}: ${(createError as Error).message}`);
      }
    }
  }
  return problems;
}
