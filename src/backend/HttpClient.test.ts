/*
 * Checks `HttpClient` with real requests to a loopback `ScriptedServer`, whose answers a test can
 * replace between two calls. A GET may be answered from the response cache, sent for revalidation,
 * or fall back on the stored copy when the server fails. The cache lives in `store`, which is
 * reset with `owner` before each test, while clients made within one test share it, so an answer
 * saved by one client is found by the next. Time limits and expiry run on fake timers, and
 * `server.requests` shows what really went over the network.
 */
import { HttpError } from '@/backend/errors';
import { AHEAD_LIFE_MS, HttpClient } from '@/backend/HttpClient';
import { isSuccessful } from '@/backend/HttpResponse';
import { MAX_STALE_MS, ResponseCache } from '@/backend/ResponseCache';
import { deadOrigin, ScriptedServer } from '@/backend/testing/ScriptedServer';
import { MemoryHttpCache } from '@/platform/testing/fakes';

const server = new ScriptedServer();
let origin: string;
let store: MemoryHttpCache;
let owner: string;

beforeAll(async () => {
  origin = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  store = new MemoryHttpCache();
  owner = 'user-a';
});

/**
 * The defaults are evaluated at each call, so they pick up the origin and the store that the hooks
 * have set by then. No session is passed, so a 401 goes straight to the caller, and the longer
 * answer limit keeps its default.
 */
function client(baseUrl = origin, backend = store, fetchImpl?: typeof fetch) {
  return new HttpClient({
    baseUrl,
    defaultHeaders: { Accept: 'application/json' },
    connectTimeoutMs: 3000,
    cache: new ResponseCache(backend),
    cacheOwner: () => owner,
    fetch: fetchImpl,
  });
}

const fresh = { 'cache-control': 'max-age=60', etag: '"v1"' };
const keyed = { 'Idempotency-Key': 'key-1' };
/**
 * The copy is stored but has to be checked with the server before reuse. Tests use it so that the
 * second request reaches the server, where a failure can be scripted.
 */
const mustRevalidate = { 'cache-control': 'no-cache', etag: '"v1"' };

describe('a signed request refused as unauthenticated (401)', () => {
  function sessionClient(renewed: () => Promise<string | null>) {
    const refused = jest.fn();
    const c = new HttpClient({
      baseUrl: origin,
      defaultHeaders: { Accept: 'application/json' },
      connectTimeoutMs: 3000,
      cache: new ResponseCache(store),
      cacheOwner: () => owner,
      session: { renewAuthorization: renewed, refused },
    });
    return { c, refused };
  }
  const signed = { headers: { Authorization: 'Bearer old' } };
  const acceptsOnly = (token: string) => (request: { headers: { authorization?: string } }) =>
    request.headers.authorization === `Bearer ${token}`
      ? { status: 200, body: { ok: true } }
      : { status: 401, body: {} };

  // `statuses` lists the server's answers in order, and the last is what the caller gets. A signed
  // request is repeated at most once, with the renewed header; a failed renewal counts like a
  // missing token. `ends` tells whether `refused` is called, which the unsigned row does not
  // cause.
  it.each`
    case                        | renewed                                       | options   | statuses      | ends
    ${'renewed and accepted'}   | ${async () => 'Bearer new'}                   | ${signed} | ${[401, 200]} | ${false}
    ${'renewed, refused again'} | ${async () => 'Bearer other'}                 | ${signed} | ${[401, 401]} | ${true}
    ${'no token to renew'}      | ${async () => null}                           | ${signed} | ${[401]}      | ${true}
    ${'renewal fails'}          | ${() => Promise.reject(new Error('offline'))} | ${signed} | ${[401]}      | ${true}
    ${'not a signed request'}   | ${async () => 'Bearer new'}                   | ${{}}     | ${[401]}      | ${false}
  `('$case: answers $statuses', async ({ renewed, options, statuses, ends }) => {
    server.on('GET', '/a', acceptsOnly('new'));
    server.on('POST', '/a', acceptsOnly('new'));
    const { c, refused } = sessionClient(renewed);
    // POST is included because a 401 is resent even without an idempotency key. The counters are
    // emptied for each method, so the expected counts hold for one call.
    for (const method of ['get', 'post'] as const) {
      server.requests.length = 0;
      refused.mockClear();
      const answer = await c[method]('/a', options);
      expect(server.requests).toHaveLength(statuses.length);
      expect(answer.status).toBe(statuses[statuses.length - 1]);
      expect(refused).toHaveBeenCalledTimes(ends ? 1 : 0);
    }
  });
});

describe('HttpClient statuses', () => {
  it('treats statuses below 500 as responses and 500+ as errors', async () => {
    server.on('GET', '/a', { status: 401, body: { message: 'no' } });
    server.on('GET', '/b', { status: 503, body: {} });
    server.on('POST', '/c', { status: 500, body: {} });
    const c = client();
    await expect(c.get('/a')).resolves.toMatchObject({ status: 401, data: { message: 'no' } });
    await expect(c.get('/b')).rejects.toBeInstanceOf(HttpError);
    await expect(c.post('/c', { body: { x: 1 } })).rejects.toMatchObject({ status: 500 });
    // The POST stands at index 2 only because the GET answered with 503 was sent once.
    expect(server.requests[2].body).toBe('{"x":1}');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  it('reads a large answer whole', async () => {
    const big = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `Store ${i}` }));
    server.on('GET', '/big', { status: 200, body: { data: big } });
    const answer = await client().get<{ data: unknown[] }>('/big');
    expect(answer.data.data).toHaveLength(5000);
  });

  it('fails with a connection error when the host cannot be reached', async () => {
    await expect(client(await deadOrigin()).get('/')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('where an answer came from', () => {
  it('tells a stored copy standing in for a failing or unreachable server, and the server answering again', async () => {
    const sources: string[] = [];
    const c = new HttpClient({
      baseUrl: origin,
      defaultHeaders: {},
      connectTimeoutMs: 3000,
      cache: new ResponseCache(store),
      cacheOwner: () => owner,
      answerSource: (source) => sources.push(source),
    });
    server.on('GET', '/stores', { status: 200, headers: mustRevalidate, body: { data: [1] } });
    await c.get('/stores');
    // Needs `mustRevalidate` above: a copy still fresh would be served without trying the server.
    // The dropped connection and the 503 below both end in the stored copy, reported as status
    // 304.
    server.on('GET', '/stores', { status: 200, drop: true });
    await expect(c.get('/stores')).resolves.toMatchObject({ status: 304, data: { data: [1] } });
    server.on('GET', '/stores', { status: 503, body: {} });
    await expect(c.get('/stores')).resolves.toMatchObject({ status: 304 });
    // Nothing stored for this one: a failure, not an answer from anywhere.
    server.on('GET', '/orders', { status: 503, body: {} });
    await expect(c.get('/orders')).rejects.toBeInstanceOf(HttpError);
    server.on('GET', '/stores', { status: 304, headers: { etag: '"v1"' } });
    await c.get('/stores');
    server.on('POST', '/carts', { status: 201, body: {} });
    await c.post('/carts');
    // Six requests, five entries: the failed `/orders` reports nothing. The server's own 304
    // counts as 'server', although its body comes from the store, and the POST reports 'server'
    // too.
    expect(sources).toEqual(['server', 'storedCopy', 'storedCopy', 'server', 'server']);
  });
});

describe('time limits and retries', () => {
  const body = { data: 'a long enough answer' };
  // A GET must begin to answer within the 3000 ms of `connectTimeoutMs`; once the headers are in,
  // the body may take longer, as the 10 s row shows. POST and PUT aren't held to that limit, since
  // 4 s is fine for them. For GET and POST the whole answer has to be in within 30 s, so a stalled
  // body fails at 30,000 ms and a POST answered after 31 s is too late.
  it.each`
    method    | answering                               | answer                                                     | waitMs    | outcome
    ${'GET'}  | ${'after 4 s'}                          | ${{ status: 200, body, delayMs: 4000 }}                    | ${4000}   | ${'Connection timed out'}
    ${'GET'}  | ${'half its body, the rest after 10 s'} | ${{ status: 200, body, stall: true, restAfterMs: 10_000 }} | ${10_000} | ${'answered'}
    ${'GET'}  | ${'half its body'}                      | ${{ status: 200, body, stall: true }}                      | ${30_000} | ${'Connection timed out'}
    ${'POST'} | ${'after 4 s'}                          | ${{ status: 200, body, delayMs: 4000 }}                    | ${4000}   | ${'answered'}
    ${'PUT'}  | ${'after 4 s'}                          | ${{ status: 200, body, delayMs: 4000 }}                    | ${4000}   | ${'answered'}
    ${'POST'} | ${'after 31 s'}                         | ${{ status: 200, body, delayMs: 31_000 }}                  | ${31_000} | ${'Connection timed out'}
    ${'POST'} | ${'half its body'}                      | ${{ status: 200, body, stall: true }}                      | ${30_000} | ${'Connection timed out'}
    ${'POST'} | ${'half its body, with a key sent'}     | ${{ status: 200, body, stall: true, headers: keyed }}      | ${30_000} | ${'Connection timed out'}
  `('a $method answering $answering: $outcome', async ({ method, answer, waitMs, outcome }) => {
    // The three functions left real keep the loopback sockets and streams moving, while the
    // client's limits wait for the clock to be advanced by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on(method, '/slow', answer);
      let headersIn!: () => void;
      const headersArrived = new Promise<void>((resolve) => (headersIn = resolve));
      const watched: typeof fetch = (...args) =>
        fetch(...args).then((response) => (headersIn(), response));
      const options = method === 'GET' ? {} : { body: {}, headers: answer.headers };
      // Both outcomes become a string at once, so a rejection during the clock jump is already
      // handled.
      const result = client(origin, store, watched)
        .request(method, '/slow', options)
        .then(
          () => 'answered',
          (error: unknown) => (error instanceof HttpError ? error.message : String(error)),
        );
      // The clock may move only after the request has reached the server; otherwise the limit
      // could strike before it was sent.
      await server.arrived(1);
      // A stalled body is waited on once its answer has started.
      if (answer.stall) await headersArrived;
      await jest.advanceTimersByTimeAsync(waitMs);
      await expect(result).resolves.toBe(outcome);
      // Nothing given up on by a limit is sent again, not even a change with a key.
      expect(server.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never sends a change without an idempotency key twice', async () => {
    // After a drop the client can't know whether the change was carried out, and without a key a
    // repeat might apply it twice.
    server.on('POST', '/carts/remove', { status: 0, drop: true });
    await expect(client().post('/carts/remove', { body: {} })).rejects.toBeInstanceOf(HttpError);
    expect(server.requests).toHaveLength(1);
  });
});

describe('response cache', () => {
  it('serves a fresh stored answer without contacting the server, with status 304', async () => {
    server.on('GET', '/stores', { status: 200, headers: fresh, body: { data: [1] } });
    const c = client();
    const first = await c.get('/stores');
    expect(first).toMatchObject({ status: 200, fromCache: false, data: { data: [1] } });
    const second = await c.get('/stores');
    expect(second).toMatchObject({ status: 304, fromCache: true, data: { data: [1] } });
    expect(isSuccessful(second)).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('revalidates with the stored validators and keeps the stored body on a 304', async () => {
    let calls = 0;
    server.on('GET', '/user', (req) => {
      calls++;
      if (calls === 1) return { status: 200, headers: mustRevalidate, body: { data: 'me' } };
      expect(req.headers['if-none-match']).toBe('"v1"');
      // The 304 has no body, so the data expected below can come only from the store.
      return { status: 304, headers: mustRevalidate };
    });
    const c = client();
    await c.get('/user');
    const again = await c.get('/user');
    expect(again).toMatchObject({ status: 304, data: { data: 'me' } });
    expect(server.requests).toHaveLength(2);
  });

  it('answers a 5xx with the stored copy as 304', async () => {
    server.on('GET', '/orders', { status: 200, headers: mustRevalidate, body: { data: ['o1'] } });
    await client().get('/orders');
    server.on('GET', '/orders', { status: 502, body: 'Bad gateway' });
    await expect(client().get('/orders')).resolves.toMatchObject({
      status: 304,
      data: { data: ['o1'] },
    });
  });

  it('answers a connection failure with the stored copy as 304', async () => {
    // Uses a server of its own, since it has to be stopped and the shared one is needed by later
    // tests. Both clients ask the same origin, so the stored answer still belongs to the requested
    // address.
    const shortLived = new ScriptedServer();
    const shortOrigin = await shortLived.start();
    shortLived.on('GET', '/orders', {
      status: 200,
      headers: mustRevalidate,
      body: { data: ['o1'] },
    });
    await client(shortOrigin).get('/orders');
    await shortLived.stop();
    await expect(client(shortOrigin).get('/orders')).resolves.toMatchObject({
      status: 304,
      data: { data: ['o1'] },
    });
  });

  it('never replaces a 404 with a stored copy and never stores a 404', async () => {
    server.on('GET', '/cart', { status: 200, headers: mustRevalidate, body: { data: 'cart' } });
    await client().get('/cart');
    // A 404 is an answer, not a failure, so the stored cart must not cover it. The `fresh` headers
    // would allow keeping it for 60 s; the `/missing` requests show that it isn't stored even so.
    server.on('GET', '/cart', { status: 404, headers: fresh, body: { message: 'gone' } });
    await expect(client().get('/cart')).resolves.toMatchObject({ status: 404 });
    server.on('GET', '/missing', { status: 404, headers: fresh, body: {} });
    await client().get('/missing');
    await expect(client().get('/missing')).resolves.toMatchObject({
      status: 404,
      fromCache: false,
    });
  });

  it('never caches POST', async () => {
    server.on('POST', '/carts', { status: 201, headers: fresh, body: { data: 'c' } });
    await client().post('/carts');
    await client().post('/carts');
    expect(server.requests).toHaveLength(2);
    expect(store.items.size).toBe(0);
  });

  it('drops a copy unused for 7 days, and every use extends the limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on('GET', '/menu', { status: 200, headers: mustRevalidate, body: { data: 'm' } });
      await client().get('/menu');
      server.on('GET', '/menu', { status: 500, body: {} });
      // With M for `MAX_STALE_MS`, the two uses fall at M - 1 s and 2M - 2 s. The second lies past
      // the first limit M but inside 2M - 1 s, which the first use set. It moves the limit to 3M -
      // 2 s, and the last request comes at 3M - 1 s, one second too late.
      jest.advanceTimersByTime(MAX_STALE_MS - 1000);
      await expect(client().get('/menu')).resolves.toMatchObject({ status: 304 });
      // That use moved the limit: six more days is still inside it.
      jest.advanceTimersByTime(MAX_STALE_MS - 1000);
      await expect(client().get('/menu')).resolves.toMatchObject({ status: 304 });
      jest.advanceTimersByTime(MAX_STALE_MS + 1000);
      await expect(client().get('/menu')).rejects.toBeInstanceOf(HttpError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('finds stored answers again in a new client after a restart', async () => {
    server.on('GET', '/stores', { status: 200, headers: fresh, body: { data: [1] } });
    await client().get('/stores');
    const afterRestart = client(origin, store);
    await expect(afterRestart.get('/stores')).resolves.toMatchObject({ status: 304 });
    expect(server.requests).toHaveLength(1);
  });

  it("never serves user A's stored answers to user B", async () => {
    server.on('GET', '/user', (req) => ({
      status: 200,
      headers: fresh,
      body: { data: req.headers.authorization },
    }));
    const c = client();
    owner = 'user-a';
    await c.get('/user', { headers: { Authorization: 'Bearer A' } });
    // The answer for user-a is still fresh here, so a lookup by address alone would return it;
    // user-b must go to the server. Later, user-c has no copy and gets the error from the 503,
    // even though answers for the same path are stored for others.
    owner = 'user-b';
    const forB = await c.get('/user', { headers: { Authorization: 'Bearer B' } });
    expect(forB).toMatchObject({ status: 200, data: { data: 'Bearer B' } });
    server.on('GET', '/user', { status: 503, body: {} });
    owner = 'user-c';
    await expect(c.get('/user')).rejects.toBeInstanceOf(HttpError);
  });

  // The entries break at different depths: two can't be parsed, one has an empty policy and no
  // body, and the last looks whole except for its policy.
  it.each`
    entry
    ${'{"v":1,"policy":'}
    ${'not json at all'}
    ${'{"v":1,"policy":{},"status":200}'}
    ${'{"v":1,"policy":{"v":1},"status":200,"body":"x","staleUntil":99999999999999}'}
  `('drops a corrupt entry $entry and goes to the network', async ({ entry }) => {
    server.on('GET', '/stores', { status: 200, headers: fresh, body: { data: [2] } });
    const c = client();
    await c.get('/stores');
    // Setting keys that already exist adds nothing to the map, so the loop ends. The stored answer
    // was fresh, so the status 200 below shows that the broken copy was not used.
    for (const key of store.items.keys()) store.items.set(key, entry);
    await expect(c.get('/stores')).resolves.toMatchObject({ status: 200, data: { data: [2] } });
    expect(server.requests).toHaveLength(2);
  });
});

describe('answers asked for ahead', () => {
  // With `no-store` the response cache holds nothing, so an answer that costs no request can come
  // only from the one asked for ahead.
  const noStore = { 'cache-control': 'no-store' };
  const auth = { headers: { Authorization: 'Bearer t' } };

  it('hands the answer to the first identical request only, without asking again', async () => {
    server.on('GET', '/stores', { status: 200, headers: noStore, body: { data: [1] } });
    const c = client();
    // Not awaited: the GET that follows joins the request still under way. Handing the answer over
    // uses it up, hence the second request below.
    c.getAhead('/stores', auth);
    await expect(c.get('/stores', auth)).resolves.toMatchObject({ data: { data: [1] } });
    expect(server.requests).toHaveLength(1);
    await c.get('/stores', auth);
    expect(server.requests).toHaveLength(2);
  });

  // Two of the `between` values are functions run between asking ahead and asking; the strings
  // 'plain' and 'old' are switches read in the test body. The user, the headers, the age and
  // changes sent since then all decide whether the answer may be handed over.
  it.each`
    case                                | between
    ${'another user asks'}              | ${() => void (owner = 'user-b')}
    ${'a change was sent meanwhile'}    | ${(c: HttpClient) => c.post('/carts/add', { body: {} })}
    ${'it was asked without the token'} | ${'plain'}
    ${'it is older than its life'}      | ${'old'}
  `('sends the request afresh when $case', async ({ between }) => {
    server.on('GET', '/stores', { status: 200, headers: noStore, body: { data: [1] } });
    server.on('POST', '/carts/add', { status: 200, body: {} });
    const c = client();
    c.getAhead('/stores', between === 'plain' ? {} : auth);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now');
    // One millisecond past the limit. `now` is read before the spy is set, and in the other cases
    // the real clock is put back at once.
    if (between === 'old') clock.mockReturnValue(now + AHEAD_LIFE_MS + 1);
    else clock.mockRestore();
    if (typeof between === 'function') await between(c);
    await c.get('/stores', auth);
    clock.mockRestore();
    expect(server.requests.filter((r) => r.path === '/stores')).toHaveLength(2);
  });

  it('forgets a failed one, so the request that follows is sent itself', async () => {
    server.on('GET', '/stores', { status: 503, body: {} });
    const c = client();
    // Awaited so that the failure is over before the next request; the promise resolves even
    // though the server answered 503.
    await c.getAhead('/stores', auth);
    server.on('GET', '/stores', { status: 200, headers: noStore, body: { data: [2] } });
    await expect(c.get('/stores', auth)).resolves.toMatchObject({ data: { data: [2] } });
    expect(server.requests).toHaveLength(2);
  });
});
