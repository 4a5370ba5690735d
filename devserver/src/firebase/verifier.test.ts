import assert from 'node:assert/strict';
import { test } from 'node:test';
import { firebaseVerifier } from './verifier';

/** A token as the Auth emulator writes them: no signature, so anyone can write one. */
function unsignedToken(projectId: string, uid: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
  })}.`;
}

// firebase-admin takes the emulator's address from the environment, so this file (its own
// process) checks the real-project mode only.
test('with a real project an unsigned token is refused', async () => {
  const verifier = firebaseVerifier('kelvo-prod', undefined);
  try {
    assert.equal(process.env.FIREBASE_AUTH_EMULATOR_HOST, undefined);
    await assert.rejects(verifier.verify(unsignedToken('kelvo-prod', 'u_aino')));
  } finally {
    await verifier.close();
  }
});
