/*
 * Drives the sign-up, account and student status routes over HTTP against one test server that
 * lives for the whole file. Accounts come from the harness: emulatorAccount gives a valid ID token
 * with no user behind it yet, registeredUser one that is already signed up. The tests share the
 * server and its database, so they make their own users and do not lean on rows left by another
 * test. What a change did is mostly checked by a second request, not by its own answer alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  emulatorAccount,
  registeredUser,
  startTestServer,
  type TestServer,
} from '../testing/harness';

/**
 * Assigned in the before hook, so it can be read inside tests and hooks but not while the describe
 * bodies are still being set up.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('registration', () => {
  test('the existence check and sign-up use the token in the body and answer 201', async () => {
    const account = await emulatorAccount();
    // This local name hides the imported before hook for the rest of the test.
    const before = await t.api.post('/auth/check', { firebaseToken: account.idToken });
    assert.equal(before.status, 201);
    assert.deepEqual(before.body, { accountExists: false });

    // The spaces around the first name are deliberate: the name reader trims, so "  Aada " has to
    // come back as "Aada" below.
    const signup = await t.api.post('/auth/signup', {
      firstName: '  Aada ',
      lastName: 'Ahonen',
      firebaseToken: account.idToken,
    });
    assert.equal(signup.status, 201);
    // Pins the exact set of fields, so a column such as firebase_uid slipping into the answer
    // fails here. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(signup.body.data).sort(), [
      'email',
      'firstName',
      'id',
      'lastName',
    ]);
    assert.equal(signup.body.data.firstName, 'Aada');
    assert.equal(signup.body.data.email, account.email);

    assert.deepEqual((await t.api.post('/auth/check', { firebaseToken: account.idToken })).body, {
      accountExists: true,
    });
    // Other names but the same token: the conflict is decided by the token's uid, not by what the
    // person is called.
    const again = await t.api.post('/auth/signup', {
      firstName: 'A',
      lastName: 'B',
      firebaseToken: account.idToken,
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'user_exists');
  });

  test('a forged or missing body token is 401, bad names are 400', async () => {
    const account = await emulatorAccount();
    // An empty or missing token is stopped by the body reader with 400. Only a text that passes
    // the reader gets as far as verification, where a forged one is 401.
    const cases: [unknown, number][] = [
      [{ firebaseToken: 'not-a-token' }, 401],
      [{ firebaseToken: '' }, 400],
      [{}, 400],
    ];
    for (const [body, status] of cases)
      assert.equal((await t.api.post('/auth/check', body)).status, status);
    // An empty name, a name that is not text, and a key the route does not expect. All three carry
    // a good token, so the refusal can only come from the body.
    const badNames: unknown[] = [
      { firstName: '', lastName: 'X', firebaseToken: account.idToken },
      { firstName: 7, lastName: 'X', firebaseToken: account.idToken },
      { firstName: 'A', lastName: 'X', firebaseToken: account.idToken, admin: true },
    ];
    for (const body of badNames) {
      const res = await t.api.post('/auth/signup', body);
      assert.equal(res.status, 400);
      assert.equal(res.body.message, 'invalid_request');
    }
  });
});

describe('the account', () => {
  test('reads, renames and deletes only the own account', async () => {
    const me = await registeredUser(t.api, 'Olli', 'Opiskelija');
    const other = await registeredUser(t.api);
    const read = await t.api.get('/users/me', { token: me.idToken });
    assert.equal(read.status, 200);
    assert.deepEqual(read.body.data, {
      id: me.id,
      firstName: 'Olli',
      lastName: 'Opiskelija',
      email: me.email,
    });

    // Another user's id is answered with 404, just like an id that does not exist, so the answer
    // does not reveal that the account is there.
    assert.equal(
      (
        await t.api.put(
          `/users/${other.id}`,
          { firstName: 'X', lastName: 'Y' },
          { token: me.idToken },
        )
      ).status,
      404,
    );
    assert.equal(
      (await t.api.delete(`/users/${other.id}`, undefined, { token: me.idToken })).status,
      404,
    );

    const renamed = await t.api.put(
      `/users/${me.id}`,
      { firstName: 'Olavi', lastName: 'O' },
      { token: me.idToken },
    );
    assert.equal(renamed.status, 200);
    // The PUT answer is put together from the request body, so only a separate read shows that the
    // new name reached the database.
    assert.equal(
      (await t.api.get('/users/me', { token: me.idToken })).body.data.firstName,
      'Olavi',
    );

    assert.equal(
      (await t.api.delete(`/users/${me.id}`, undefined, { token: me.idToken })).status,
      200,
    );
    // The token itself still verifies after the deletion; what is gone is the user behind it,
    // hence 404 and not 401.
    assert.equal((await t.api.get('/users/me', { token: me.idToken })).status, 404);
    // Guards against a deletion that reaches beyond the caller's own row.
    assert.equal((await t.api.get('/users/me', { token: other.idToken })).status, 200);
  });

  test('names with control or format characters or lone surrogates are refused and not stored', async () => {
    const me = await registeredUser(t.api, 'Aino', 'Virtanen');
    // NUL, tab and escape are control characters; U+202E, U+200B, U+2066 and U+00AD are format
    // characters; D800 and DC00 are surrogate halves without a partner. The tab sits inside the
    // name because trimming would remove it at either end.
    const refused = [
      'Ai\u0000no',
      'Aino\u202Eenatriv',
      'Ai\uD800no',
      'Ai\uDC00no',
      'Ai\tno',
      'Ai\u001bno',
      'Ai\u200Bno',
      'Ai\u2066no',
      '\u00ADAino',
    ];
    for (const bad of refused) {
      for (const body of [
        { firstName: bad, lastName: 'Virtanen' },
        { firstName: 'Aino', lastName: bad },
      ]) {
        // The bad text is tried in each field with the other one valid, so dropping the check from
        // either reader is noticed.
        const res = await t.api.put(`/users/${me.id}`, body, { token: me.idToken });
        assert.equal(res.status, 400, JSON.stringify(body));
        assert.equal(res.body.message, 'invalid_name');
      }
      // A new account for each bad name, because one already registered could not show, by the 404
      // below, that the refused sign-up stored nothing.
      const account = await emulatorAccount();
      const signup = await t.api.post('/auth/signup', {
        firstName: bad,
        lastName: 'X',
        firebaseToken: account.idToken,
      });
      assert.equal(signup.status, 400, JSON.stringify(bad));
      assert.equal(signup.body.message, 'invalid_name');
      assert.equal((await t.api.get('/users/me', { token: account.idToken })).status, 404);
    }
    // After 18 refused updates (nine texts in two fields) the names given at registration must
    // still be there.
    const stored = (await t.api.get('/users/me', { token: me.idToken })).body.data;
    assert.deepEqual([stored.firstName, stored.lastName], ['Aino', 'Virtanen']);

    // Letters of any script, pairs that make one character, and joiners some scripts need.
    for (const good of [
      'Zoë',
      'Ana María',
      'Łukasz',
      'محمد',
      'علی‌رضا',
      '王芳',
      'Ann 👩‍🚀',
      '𝔄𝔦𝔫𝔬',
    ]) {
      const res = await t.api.put(
        `/users/${me.id}`,
        { firstName: good, lastName: 'Virtanen' },
        { token: me.idToken },
      );
      assert.equal(res.status, 200, good);
      // Compares the exact string, so a joiner or half of a surrogate pair lost on the way to the
      // database and back would show.
      assert.equal((await t.api.get('/users/me', { token: me.idToken })).body.data.firstName, good);
    }
  });

  test('missing, malformed and foreign tokens answer 401', async () => {
    // No header, a scheme without a token, a token that is no JWT, and another scheme. They share
    // one answer, so the caller is not told which check failed.
    const cases: Record<string, string>[] = [
      {},
      { authorization: 'Bearer' },
      { authorization: 'Bearer not.a.jwt' },
      { authorization: 'Basic dXNlcjpwYXNz' },
    ];
    for (const headers of cases) {
      const res = await t.api.get('/users/me', { headers });
      assert.equal(res.status, 401, JSON.stringify(headers));
      assert.equal(res.body.message, 'unauthorized');
    }
  });

  test('a valid token without an account answers 404', async () => {
    const account = await emulatorAccount();
    const res = await t.api.get('/users/me', { token: account.idToken });
    assert.equal(res.status, 404);
  });
});

describe('student status', () => {
  const link = (code: string) => `https://opintopolku.fi/koski/opinnot/${code}`;

  test('sharing links are recognised by their pattern and stored with their validity', async () => {
    // A null in stored means the link was not recognised and no row may be written. An expired
    // link is different: it answers success false, because success follows isActive, yet its
    // status is stored.
    const cases: {
      url: string;
      success: boolean;
      stored: null | { isActive: boolean; isEligible: boolean };
    }[] = [
      {
        url: link('active-eligible-123'),
        success: true,
        stored: { isActive: true, isEligible: true },
      },
      {
        url: link('active-noneligible'),
        success: true,
        stored: { isActive: true, isEligible: false },
      },
      {
        url: 'https://studyinfo.fi/koski/opinnot/expiring-9',
        success: true,
        stored: { isActive: true, isEligible: true },
      },
      { url: link('expired-2023'), success: false, stored: { isActive: false, isEligible: true } },
      { url: link('0f3a9c'), success: false, stored: null },
      { url: 'http://opintopolku.fi/koski/opinnot/active-eligible', success: false, stored: null },
      { url: '', success: false, stored: null },
    ];
    for (const c of cases) {
      // Each case needs its own user: a status stored by an earlier case would still be there when
      // an unrecognised link expects null.
      const user = await registeredUser(t.api, 'Siiri', 'Student');
      const res = await t.api.post(
        '/saml/opintopolku/connect',
        { opintopolkuUrl: c.url },
        { token: user.idToken },
      );
      // Even an unrecognised or empty link is a 200; the outcome is told by success alone.
      assert.equal(res.status, 200, c.url);
      assert.deepEqual(res.body, { success: c.success }, c.url);
      const status = await t.api.get('/users/me/studentStatus', { token: user.idToken });
      assert.equal(status.status, 200);
      if (c.stored === null) {
        assert.deepEqual(status.body, { data: null }, c.url);
        continue;
      }
      const data = status.body.data;
      assert.equal(data.isActive, c.stored.isActive, c.url);
      assert.equal(data.isEligible, c.stored.isEligible, c.url);
      // The full name is taken from the account, not from the link.
      assert.equal(data.fullName, 'Siiri Student');
      assert.equal(data.opintopolkuUrl, c.url);
      assert.equal(data.isHakaAuthenticated, false);
      // Needed before the next check: comparing NaN gives false, so an unreadable date would pass
      // there as an expired one.
      assert.ok(!Number.isNaN(Date.parse(data.validUntil)));
      // Both sides are booleans: the end of validity lies in the future exactly when the status is
      // active.
      assert.equal(Date.parse(data.validUntil) > Date.now(), c.stored.isActive, c.url);
    }
  });

  test('removal deletes the status', async () => {
    const user = await registeredUser(t.api);
    await t.api.post(
      '/saml/opintopolku/connect',
      { opintopolkuUrl: link('active-eligible') },
      { token: user.idToken },
    );
    assert.deepEqual(
      (await t.api.delete('/saml/status/remove', undefined, { token: user.idToken })).body,
      {
        success: true,
      },
    );
    assert.deepEqual((await t.api.get('/users/me/studentStatus', { token: user.idToken })).body, {
      data: null,
    });
    // A second removal finds no row and says so with success false, without an error status.
    assert.deepEqual(
      (await t.api.delete('/saml/status/remove', undefined, { token: user.idToken })).body,
      {
        success: false,
      },
    );
  });

  test('a link of the wrong type is 400', async () => {
    const user = await registeredUser(t.api);
    // A number is refused by the body reader, whereas a text that is merely no sharing link gets
    // 200 with success false.
    const res = await t.api.post(
      '/saml/opintopolku/connect',
      { opintopolkuUrl: 42 },
      { token: user.idToken },
    );
    assert.equal(res.status, 400);
  });
});
