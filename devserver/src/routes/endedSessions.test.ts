/*
 * Checks that a user whose account or session has ended is shut out of the HTTP API and the order
 * socket, with the right status or close code. ENDINGS pairs ways of ending a session at the Auth
 * emulator with the close code that must follow, and the first suite runs two tests for each
 * entry. The later suites delete the account through the API, then send hand-built tokens with odd
 * times. Tests share the server `t`, started with a short session check, except the one that needs
 * that check out of the way and starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  EMULATOR_HOST,
  OrderSocket,
  PROJECT_ID,
  registeredUser,
  signInWithPassword,
  startTestServer,
  type RegisteredUser,
  type TestServer,
} from '../testing/harness';
import { ACCOUNT_DELETED_CLOSE, TOKEN_EXPIRED_CLOSE } from '../socket/socketServer';

let t: TestServer;
before(async () => {
  // Sockets of users who do nothing are checked often, so a test need not wait long for it.
  t = await startTestServer({ sessionCheckMs: 100 });
});
after(() => t.close());

/**
 * The Auth emulator serves Google's API under its own address, with the real host name as the
 * first part of the path.
 */
const IDENTITY = `http://${EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;

/** A call to the emulator's account API as the project's owner (what the Admin SDK does). */
async function asOwner(path: string, body: object): Promise<void> {
  const res = await fetch(`${IDENTITY}/projects/${PROJECT_ID}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  // The answer's text is read before the assertion runs, so a failed call shows what the emulator
  // said.
  assert.equal(res.status, 200, await res.text());
}

/** The ways a user's Firebase account stops taking its tokens, and the close each socket gets. */
const ENDINGS: [string, (user: RegisteredUser) => Promise<void>, number][] = [
  [
    'deleted by the user',
    async (user) => {
      // This call carries the user's own token, unlike the other two endings, which go through
      // `asOwner`.
      const res = await fetch(`${IDENTITY}/accounts:delete?key=fake-api-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: user.idToken }),
      });
      assert.equal(res.status, 200);
    },
    ACCOUNT_DELETED_CLOSE,
  ],
  [
    'disabled',
    (user) => asOwner('accounts:update', { localId: user.uid, disableUser: true }),
    TOKEN_EXPIRED_CLOSE,
  ],
  [
    'signed out everywhere',
    (user) =>
      asOwner('accounts:update', {
        localId: user.uid,
        validSince: String(Math.floor(Date.now() / 1000) + 60),
      }),
    TOKEN_EXPIRED_CLOSE,
  ],
];

/** Resolves with the close code, or fails when the socket stays open for `ms`. */
function closeOf(socket: OrderSocket, ms = 5000): Promise<number> {
  // The timer is not cleared when the socket closes first. Its late rejection is harmless because
  // the race has already settled and handles it, and `unref` keeps it from holding the process
  // open.
  return Promise.race([
    socket.closed,
    new Promise<number>((_resolve, reject) =>
      setTimeout(() => reject(new Error(`the socket was still open after ${ms} ms`)), ms).unref(),
    ),
  ]);
}

describe('a user whose Firebase account no longer takes the token', () => {
  for (const [ending, end, closeCode] of ENDINGS) {
    test(`${ending}: changes nothing, opens no socket, and the next read is refused`, async () => {
      const user = await registeredUser(t.api);
      // The same body is sent before and after the ending, so 201 turning into 401 can come only
      // from the ended session, not from the request.
      const cartBody = { storeId: 'st_market_kamppi', tableNumber: null };
      // A read and a change that went through before, so any answer kept from them is at hand.
      assert.equal((await t.api.get('/users/me', { token: user.idToken })).status, 200);
      assert.equal(
        (await t.api.post('/carts/create', cartBody, { token: user.idToken })).status,
        201,
      );
      await end(user);

      const created = await t.api.post('/carts/create', cartBody, { token: user.idToken });
      assert.equal(created.status, 401);
      const renamed = await t.api.put(
        `/users/${user.id}`,
        { firstName: 'X', lastName: 'Y' },
        { token: user.idToken },
      );
      assert.equal(renamed.status, 401);
      // The harness puts the HTTP status of the refused connection into its error, so the pattern
      // also checks why the socket did not open.
      await assert.rejects(OrderSocket.open(t.url, user.idToken), /socket refused: 401/);
      assert.equal((await t.api.get('/users/me', { token: user.idToken })).status, 401);
    });

    test(`${ending}: the open order socket is closed with ${closeCode}`, async () => {
      const user = await registeredUser(t.api);
      const socket = await OrderSocket.open(t.url, user.idToken);
      // Waiting for INIT makes sure the server has taken the socket into use before the account
      // ends. Otherwise the test could pass on a connection that was refused at the start.
      assert.equal((await socket.next()).type, 'INIT');
      await end(user);
      // Nothing is asked of the server: it finds out by itself.
      assert.equal(await closeOf(socket), closeCode);
    });
  }

  test('a refused change closes the sockets at once, a user still signed in keeps theirs', async () => {
    // The check of idle sockets would not come round during this test.
    const slow = await startTestServer({ sessionCheckMs: 3_600_000 });
    // This server is not the shared `t`, so the `after` hook does not close it; the `finally`
    // does, also when an assertion fails.
    try {
      const gone = await registeredUser(slow.api);
      const stays = await registeredUser(slow.api);
      const goneSocket = await OrderSocket.open(slow.url, gone.idToken);
      const staysSocket = await OrderSocket.open(slow.url, stays.idToken);
      // Uses the first entry of ENDINGS, the deletion by the user. The close code expected below
      // belongs to that entry, so reordering the list breaks this test.
      await ENDINGS[0]![1](gone);
      const res = await slow.api.post(
        '/carts/create',
        { storeId: 'st_market_kamppi', tableNumber: null },
        { token: gone.idToken },
      );
      assert.equal(res.status, 401);
      // `closeOf` waits five seconds at most while the idle check is an hour away, so the close
      // must have been set off by the refused request above.
      assert.equal(await closeOf(goneSocket), ACCOUNT_DELETED_CLOSE);
      assert.equal(staysSocket.ws.readyState, staysSocket.ws.OPEN);
      staysSocket.close();
    } finally {
      await slow.close();
    }
  });
});

describe('an account deleted through the API', () => {
  test('its token opens no socket and does not register the account again', async () => {
    const user = await registeredUser(t.api, 'Poistuva', 'Käyttäjä');
    const socket = await OrderSocket.open(t.url, user.idToken);
    const deleted = await t.api.delete(`/users/${user.id}`, undefined, { token: user.idToken });
    assert.equal(deleted.status, 200);
    assert.equal(await closeOf(socket), ACCOUNT_DELETED_CLOSE);

    // The status is 404 here, where the endings made at Firebase give 401: the token is still
    // accepted, but there is no longer a user behind it.
    assert.equal((await t.api.get('/users/me', { token: user.idToken })).status, 404);
    await assert.rejects(OrderSocket.open(t.url, user.idToken), /socket refused: 404/);
    const again = await t.api.post('/auth/signup', {
      firstName: 'Poistuva',
      lastName: 'Käyttäjä',
      firebaseToken: user.idToken,
    });
    assert.equal(again.status, 403);
    assert.equal(again.body.message, 'account_deleted');
    // Still 404 after the refused signup, so that attempt did not bring the account back.
    assert.equal((await t.api.get('/users/me', { token: user.idToken })).status, 404);

    // Signing in again is a new session (sign-in times count in whole seconds), which may.
    const deletedAt = Date.now();
    // Waits until 50 ms into the next whole second. If the deletion ended at 300 ms past a second,
    // the wait is 1000 - 300 + 50 = 750 ms. Without it the new sign-in could carry the same second
    // as the deletion and count as the old session.
    await new Promise((resolve) => setTimeout(resolve, 1000 - (deletedAt % 1000) + 50));
    const newSession = await signInWithPassword(user.email, 'test-password-1');
    const registered = await t.api.post('/auth/signup', {
      firstName: 'Palaava',
      lastName: 'Käyttäjä',
      firebaseToken: newSession,
    });
    assert.equal(registered.status, 201);
    // The person comes back as a new user with a new id; the deleted one is not revived.
    assert.notEqual(registered.body.data.id, user.id);
  });

  test('another session of the deleted account opens no socket either', async () => {
    const user = await registeredUser(t.api);
    // Signed in before the deletion and not used for it, so the refusal must follow from the
    // account and not from the one token that asked for the deletion.
    const stranger = await signInWithPassword(user.email, 'test-password-1');
    await t.api.delete(`/users/${user.id}`, undefined, { token: user.idToken });
    await assert.rejects(OrderSocket.open(t.url, stranger), /socket refused: 404/);
  });
});

/** A token as the Auth emulator writes them (unsigned), with the times given in seconds. */
function emulatorToken(
  uid: string,
  times: { iat: number; exp: number; auth_time: number },
): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The token ends with a dot and nothing after it: the signature part is empty, which goes with
  // `alg: 'none'`.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    user_id: uid,
    sub: uid,
    firebase: { identities: {}, sign_in_provider: 'password' },
    ...times,
  })}.`;
}

describe('emulator tokens obey the time rules of signed ones', () => {
  test('issued or signed in in the future, expired, or valid over an hour: 401', async () => {
    const user = await registeredUser(t.api);
    const now = Math.floor(Date.now() / 1000);
    const hour = 3600;
    // Each refused case breaks one rule and keeps the others. The expired token, for example, ran
    // from two hours ago to one hour ago, a lifetime of exactly an hour, so only its expiry can be
    // the reason for the 401.
    const cases: [string, { iat: number; exp: number; auth_time: number }, number][] = [
      [
        'an hour from issue, as Firebase writes them',
        { iat: now, exp: now + hour, auth_time: now },
        200,
      ],
      ['issued in an hour', { iat: now + hour, exp: now + 2 * hour, auth_time: now }, 401],
      ['signed in in an hour', { iat: now, exp: now + hour, auth_time: now + hour }, 401],
      ['valid for ten years', { iat: now, exp: now + 10 * 365 * 24 * hour, auth_time: now }, 401],
      ['valid for an hour and a second', { iat: now, exp: now + hour + 1, auth_time: now }, 401],
      ['expired', { iat: now - 2 * hour, exp: now - hour, auth_time: now - 2 * hour }, 401],
    ];
    for (const [label, times, status] of cases) {
      const token = emulatorToken(user.uid, times);
      assert.equal((await t.api.get('/users/me', { token })).status, status, label);
      // Sockets are tried just for the refused tokens, so the valid case leaves no open socket
      // behind.
      if (status === 401)
        await assert.rejects(OrderSocket.open(t.url, token), /socket refused: 401/, label);
    }
  });
});
