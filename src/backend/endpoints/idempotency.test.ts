/*
 * Checks that an action resent after a lost connection carries the same idempotency key, while a
 * new call gets a new one. The same two tests run for each entry of the table, which supplies the
 * route, a successful answer and the call.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { scriptedBackEnd } from '@/backend/testing/endpointHarness';
import type { ScriptedAnswer } from '@/backend/testing/ScriptedServer';
import { cartWire, lineWire } from '@/backend/testing/wireFixtures';

const h = scriptedBackEnd();

// The changes a user repeats by accident at their cost: a second cart, a unit too many, a
// second payment start.
const actions: { name: string; path: string; answer: ScriptedAnswer; run(): Promise<unknown> }[] = [
  {
    name: 'createCart',
    path: '/carts/create',
    answer: { status: 201, body: { data: cartWire() } },
    run: () => BackEndModule.createCart('store-1'),
  },
  {
    name: 'addProductToCart',
    path: '/carts/add',
    answer: { status: 201, body: { data: lineWire(1) } },
    run: () => BackEndModule.addProductToCart('cart-1', '6412345678901'),
  },
  {
    name: 'fetchPaymentIntentClientSecret',
    path: '/stripe/initializePayment',
    answer: { status: 200, body: { clientSecret: 'secret-1', orderId: 'order-1' } },
    run: () => BackEndModule.fetchPaymentIntentClientSecret('cart-1', 'pm-1', 850, 'none'),
  },
];

describe.each(actions)('$name', ({ path, answer, run }) => {
  it('sends a key of its own per call, and the same key again after a lost connection', async () => {
    let calls = 0;
    // The first request is dropped and resent, so the first run makes two requests and the second
    // run one: three keys, the first two equal.
    h.server.on('POST', path, () => (++calls === 1 ? { status: 0, drop: true } : answer));
    await run();
    await run();
    const keys = h.server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('waits for an answer that takes longer than the connect limit', async () => {
    // These three stay real so that promises and the server's I/O keep moving while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      h.server.on('POST', path, { ...answer, delayMs: 4000 });
      // Handlers are attached at once, so an early rejection becomes a readable text instead of an
      // unhandled rejection.
      const outcome = run().then(
        () => 'answered',
        (error: unknown) => String(error),
      );
      // The clock may move only after the request has arrived; otherwise the server's delay would
      // not have started yet.
      await h.server.arrived(1);
      await jest.advanceTimersByTimeAsync(4000);
      await expect(outcome).resolves.toBe('answered');
      // A single request shows that the slow answer was waited for and not resent.
      expect(h.server.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
