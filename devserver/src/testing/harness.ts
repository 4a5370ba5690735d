/*
 * Starts the server under test, signs accounts up with the emulator, and drives the HTTP API, the
 * order socket and timers by hand. startTestServer comes first, because its clients carry the URL
 * that was only known once the ports were bound. An account from registeredUser then supplies the
 * ID token which the cart helpers and OrderSocket.open send. The helpers that create accounts and
 * carts throw on an unexpected status, so a broken setup step shows at once, while Client hands
 * every HTTP status back for the test to judge.
 */
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import type { Scheduler } from '../domain/settler';
import { firebaseVerifier } from '../firebase/verifier';
import { createDevServer, type DevServer, type DevServerOptions } from '../server';
import { STAFF_KEY_HEADER } from '../staff/access';

/**
 * Test helpers: a devserver on ephemeral ports with an in-memory database, real ID tokens
 * from the Auth emulator, a small HTTP client and an order socket that can be awaited.
 * The emulator must be running; `npm test -w devserver` starts one when needed.
 */

export const EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
export const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-kelvo';
const IDENTITY = `http://${EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
  /** Sent as is (for malformed bodies); otherwise `body` is JSON-encoded. */
  raw?: string;
}

export class Client {
  constructor(
    readonly url: string,
    private readonly defaults: Record<string, string> = {},
  ) {}

  async request(
    method: string,
    path: string,
    body?: unknown,
    opts: RequestOptions = {},
  ): Promise<Answer> {
    // Later spreads win, so a call's own headers override the client's defaults, and a token
    // overrides both below. Give header names in lower case: `Authorization` and `authorization`
    // would be two separate keys here, and fetch would join their values.
    const headers: Record<string, string> = {
      accept: 'application/json',
      ...this.defaults,
      ...opts.headers,
    };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    // `raw` is compared with undefined, not tested for truth, so even an empty string takes
    // precedence over `body`.
    let payload: string | undefined = opts.raw;
    if (payload === undefined && body !== undefined) payload = JSON.stringify(body);
    // A GET with a token also gets a content type although it has no payload. `??=` keeps a type
    // the caller has already chosen, which a test of malformed or non-JSON bodies may need.
    if (payload !== undefined || opts.token !== undefined)
      headers['content-type'] ??= 'application/json';
    const res = await fetch(this.url + path, { method, headers, body: payload });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      // An empty or non-JSON answer is no error here: `body` stays undefined and the caller can
      // still read the unparsed reply in `text`.
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  /**
   * The verbs are arrow properties, so they keep their `this` when a test passes one around as a
   * plain function.
   */
  get = (path: string, opts?: RequestOptions) => this.request('GET', path, undefined, opts);
  post = (path: string, body?: unknown, opts?: RequestOptions) =>
    this.request('POST', path, body, opts);
  put = (path: string, body?: unknown, opts?: RequestOptions) =>
    this.request('PUT', path, body, opts);
  delete = (path: string, body?: unknown, opts?: RequestOptions) =>
    this.request('DELETE', path, body, opts);
}

export interface TestServer {
  server: DevServer;
  url: string;
  controlUrl: string;
  api: Client;
  /** The app-facing server with the staff key, as the console's page calls it. */
  staff: Client;
  staffKey: string;
  control: Client;
  close(): Promise<void>;
}

/**
 * A refused connection and a non-2xx answer both end at the throw below, so a test run without the
 * emulator fails with the command to use rather than a bare fetch error.
 */
async function requireEmulator(): Promise<void> {
  try {
    const res = await fetch(`http://${EMULATOR_HOST}/`);
    if (res.ok) return;
  } catch {
    // Reported below.
  }
  throw new Error(
    `The Auth emulator is not running on ${EMULATOR_HOST}; run the tests with "npm test -w devserver".`,
  );
}

export async function startTestServer(
  options: Partial<DevServerOptions> = {},
): Promise<TestServer> {
  // Checked before the verifier and server exist, so a failure here leaves nothing to close.
  await requireEmulator();
  const verifier = firebaseVerifier(PROJECT_ID, EMULATOR_HOST);
  // Payments left processing are decided through the control API, not by waiting.
  const server = createDevServer({
    verifier,
    control: true,
    declineDelayMs: 3_600_000,
    ...options,
  });
  // Port 0 lets the system pick free ports for both listeners, so several test servers can run
  // side by side. The addresses must therefore be taken from this result.
  const { url, controlUrl } = await server.listen('127.0.0.1', 0, 0);
  return {
    server,
    url,
    controlUrl: controlUrl!,
    api: new Client(url),
    staff: new Client(url, { [STAFF_KEY_HEADER]: server.staffKey }),
    staffKey: server.staffKey,
    control: new Client(controlUrl!),
    // The server goes first because it uses the verifier for as long as it runs.
    async close() {
      await server.close();
      await verifier.close();
    },
  };
}

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
}

export async function emulatorAccount(): Promise<EmulatorAccount> {
  // A random address per account, because the emulator may be shared by several tests and signing
  // up the same address twice would fail.
  const email = `t-${randomUUID()}@kelvo.test`;
  const res = await fetch(`${IDENTITY}/accounts:signUp?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'test-password-1', returnSecureToken: true }),
  });
  const body = (await res.json()) as { idToken: string; localId: string };
  // The reply is parsed before the status is checked so that the emulator's own error text ends up
  // in the message.
  if (!res.ok) throw new Error(`emulator sign-up failed: ${JSON.stringify(body)}`);
  return { uid: body.localId, email, idToken: body.idToken };
}

export async function signInWithPassword(email: string, password: string): Promise<string> {
  const res = await fetch(`${IDENTITY}/accounts:signInWithPassword?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await res.json()) as { idToken: string };
  if (!res.ok) throw new Error(`emulator sign-in failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

export interface RegisteredUser extends EmulatorAccount {
  id: string;
}

/** A new emulator account registered with the devserver. */
export async function registeredUser(
  api: Client,
  firstName = 'Testi',
  lastName = 'Käyttäjä',
): Promise<RegisteredUser> {
  const account = await emulatorAccount();
  const res = await api.post('/auth/signup', {
    firstName,
    lastName,
    firebaseToken: account.idToken,
  });
  if (res.status !== 201) throw new Error(`signup failed: ${res.status} ${res.text}`);
  return { ...account, id: res.body.data.id as string };
}

/** An order socket whose messages can be awaited one by one. */
export class OrderSocket {
  /**
   * Messages that arrive while nobody is waiting are kept here in arrival order, so a test may act
   * first and call next() afterwards.
   */
  private readonly queue: any[] = [];
  /**
   * There is a single slot, so only one next() may wait at a time. A second one would replace the
   * first one's wake-up and leave it to sleep until its timeout.
   */
  private waiter: (() => void) | undefined;
  closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.queue.push(JSON.parse(String(data)));
      this.waiter?.();
    });
    // Listening starts with the socket's creation, so `closed` still yields the close code when a
    // test awaits it after the event.
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static open(url: string, token: string): Promise<OrderSocket> {
    // Replacing just the leading `http` also maps https to wss. The token is encoded because it
    // travels in the query string.
    const ws = new WebSocket(
      `${url.replace(/^http/, 'ws')}/?authToken=${encodeURIComponent(token)}`,
    );
    return new Promise((resolve, reject) => {
      // The wrapper is built inside the open handler itself, so its message listener is in place
      // before the first message can be delivered.
      ws.once('open', () => resolve(new OrderSocket(ws)));
      ws.once('error', reject);
      // With this listener ws leaves a refused upgrade to us, so the error can name the HTTP
      // status, for example "socket refused: 401".
      ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`socket refused: ${res.statusCode}`)),
      );
    });
  }

  /** The next message matching the test, skipping others; fails after `ms`. */
  async next(match: (m: any) => boolean = () => true, ms = 5000): Promise<any> {
    // Fixed once for the whole call, so a stream of messages that do not match cannot extend the
    // wait.
    const deadline = Date.now() + ms;
    for (;;) {
      const at = this.queue.findIndex(match);
      // Only the match is removed. With A, B, C queued and a test for B, the call returns B and
      // leaves A, C for later calls.
      if (at >= 0) return this.queue.splice(at, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`no matching socket message; got ${JSON.stringify(this.queue)}`);
      // Either the timer or a new message ends this sleep, and the loop then searches the queue
      // again. After a timeout that last search still runs before the error is thrown.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  get pending(): readonly unknown[] {
    return this.queue;
  }

  close(): void {
    this.ws.close();
  }
}

/** A scheduler the test runs by hand instead of waiting. */
export class ManualScheduler implements Scheduler {
  timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  setTimeout(fn: () => void, ms: number) {
    const timer = { fn, ms, cancelled: false };
    this.timers.push(timer);
    return timer;
  }
  clearTimeout(handle: unknown) {
    // Cancelling only marks the entry, which stays in `timers` so that a test can inspect it;
    // `live` filters it out.
    (handle as { cancelled: boolean }).cancelled = true;
  }
  get live() {
    return this.timers.filter((x) => !x.cancelled);
  }
  fireAll() {
    const due = this.live;
    // The list is emptied before the callbacks run, so a timer set by one of them lands in the new
    // list and waits for the next fireAll(). Delays are ignored: callbacks run in the order they
    // were scheduled.
    this.timers = [];
    for (const timer of due) timer.fn();
  }
}

export interface CatalogueProduct {
  id: string;
  name: string;
  eanCode: string;
  type: string;
  unitPrice: number;
}

/** A store's products by English name, as the app sees them. */
export async function productsByName(
  api: Client,
  token: string,
  storeId: string,
): Promise<Map<string, CatalogueProduct>> {
  const res = await api.get(`/products/${storeId}/restaurant_items`, { token });
  // When two products share a name, the later one in the answer wins.
  return new Map((res.body as CatalogueProduct[]).map((p) => [p.name, p]));
}

/** Creates a cart and adds the named products (one unit per call, as the app does). */
export async function cartWith(
  api: Client,
  token: string,
  storeId: string,
  names: string[],
  tableNumber: number | null = null,
): Promise<string> {
  const products = await productsByName(api, token, storeId);
  const created = await api.post('/carts/create', { storeId, tableNumber }, { token });
  if (created.status !== 201)
    throw new Error(`cart create failed: ${created.status} ${created.text}`);
  const cartId = created.body.data.id as string;
  // One awaited call per entry, so a name listed twice is added twice, one unit each time.
  for (const name of names) {
    const product = products.get(name);
    if (!product) throw new Error(`no product ${name} in ${storeId}`);
    const added = await api.post(
      '/carts/add',
      { cartId, eanCode: product.eanCode, quantity: 1 },
      { token },
    );
    if (added.status !== 201) throw new Error(`add ${name} failed: ${added.status} ${added.text}`);
  }
  return cartId;
}
