import type { Auth } from 'firebase-admin/auth';
import { SEED_ACCOUNTS } from '../db/seed/seedPeople';

export interface SeedAccount {
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
}

/**
 * Creates the demo accounts that are missing from the Auth emulator, with the configured
 * password, so one can sign in as them. Accounts that exist are left as they are: setting a
 * password again would end every session of that user, so each restart would sign people out.
 * Failures are reported and do not stop the server.
 */
export async function ensureSeedAccounts(
  auth: Auth,
  password: string,
  accounts: readonly SeedAccount[] = SEED_ACCOUNTS,
): Promise<string[]> {
  const problems: string[] = [];
  for (const account of accounts) {
    try {
      await auth.getUser(account.uid);
      continue;
    } catch (error) {
      if ((error as { code?: string }).code !== 'auth/user-not-found') {
        problems.push(`${account.email}: ${(error as Error).message}`);
        continue;
      }
    }
    try {
      await auth.createUser({
        uid: account.uid,
        email: account.email,
        password,
        displayName: `${account.firstName} ${account.lastName}`,
        emailVerified: true,
      });
    } catch (error) {
      // Another process may have created it a moment ago.
      if ((error as { code?: string }).code === 'auth/uid-already-exists') continue;
      problems.push(`${account.email}: ${(error as Error).message}`);
    }
  }
  return problems;
}
