/*
 * Exercises OrderSocket against a simulated platform and a fake clock, so connection attempts,
 * drops, app state changes and minutes of waiting are played out step by step. Each test builds
 * its socket with makeSocket, lets the asynchronous address lookup finish with settle, then acts
 * as the server through the newest channel: accepting, failing, dropping or sending. Results are
 * read from shared variables that the socket's callbacks fill, from the platform's log, and from
 * the number of channels opened so far, which reveals whether a retry has happened.
 */
import { NotAuthenticatedError } from '@/backend/errors';
import {
  GOING_AWAY_CLOSE,
  OrderSocket,
  TOKEN_EXPIRED_CLOSE,
  type OrderSocketOptions,
} from '@/backend/OrderSocket';
import type { JsonMap } from '@/models/MapReader';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

let p: TestPlatform;
let events: JsonMap[];
let reconnects: number;
/**
 * Read anew at each address request, so changing it in mid-test affects only later connection
 * attempts. Null stands for no signed-in user.
 */
let token: string | null;
/** For each address asked for: whether a newly issued token was wanted. */
let renewals: boolean[];
let socket: OrderSocket;

/**
 * Options given by a test replace the defaults, as they are spread last. The socket is also kept
 * in the shared variable, which the clean-up after each test relies on.
 */
function makeSocket(options: Partial<OrderSocketOptions> = {}) {
  socket = new OrderSocket({
    address: async (renewToken) => {
      renewals.push(renewToken);
      return token === null ? null : `wss://kelvo.test/?authToken=${token}`;
    },
    onEvent: (event) => events.push(event),
    onReconnected: () => reconnects++,
    backoff: { baseMs: 1000, capMs: 8000 },
    // Fixes the jitter so that delays are exact: the first retry has a ceiling of 1000 ms and
    // comes after 500 ms, the wait the drop tests below count on.
    random: () => 0.5,
    ...options,
  });
  return socket;
}

/** Lets the pending token fetch and timers of the current step run. */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  events = [];
  reconnects = 0;
  renewals = [];
  token = 'token-1';
});
afterEach(() => {
  // Disposed while the fake clock is still installed, before real timers return for the next test.
  socket.dispose();
  jest.useRealTimers();
});

it('opens one channel with the current token and passes on event objects', async () => {
  const connected = makeSocket().connect();
  // Called while the first connect is still pending: both share one channel, and a single accept
  // resolves both promises.
  const second = socket.connect();
  await settle();
  expect(p.webSocket.channels).toHaveLength(1);
  p.webSocket.last!.accept();
  await Promise.all([connected, second]);
  expect(socket.state).toBe('open');
  expect(p.webSocket.last!.url).toBe('wss://kelvo.test/?authToken=token-1');
  expect(p.logs).toContain('Connected to socket!');

  const channel = p.webSocket.last!;
  channel.send({ type: 'INIT', message: 'hello' });
  // Valid JSON but not an object, so it is logged as a decoding error just like the unparsable
  // text after it, and neither reaches onEvent.
  channel.send('[1, 2]');
  channel.send('not json');
  channel.send({ type: 'ORDER' });
  expect(events).toEqual([{ type: 'INIT', message: 'hello' }, { type: 'ORDER' }]);
  expect(p.logs.filter((l) => l.startsWith('Error decoding socket message '))).toHaveLength(2);
  expect(reconnects).toBe(0);
});

it('retries with capped exponential back-off, a fresh token each time', async () => {
  const first = makeSocket().connect();
  await settle();
  p.webSocket.last!.fail('refused');
  // Only the caller's promise ends here; the socket goes on retrying by itself, as the loop below
  // shows.
  await expect(first).rejects.toThrow('refused');
  expect(p.logs).toContain('Error connecting to socket: Error: Socket connection failed: refused');

  // Half of each ceiling (random 0.5): 1000, 2000, 4000, 8000 (capped), 8000.
  const delays = [500, 1000, 2000, 4000, 4000];
  for (const [attempt, delay] of delays.entries()) {
    token = `token-${attempt + 2}`;
    // Stopping 1 ms short of the delay proves the retry is not early, and the next millisecond
    // proves it is not late. For attempt 1 that is 999 ms with two channels, then a third at 1000
    // ms.
    await settle(delay - 1);
    expect(p.webSocket.channels).toHaveLength(attempt + 1);
    await settle(1);
    expect(p.webSocket.channels).toHaveLength(attempt + 2);
    expect(p.webSocket.last!.url).toContain(`authToken=token-${attempt + 2}`);
    // The last channel is left pending so that it can be accepted after the loop.
    if (attempt < delays.length - 1) p.webSocket.last!.fail();
  }
  p.webSocket.last!.accept();
  expect(socket.state).toBe('open');
  // Opening after failed attempts counts as a reconnection, even though no channel had been open
  // before.
  expect(reconnects).toBe(1);
  // The address carries the token, so logging a whole address would leak it.
  expect(p.logs.some((l) => l.includes('token-'))).toBe(false);
});

it('reconnects after a drop and reports the gap once the channel is back', async () => {
  makeSocket().connect();
  await settle();
  p.webSocket.last!.accept();
  // A minute of open channel precedes the drop; the retry then comes at the first back-off step,
  // 500 ms.
  await settle(60_000);
  p.webSocket.last!.drop();
  expect(socket.state).toBe('waiting');
  await settle(500);
  expect(p.webSocket.channels).toHaveLength(2);
  expect(reconnects).toBe(0);
  p.webSocket.last!.accept();
  expect(reconnects).toBe(1);
  // Events of a channel that was given up are not passed on.
  p.webSocket.channels[0].send({ type: 'INIT', message: 'late' });
  expect(events).toEqual([]);
});

it('a channel closed by a stopping server reopens at once; one that keeps closing waits', async () => {
  makeSocket().connect();
  await settle();
  p.webSocket.last!.accept();
  // The channel has to have stayed open for a while to earn an immediate reopening; the second
  // close below, straight after accept, does not.
  await settle(60_000);
  p.webSocket.last!.drop(GOING_AWAY_CLOSE, 'going away');
  await settle();
  expect(p.webSocket.channels).toHaveLength(2);
  p.webSocket.last!.accept();
  expect(reconnects).toBe(1);

  // Closed again as soon as it opened: the back-off decides.
  p.webSocket.last!.drop(GOING_AWAY_CLOSE, 'going away');
  await settle();
  expect(p.webSocket.channels).toHaveLength(2);
  await settle(500);
  expect(p.webSocket.channels).toHaveLength(3);
});

it('a channel closed for an expired token reopens at once with a new token', async () => {
  makeSocket().connect();
  await settle();
  p.webSocket.last!.accept();
  await settle(60_000);
  token = 'token-2';
  p.webSocket.last!.drop(TOKEN_EXPIRED_CLOSE, 'token expired');
  await settle();
  expect(p.webSocket.channels).toHaveLength(2);
  expect(p.webSocket.last!.url).toContain('authToken=token-2');
  // The first connect takes the token at hand; only the close for expiry asks for a new one.
  expect(renewals).toEqual([false, true]);
  p.webSocket.last!.accept();
  expect(reconnects).toBe(1);

  // A new token refused as soon as it opened waits like any other failure.
  p.webSocket.last!.drop(TOKEN_EXPIRED_CLOSE, 'token expired');
  await settle();
  expect(p.webSocket.channels).toHaveLength(2);
  await settle(500);
  expect(p.webSocket.channels).toHaveLength(3);
  // The request for a new token survives the back-off wait, so the delayed attempt renews too.
  expect(renewals).toEqual([false, true, true]);

  // Other closes keep the token the session holds.
  p.webSocket.last!.accept();
  await settle(60_000);
  p.webSocket.last!.drop();
  await settle(500);
  expect(renewals).toEqual([false, true, true, false]);
});

it('closes in the background and reopens on return, also from a pending retry', async () => {
  makeSocket().connect();
  await settle();
  const firstChannel = p.webSocket.last!;
  firstChannel.accept();
  p.appLifecycle.moveTo('inactive');
  // Being inactive is not enough to close the channel; only the background is.
  expect(firstChannel.closed).toBe(false);
  p.appLifecycle.moveTo('background');
  expect(firstChannel.closed).toBe(true);
  expect(socket.state).toBe('paused');
  await settle(60_000);
  expect(p.webSocket.channels).toHaveLength(1);

  p.appLifecycle.moveTo('active');
  await settle();
  expect(p.webSocket.channels).toHaveLength(2);
  p.webSocket.last!.accept();
  expect(reconnects).toBe(1);

  p.webSocket.last!.drop();
  // Leaving during the 500 ms wait cancels the retry: a minute later there are still two channels,
  // and the return opens the third without any delay.
  p.appLifecycle.moveTo('background');
  await settle(60_000);
  expect(p.webSocket.channels).toHaveLength(2);
  p.appLifecycle.moveTo('active');
  await settle();
  expect(p.webSocket.channels).toHaveLength(3);
});

it('a connect while the app is in the background waits for its return', async () => {
  p.appLifecycle.state = 'background';
  // The promise resolves although no channel exists; if it waited for one, this await would never
  // end, as the app returns only afterwards.
  await makeSocket().connect();
  expect(p.webSocket.channels).toHaveLength(0);
  p.appLifecycle.moveTo('active');
  await settle();
  expect(p.webSocket.channels).toHaveLength(1);
});

it('without a signed-in user fails, stays idle, and starts afresh on the next connect', async () => {
  token = null;
  await expect(makeSocket().connect()).rejects.toBeInstanceOf(NotAuthenticatedError);
  expect(socket.state).toBe('idle');
  // A missing user schedules no retry, unlike a failed connection; only another connect call
  // starts again.
  await settle(60_000);
  expect(p.webSocket.channels).toHaveLength(0);
  token = 'token-9';
  const connected = socket.connect();
  await settle();
  p.webSocket.last!.accept();
  await connected;
  expect(socket.state).toBe('open');
});

it('resolves a pending first connect when the app leaves for the background', async () => {
  const connected = makeSocket().connect();
  await settle();
  p.appLifecycle.moveTo('background');
  // The channel was never accepted, yet the caller gets a normal result rather than an error, and
  // the half-open channel is closed.
  await expect(connected).resolves.toBeUndefined();
  expect(p.webSocket.last!.closed).toBe(true);
});
