import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  cartWith,
  ManualScheduler,
  OrderSocket,
  registeredUser,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { TOKEN_EXPIRED_CLOSE } from './socketServer';

const expiries = new ManualScheduler();
let t: TestServer;
before(async () => {
  t = await startTestServer({ socketScheduler: expiries });
});
after(() => t.close());

/** A paid counter order at the taco stand. */
async function paidOrder(token: string): Promise<string> {
  const cartId = await cartWith(t.api, token, 'st_sf_tacos', ['Three tacos']);
  const started = await t.api.post(
    '/stripe/initializePayment',
    { cartId, cartTotal: 1200, paymentMethodId: 'GOOGLEPAY', applyDiscount: 'none' },
    { token },
  );
  await t.api.post('/sandbox/v1/payment_intents/confirm', {
    clientSecret: started.body.clientSecret,
    token: 'tok_visa',
  });
  return started.body.orderId as string;
}

const move = (orderId: string, status: string) =>
  t.staff.post(`/staff/api/orders/${orderId}/status`, { status });

describe('the order socket', () => {
  test('closes with the token-expired code when its token expires', async () => {
    const user = await registeredUser(t.api);
    const socket = await OrderSocket.open(t.url, user.idToken);
    const exp = JSON.parse(Buffer.from(user.idToken.split('.')[1]!, 'base64url').toString()).exp;
    const [timer] = expiries.live;
    assert.equal(expiries.live.length, 1);
    // Due at the token's expiry (within the moment the test took to get here).
    assert.ok(Math.abs(Date.now() + timer!.ms - exp * 1000) < 60_000, `due in ${timer!.ms} ms`);
    expiries.fireAll();
    assert.equal(await socket.closed, TOKEN_EXPIRED_CLOSE);
    assert.equal(expiries.live.length, 0);
  });

  test('a socket closed by its client forgets its expiry', async () => {
    const user = await registeredUser(t.api);
    const socket = await OrderSocket.open(t.url, user.idToken);
    assert.equal(expiries.live.length, 1);
    socket.close();
    await socket.closed;
    for (let turn = 0; turn < 100 && expiries.live.length > 0; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    assert.equal(expiries.live.length, 0);
  });

  test('after its greeting it tells where each of the user’s open orders stands', async () => {
    const user = await registeredUser(t.api);
    const other = await registeredUser(t.api);
    const preparing = await paidOrder(user.idToken);
    const waiting = await paidOrder(user.idToken);
    const delivered = await paidOrder(user.idToken);
    await paidOrder(other.idToken);
    assert.equal((await move(preparing, 'IN_PROGRESS')).status, 200);
    for (const status of ['IN_PROGRESS', 'COMPLETED', 'DELIVERED'])
      assert.equal((await move(delivered, status)).status, 200);

    const socket = await OrderSocket.open(t.url, user.idToken);
    assert.equal((await socket.next()).type, 'INIT');
    const first = await socket.next();
    const second = await socket.next();
    assert.deepEqual(
      [first, second].map((m) => [m.type, m.message, m.data.orderId, m.data.deliverTo]),
      [
        ['DELIVERY', 'IN_PROGRESS', preparing, 'COUNTER'],
        ['DELIVERY', 'PENDING', waiting, 'COUNTER'],
      ],
    );
    // Nothing else: the delivered order and the other user's are not told.
    assert.equal((await move(waiting, 'IN_PROGRESS')).status, 200);
    const live = await socket.next();
    assert.deepEqual([live.message, live.data.orderId], ['IN_PROGRESS', waiting]);
    socket.close();
  });
});
