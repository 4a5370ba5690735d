/*
 * Runs the shared `BackEndModule` against a loopback WebSocket server and checks what order events
 * do to the app. A frame from the server travels through the channel to `AppLogic`, which finds
 * the order in `AppLogic.orderStatus` or `paymentsUnderWay` and changes its notifier, or a log
 * line is written. Tests therefore register an order, send a frame, then wait for the notifier or
 * the line. The module, the server and both maps outlive a test, so the hooks reset them and close
 * the channel.
 */
import { FirebaseAuthModule } from '@/auth/FirebaseAuthModule';
import { BackEndModule } from '@/backend/BackEndModule';
import { paymentsUnderWay, type PurchaseListener } from '@/core/PurchaseListener';
import { deadOrigin } from '@/backend/testing/ScriptedServer';
import { ScriptedSocketServer } from '@/backend/testing/ScriptedSocketServer';
import { purchaseWire } from '@/backend/testing/wireFixtures';
import { AppLogic } from '@/core/AppLogic';
import { VariableNotifier } from '@/core/VariableNotifier';
import type { OrderStatus } from '@/models/OrderStatus';
import type { PaymentState } from '@/models/PaymentState';
import type { Purchase } from '@/models/Purchase';
import { nodeWebSocket } from '@/platform/testing/nodeWebSocket';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';
import { webSocketPort } from '@/platform/WebSocket';

const server = new ScriptedSocketServer();
let p: TestPlatform;

class Session implements PurchaseListener {
  purchase: Purchase | undefined;
  readonly paymentState = new VariableNotifier<PaymentState>('kLoading');
  readonly paymentErrorMessage = new VariableNotifier<string | null>(null);
}

/** Resolves once `notifier` has been told of a change. */
function changeOf<T>(notifier: VariableNotifier<T>): Promise<T> {
  // The listener removes itself first, so the promise reports one change and stays out of later
  // ones. A change made before the call is missed, so it has to be called before the event can be
  // handled.
  return new Promise((resolve) => {
    const listener = () => {
      notifier.removeListener(listener);
      resolve(notifier.value);
    };
    notifier.addListener(listener);
  });
}

/** Waits until the client has logged `line` `times` times (frames are handled in order). */
async function logged(line: string, times = 1): Promise<void> {
  // Gives the event loop up to 1000 turns; `setImmediate` lets socket input be processed between
  // checks, which awaiting a resolved promise would not. Lines match by their beginning, and the
  // count includes earlier ones, so a second connect is awaited with `times` 2.
  for (let turn = 0; turn < 1000; turn++) {
    if (p.logs.filter((l) => l.startsWith(line)).length >= times) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Never logged: ${line}`);
}

const receipt = (orderId: string, status: OrderStatus | null = 'waiting') => {
  const entry = new VariableNotifier<OrderStatus | null>(status);
  AppLogic.orderStatus.set(orderId, entry);
  return entry;
};
const session = (orderId: string) => {
  const s = new Session();
  paymentsUnderWay.set(orderId, s);
  return s;
};

beforeAll(() => server.start());
afterAll(() => server.stop());
// Order matters here: `p` must exist before anyone signs in, and `baseUrl` must be set before
// `initializeHttpClient`, which hands it to the new client. `socketOptions` is read when a channel
// is created, so the fixed `random` has to be in place before a test connects.
beforeEach(async () => {
  p = installTestPlatform();
  webSocketPort.install(nodeWebSocket);
  p.auth.signIn('uid-1', 'token-1');
  server.clear();
  server.socketPaths.length = 0;
  AppLogic.orderStatus.clear();
  paymentsUnderWay.clear();
  AppLogic.locale.set('en');
  BackEndModule.baseUrl = server.origin;
  BackEndModule.socketOptions = { random: () => 0 };
  await BackEndModule.initializeHttpClient();
});
// `connectToSocket` reuses a running channel, so without this the next test would inherit this
// one's connection and its options.
afterEach(() => BackEndModule.closeSocket());

async function connect() {
  // The wait for a client is set up before connecting so that its arrival can't be missed.
  // Returning its promise matters too: `connectToSocket` also resolves after a failed attempt, so
  // the server's end is the proof of a connection.
  const client = server.nextClient();
  await BackEndModule.connectToSocket();
  return client;
}

it('opens one channel with the token in the address, also when asked twice', async () => {
  const client = server.nextClient();
  const first = BackEndModule.connectToSocket();
  // The first call stores its channel promise before it returns, so this one finds it and shares
  // the same socket.
  const second = BackEndModule.connectToSocket();
  await Promise.all([first, second, client]);
  expect(server.socketPaths).toEqual(['/?authToken=token-1']);
  expect(p.logs).toContain('Connected to socket!');
  expect(p.logs.some((l) => l.includes('token-1'))).toBe(false);
});

// The two cases fail at different steps: with a dead origin an address is built but nothing
// answers, while signed out `_socketAddress` returns null and there is nothing to connect to.
it.each`
  case                                | arrange
  ${'the back end cannot be reached'} | ${async () => (BackEndModule.baseUrl = await deadOrigin())}
  ${'nobody is signed in'}            | ${async () => p.auth.signOut()}
`('a first connect that fails because $case is logged, not raised', async ({ arrange }) => {
  await arrange();
  // The retry waits; the test ends before it.
  BackEndModule.socketOptions = { random: () => 0.5 };
  await expect(BackEndModule.connectToSocket()).resolves.toBeUndefined();
  expect(p.logs.some((l) => l.startsWith('Error connecting to socket: '))).toBe(true);
});

it('closes the channel on sign-out; the next user opens one with their own token', async () => {
  await connect();
  // Signs out through the module rather than through `p.auth`, because closing the channel is part
  // of the module's sign-out. `socketState` then reads 'idle' since no socket is held.
  await FirebaseAuthModule.signOut();
  expect(BackEndModule.socketState).toBe('idle');
  p.auth.signIn('uid-2', 'token-2');
  await connect();
  expect(server.socketPaths).toEqual(['/?authToken=token-1', '/?authToken=token-2']);
});

describe('order events', () => {
  beforeEach(connect);

  it('DELIVERY sets the receipt status, or is logged when no receipt is open', async () => {
    const entry = receipt('order-1');
    const changed = changeOf(entry);
    server.send({ type: 'DELIVERY', message: 'COMPLETED', data: { orderId: 'order-1' } });
    await expect(changed).resolves.toBe('delivering');

    server.send({ type: 'DELIVERY', message: 'NO_SUCH', data: { orderId: 'order-2' } });
    await logged('No listener for purchase order-2');
    // An unknown message still changes an open receipt: it goes from 'delivering' back to
    // 'waiting'. Listening after the send is early enough, as no await lies between them and the
    // frame can't be handled until the test yields.
    server.send({ type: 'DELIVERY', message: 'BOGUS', data: { orderId: 'order-1' } });
    await expect(changeOf(entry)).resolves.toBe('waiting');
  });

  it('ORDER PAID finishes the waiting session with the purchase', async () => {
    const s = session('order-1');
    const changed = changeOf(s.paymentState);
    server.send({ type: 'ORDER', message: 'PAID', data: purchaseWire({ id: 'order-1' }) });
    await expect(changed).resolves.toBe('kSuccess');
    expect(s.purchase?.id).toBe('order-1');
    expect(p.logs).toContain('Handling paid order');
  });

  it('ORDER PAID with an unreadable purchase leaves the session as it is', async () => {
    const s = session('order-1');
    server.send({ type: 'ORDER', message: 'PAID', data: { id: 'order-1' } });
    await logged('Error handling paid order: ');
    expect(s.paymentState.value).toBe('kLoading');
  });

  // For FAILED, an unknown reason gives the same text as no reason, and the locale picks the
  // language. A CANCELLED without a reason shows the English text under 'fi' as well.
  it.each`
    message        | reason                         | locale  | text
    ${'CANCELLED'} | ${undefined}                   | ${'fi'} | ${'Payment was cancelled'}
    ${'FAILED'}    | ${undefined}                   | ${'fi'} | ${'Jokin meni pieleen. Yritä uudelleen.'}
    ${'FAILED'}    | ${undefined}                   | ${'en'} | ${'Something went wrong'}
    ${'FAILED'}    | ${'reason_this_app_not_knows'} | ${'en'} | ${'Something went wrong'}
    ${'FAILED'}    | ${'generic_decline'}           | ${'en'} | ${'Your card was declined. Choose another card or try again.'}
    ${'FAILED'}    | ${'insufficient_funds'}        | ${'fi'} | ${'Kortillasi ei ole riittävästi katetta. Valitse toinen kortti tai yritä myöhemmin uudelleen.'}
    ${'FAILED'}    | ${'authentication_failed'}     | ${'en'} | ${'Your payment could not be authenticated. Nothing was charged. Try again or choose another card.'}
    ${'CANCELLED'} | ${'authentication_cancelled'}  | ${'en'} | ${'Payment cancelled. Nothing was charged.'}
    ${'CANCELLED'} | ${'authentication_cancelled'}  | ${'fi'} | ${'Maksu peruutettiin. Mitään ei veloitettu.'}
  `(
    'ORDER $message ($reason) in "$locale" shows "$text"',
    async ({ message, reason, locale, text }) => {
      AppLogic.locale.set(locale);
      const s = session('order-1');
      const seen: [string | null, PaymentState][] = [];
      // Reading the message at the moment the state changes checks the order of the two writes:
      // text first, then 'kError'. The other way round, the listener would record [null,
      // 'kError']. A single entry also means a single state change.
      s.paymentState.addListener(() =>
        seen.push([s.paymentErrorMessage.value, s.paymentState.value]),
      );
      const changed = changeOf(s.paymentState);
      const data =
        reason === undefined
          ? { orderId: 'order-1' }
          : { orderId: 'order-1', failureReason: reason };
      server.send({ type: 'ORDER', message, data });
      await changed;
      expect(seen).toEqual([[text, 'kError']]);
    },
  );

  it.each`
    frame                                                   | line
    ${{ type: 'INIT', message: 'welcome' }}                 | ${'INIT message received: welcome'}
    ${{ type: 'INIT' }}                                     | ${'order message is null'}
    ${{ type: 'REFUND', message: 'x' }}                     | ${'Unknown message type: REFUND'}
    ${{ message: 'x' }}                                     | ${'WebSocket message type is null'}
    ${{ type: 'DELIVERY', data: { orderId: 'o' } }}         | ${'delivery message is null'}
    ${{ type: 'DELIVERY', message: 'COMPLETED' }}           | ${'delivery data is null'}
    ${{ type: 'ORDER', message: 'PAID', data: null }}       | ${'order data is null'}
    ${'[{"type": "INIT"}]'}                                 | ${'Error decoding socket message '}
    ${'{"type": '}                                          | ${'Error decoding socket message '}
    ${{ type: 'DELIVERY', message: 'COMPLETED', data: {} }} | ${'Error decoding socket message '}
  `('$frame is logged as "$line" and the channel stays open', async ({ frame, line }) => {
    server.send(frame);
    await logged(line);
    const entry = receipt('order-1');
    server.send({ type: 'DELIVERY', message: 'IN_PROGRESS', data: { orderId: 'order-1' } });
    await expect(changeOf(entry)).resolves.toBe('preparing');
  });

  it('an ORDER event with another message changes nothing and logs only the first line', async () => {
    const s = session('order-1');
    server.send({ type: 'ORDER', message: 'REFUNDED', data: { orderId: 'order-1' } });
    // That nothing happens can't be awaited, so a marker frame follows. Once the marker is logged,
    // the REFUNDED frame before it is done with.
    server.send({ type: 'INIT', message: 'marker' });
    await logged('INIT message received: marker');
    expect(s.paymentState.value).toBe('kLoading');
    const lines = p.logs.filter((l) => !l.includes('marker') && !l.startsWith('Connected'));
    expect(lines).toEqual([
      'Handling WebSocket message: {"type":"ORDER","message":"REFUNDED","data":{"orderId":"order-1"}}',
    ]);
  });
});

describe('after a dropped connection', () => {
  it('reconnects with a fresh token and receives the next event', async () => {
    await connect();
    p.auth.token = 'token-2';
    const back = server.nextClient();
    server.dropAll();
    await back;
    await logged('Connected to socket!', 2);
    expect(server.socketPaths).toEqual(['/?authToken=token-1', '/?authToken=token-2']);
    const entry = receipt('order-1');
    const changed = changeOf(entry);
    server.send({ type: 'DELIVERY', message: 'DELIVERED', data: { orderId: 'order-1' } });
    await expect(changed).resolves.toBe('completed');
  });

  it('closed for an expired token, it reconnects with a newly issued token', async () => {
    const first = await connect();
    p.auth.token = 'token-2';
    const back = server.nextClient();
    // Close code 4401 makes the client ask for a renewed token instead of the current one;
    // `renewals` counts that request.
    first.close(4401, 'token expired');
    await back;
    expect(server.socketPaths).toEqual(['/?authToken=token-1', '/?authToken=token-2']);
    expect(p.auth.renewals).toBe(1);
  });

  it('asks once for every open order, so events of the gap still arrive', async () => {
    const open = receipt('order-1', 'preparing');
    receipt('order-done', 'completed');
    const paying = session('order-2');
    const finished = session('order-3');
    // A finished session and a completed receipt stay in the maps but are no longer waiting, so
    // the reconnect must not ask about them.
    finished.paymentState.set('kSuccess');
    await connect();

    // While the channel is down the order is delivered and the payment goes through.
    server.on('GET', '/orders/order-1', {
      status: 200,
      body: { data: purchaseWire({ delivery: { deliverTo: 'TABLE', status: 'COMPLETED' } }) },
    });
    server.on('GET', '/stripe/v2/order-2/status', {
      status: 200,
      body: { success: true, status: 'SUCCESS', data: purchaseWire({ id: 'order-2' }) },
    });
    const delivered = changeOf(open);
    const paid = changeOf(paying.paymentState);
    server.dropAll();

    await expect(delivered).resolves.toBe('delivering');
    await expect(paid).resolves.toBe('kSuccess');
    expect(paying.purchase?.id).toBe('order-2');
    // Sorted because the two requests may arrive in either order. The exact list shows one request
    // for each waiting order and none for order-done or order-3.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/orders/order-1',
      '/stripe/v2/order-2/status',
    ]);
  });
});
