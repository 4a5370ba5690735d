/*
 * Drives the order socket against one test server shared by the whole file, with sockets opened
 * under the ID tokens of registered users. Orders are paid over the REST API and moved through the
 * staff API, and the messages a socket then receives are compared with those moves. Token expiry
 * runs on a manual scheduler, so a test fires it instead of waiting. The scheduler's list of live
 * timers is shared too: the first two tests expect it to hold just their own timer and leave it
 * empty. The last test sets the clock forward and leaves it there, so a test added after it would
 * run two hours ahead.
 */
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
/** How far the server's clock runs ahead of the real one. */
let later = 0;
let t: TestServer;
before(async () => {
  t = await startTestServer({
    socketScheduler: expiries,
    // Reads `later` on each call, so assigning to it moves the clock of the server that is already
    // running.
    clock: () => new Date(Date.now() + later),
  });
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
  // The hub replays only orders whose status is 'SUCCESS', so the payment is confirmed before the
  // order id is handed out.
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
    // The middle part of the token is base64url JSON. Its `exp` counts seconds, hence the factor
    // of 1000 when it is compared with milliseconds below.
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
    // The client can see the close before the server's own close handler has cleared the timer, so
    // this yields to the event loop for up to 100 turns before the check.
    for (let turn = 0; turn < 100 && expiries.live.length > 0; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    assert.equal(expiries.live.length, 0);
  });

  test('after its greeting it tells where each open or lately finished order stands', async () => {
    const user = await registeredUser(t.api);
    const other = await registeredUser(t.api);
    const preparing = await paidOrder(user.idToken);
    const waiting = await paidOrder(user.idToken);
    const delivered = await paidOrder(user.idToken);
    await paidOrder(other.idToken);
    assert.equal((await move(preparing, 'IN_PROGRESS')).status, 200);
    for (const status of ['IN_PROGRESS', 'COMPLETED', 'DELIVERED'])
      assert.equal((await move(delivered, status)).status, 200);

    /** The greeting, the events that follow it, and then the next live event. */
    const eventsOfNewSocket = async (count: number, liveMove: [string, string]) => {
      const socket = await OrderSocket.open(t.url, user.idToken);
      assert.equal((await socket.next()).type, 'INIT');
      const told: unknown[][] = [];
      for (let i = 0; i < count; i++) {
        const m = await socket.next();
        told.push([m.type, m.message, m.data.orderId, m.data.deliverTo]);
      }
      // Nothing else was told before it: the other user's order, for one.
      assert.equal((await move(...liveMove)).status, 200);
      // Replayed messages come before live ones, so one order too many in the replay would turn up
      // here and fail the comparison with `liveMove`.
      const live = await socket.next();
      socket.close();
      assert.deepEqual([live.message, live.data.orderId], [liveMove[1], liveMove[0]]);
      return told;
    };
    // The replay is sorted by payment time, which here is the order of creation. The live move
    // runs after the replay, so `waiting` is still PENDING now and IN_PROGRESS in the second call.
    assert.deepEqual(await eventsOfNewSocket(3, [waiting, 'IN_PROGRESS']), [
      ['DELIVERY', 'IN_PROGRESS', preparing, 'COUNTER'],
      ['DELIVERY', 'PENDING', waiting, 'COUNTER'],
      ['DELIVERY', 'DELIVERED', delivered, 'COUNTER'],
    ]);
    // Two hours on, the delivered order is old news.
    later = 2 * 60 * 60 * 1000;
    // The cut-off is one hour before the server's clock, so now about an hour after the delivery,
    // and that order drops out. A token expiry that the jump makes due cannot close the socket, as
    // its timer waits in the manual scheduler.
    assert.deepEqual(await eventsOfNewSocket(2, [preparing, 'COMPLETED']), [
      ['DELIVERY', 'IN_PROGRESS', preparing, 'COUNTER'],
      ['DELIVERY', 'IN_PROGRESS', waiting, 'COUNTER'],
    ]);
  });
});
