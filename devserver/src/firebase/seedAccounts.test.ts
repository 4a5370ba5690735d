/*
 * Runs ensureSeedAccounts twice on the Auth emulator with one throwaway account, to show that the
 * second run leaves it alone. The first call has to create the account, because the later
 * comparisons need it.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { EMULATOR_HOST, PROJECT_ID, signInWithPassword } from '../testing/harness';
import { ensureSeedAccounts, type SeedAccount } from './seedAccounts';
import { firebaseVerifier } from './verifier';

const admin = firebaseVerifier(PROJECT_ID, EMULATOR_HOST);
let account: SeedAccount;
before(() => {
  // A random id keeps the account from existing beforehand, so the first call really creates it.
  const id = randomUUID();
  account = {
    uid: `seed-test-${id}`,
    email: `seed-${id}@kelvo.test`,
    firstName: 'S',
    lastName: 'T',
  };
});
after(async () => {
  // A failed deletion is ignored so that the admin connection still gets closed.
  await admin.auth.deleteUser(account.uid).catch(() => undefined);
  await admin.close();
});

test('a restart creates missing demo accounts and leaves existing ones as they are', async () => {
  assert.deepEqual(await ensureSeedAccounts(admin.auth, 'first-pass-1', [account]), []);
  const before = await admin.auth.getUser(account.uid);
  // A second start, here with another configured password: the account keeps its own one.
  assert.deepEqual(await ensureSeedAccounts(admin.auth, 'second-pass-2', [account]), []);
  const afterRestart = await admin.auth.getUser(account.uid);
  // Setting the password again would end the user's sessions by moving this time forward.
  assert.equal(afterRestart.tokensValidAfterTime, before.tokensValidAfterTime);
  assert.equal(afterRestart.passwordHash, before.passwordHash);
  // The first password still signs in, so the second one was not applied.
  assert.ok(await signInWithPassword(account.email, 'first-pass-1'));
});
