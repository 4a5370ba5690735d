/*
 * Runs a delayed card decline from start to finish against a test server whose clock and timers
 * are both under the test's control. Confirming the payment leaves one timer in the manual
 * scheduler, and firing it lets the settler decide by comparing the stored decision time with the
 * clock. Time passes for the server when `now` is raised, while timers run when `fireAll` is
 * called, so the two can be made to disagree on purpose.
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
import { PaymentSettler, type Scheduler } from './settler';

/** A scheduler the test runs by hand instead of waiting. */
class ManualScheduler implements Scheduler {
  timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  setTimeout(fn: () => void, ms: number) {
    // The timer object doubles as the handle, so cancelling flips a flag on the very entry that
    // `live` filters.
    const timer = { fn, ms, cancelled: false };
    this.timers.push(timer);
    return timer;
  }
  clearTimeout(handle: unknown) {
    (handle as { cancelled: boolean }).cancelled = true;
  }
  get live() {
    return this.timers.filter((x) => !x.cancelled);
  }
  fireAll() {
    const due = this.live;
    // Emptied before the callbacks run, because a callback may schedule again; clearing afterwards
    // would drop that new timer.
    this.timers = [];
    for (const timer of due) timer.fn();
  }
}

/**
 * The server's clock reads this variable on each call, so raising it later moves the running
 * server's time too.
 */
let now = Date.parse('2025-03-03T10:00:00Z');
const scheduler = new ManualScheduler();
let t: TestServer;
before(async () => {
  t = await startTestServer({ clock: () => new Date(now), scheduler, declineDelayMs: 4000 });
});
after(() => t.close());

describe('a payment declined after a delay', () => {
  test('stays processing until its time, then ends FAILED; a restart picks it up again', async () => {
    const user = await registeredUser(t.api);
    const token = user.idToken;
    const sheet = await t.api.post('/stripe/paymentSheet', undefined, { token });
    const card = { number: '4000000000000341', expMonth: 1, expYear: 2030, cvc: '123' };
    const saved = await t.api.post('/sandbox/v1/setup_intents/confirm', {
      clientSecret: sheet.body.setupIntent,
      card,
    });
    const cardId = saved.body.setupIntent.paymentMethodId;
    const socket = await OrderSocket.open(t.url, token);
    const cartId = await cartWith(t.api, token, 'st_market_kamppi', ['Rye bread']);
    const started = await t.api.post(
      '/stripe/initializePayment',
      { cartId, cartTotal: 329, paymentMethodId: cardId, applyDiscount: 'none' },
      { token },
    );
    await t.api.post('/sandbox/v1/payment_intents/confirm', {
      clientSecret: started.body.clientSecret,
      paymentMethodId: cardId,
    });
    assert.deepEqual(
      scheduler.live.map((x) => x.ms),
      [4000],
    );

    // A server started on the same data (after a restart) schedules it again.
    const restarted = new ManualScheduler();
    // Its clock runs one second ahead: the stored time is now + 4000, so 4000 - 1000 leaves 3000
    // ms to wait.
    new PaymentSettler(
      t.server.ctx.db,
      t.server.ctx.hub,
      () => new Date(now + 1000),
      restarted,
    ).resume();
    assert.deepEqual(
      restarted.live.map((x) => x.ms),
      [3000],
    );

    // Fired too early (clocks differ): nothing is decided, it waits again.
    scheduler.fireAll();
    // `now` has not moved, so the settler found the payment not yet due and set a fresh timer.
    assert.equal(scheduler.live.length, 1);
    const pending = await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token });
    assert.equal(pending.body.status, 'PENDING');

    // Lands exactly on the decision time, which counts as due since the settler waits only while
    // that time is still later than the clock.
    now += 4000;
    scheduler.fireAll();
    assert.deepEqual(await socket.next((m) => m.type === 'ORDER'), {
      type: 'ORDER',
      message: 'FAILED',
      data: { orderId: started.body.orderId, failureReason: 'generic_decline' },
    });
    assert.equal(
      (await t.api.get(`/stripe/v2/${started.body.orderId}/status`, { token })).body.status,
      'FAILED',
    );
    socket.close();
  });
});
