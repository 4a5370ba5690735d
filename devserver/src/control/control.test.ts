/*
 * Sets faults through the control port (`t.control`) and watches their effect through the app's
 * port (`t.api`). One server is shared by the tests, apart from a second one started without the
 * control API, so what a test leaves behind is seen by the next. Each fault set here is therefore
 * limited by a count, cleared, or wiped by the reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  cartWith,
  OrderSocket,
  registeredUser,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('control API', () => {
  test('listens on loopback only, apart from the app API', async () => {
    assert.match(t.controlUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(t.controlUrl, t.url);
    assert.equal(
      (await t.api.post('/control/reset')).status,
      404,
      'not reachable through the app port',
    );
    const plain = await startTestServer({ control: false });
    try {
      assert.equal(plain.server.control, undefined);
    } finally {
      await plain.close();
    }
  });

  test('forces a status of 500 or above, for a path and a number of requests', async () => {
    const user = await registeredUser(t.api);
    const set = await t.control.post('/control/fail', { status: 503, path: '/stores', count: 2 });
    assert.equal(set.status, 200);
    for (let i = 0; i < 2; i++) {
      const res = await t.api.get('/stores', { token: user.idToken });
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('cache-control'), 'no-store');
    }
    assert.equal(
      (await t.api.get('/stores', { token: user.idToken })).status,
      200,
      'used up after two',
    );
    // Outside the accepted range of 500 to 599, so the control API refuses it and no fault is set.
    assert.equal((await t.control.post('/control/fail', { status: 404 })).status, 400, 'only 5xx');
  });

  test('answers a malformed body until cleared', async () => {
    await t.control.post('/control/malformed', { path: '/collections' });
    for (let i = 0; i < 2; i++) {
      // Asked twice because no count was given: the fault must outlast its first use. The status
      // is 200, so only parsing the body reveals it.
      const res = await t.api.get('/collections');
      assert.equal(res.status, 200);
      assert.throws(() => JSON.parse(res.text));
    }
    assert.equal((await t.api.get('/')).status, 200, 'other paths unaffected');
    await t.control.post('/control/clear');
    const healed = await t.api.get('/collections');
    assert.doesNotThrow(() => JSON.parse(healed.text));
  });

  test('adds latency', async () => {
    await t.control.post('/control/latency', { ms: 150, count: 1 });
    const started = performance.now();
    await t.api.get('/');
    assert.ok(performance.now() - started >= 150);
    assert.deepEqual((await t.control.get('/control/state')).body.faults.latency, null, 'used up');
  });

  test('drops all order sockets', async () => {
    const user = await registeredUser(t.api);
    const socket = await OrderSocket.open(t.url, user.idToken);
    await socket.next((m) => m.type === 'INIT');
    // Exactly one, so no earlier test may leave a socket open on the shared server.
    assert.equal((await t.control.get('/control/state')).body.sockets, 1);
    assert.deepEqual((await t.control.post('/control/drop-sockets')).body, { dropped: 1 });
    // A client reports 1006 itself when the connection ends without a close frame; it is never
    // sent by the other side.
    assert.equal(await socket.closed, 1006, 'cut without a closing handshake');
  });

  test('reset brings back the seed data and forgets everything else', async () => {
    const user = await registeredUser(t.api);
    await cartWith(t.api, user.idToken, 'st_market_kamppi', ['Rye bread']);
    // No request goes to this path, so the fault is still set when the reset runs and the check
    // below proves something.
    await t.control.post('/control/fail', { status: 500, path: '/nothing' });
    assert.deepEqual((await t.control.post('/control/reset')).body, { ok: true });
    // The token is the same as before, but the account it belongs to is gone, hence 404.
    assert.equal((await t.api.get('/users/me', { token: user.idToken })).status, 404);
    assert.equal((await t.control.get('/control/state')).body.faults.status, null);
    const stores = await t.api.get('/collections');
    assert.equal(stores.body.data.length, 2);
  });
});
