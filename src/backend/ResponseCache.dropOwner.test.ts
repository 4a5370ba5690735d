/*
 * Checks that dropping a user's stored answers removes that user's entries alone and also wins
 * over answers still travelling. The first group works on the cache and an in-memory store
 * directly. The second goes through an HTTP client whose fetch is held back, so the drop can be
 * placed before the answer, during its write, or ahead of the request.
 */
import { HttpClient } from '@/backend/HttpClient';
import { ResponseCache } from '@/backend/ResponseCache';
import { MemoryHttpCache } from '@/platform/testing/fakes';

describe('ResponseCache.dropOwner', () => {
  it("drops one user's answers only, not those of a user whose id it begins", async () => {
    const backend = new MemoryHttpCache();
    const cache = new ResponseCache(backend);
    const request = (url: string) => ({ url, method: 'GET', headers: {} });
    // 'u1' begins 'u10', so matching keys without the space that ends the user part would delete
    // too much: 'u1 ' fits 'u1 GET ...' but not 'u10 GET ...'.
    for (const owner of ['u1', 'u10', 'anonymous']) {
      await backend.set(cache.key(owner, request('http://h/users/me')), '{}');
      await backend.set(cache.key(owner, request('http://h/stores')), '{}');
    }
    await cache.dropOwner('u1');
    expect((await backend.keys()).sort()).toEqual([
      'anonymous GET http://h/stores',
      'anonymous GET http://h/users/me',
      'u10 GET http://h/stores',
      'u10 GET http://h/users/me',
    ]);
  });

  it('only logs when the store cannot list its keys', async () => {
    const backend = new MemoryHttpCache();
    backend.keys = async () => {
      throw new Error('disk gone');
    };
    await expect(new ResponseCache(backend).dropOwner('u1')).resolves.toBeUndefined();
  });
});

describe('dropping answers still on their way', () => {
  const USERS_ME = 'http://h/users/me';

  /** A fetch whose answer (storable for a minute) arrives when the test lets it. */
  function heldFetch() {
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const fetch = async () => {
      await gate;
      return {
        status: 200,
        statusText: 'OK',
        headers: {
          forEach: (each: (value: string, name: string) => void) =>
            each('max-age=60', 'cache-control'),
        },
        text: async () => '{"data":{"email":"aino@example.com"}}',
      } as unknown as Response;
    };
    return { fetch: fetch as unknown as typeof globalThis.fetch, answer };
  }

  function clientFor(cache: ResponseCache, fetch: typeof globalThis.fetch, owner = 'u1') {
    return new HttpClient({
      baseUrl: 'http://h',
      defaultHeaders: {},
      connectTimeoutMs: 3000,
      cache,
      cacheOwner: () => owner,
      fetch,
    });
  }

  it('does not store an answer that arrives after its user was dropped', async () => {
    const backend = new MemoryHttpCache();
    const cache = new ResponseCache(backend);
    const held = heldFetch();
    const request = clientFor(cache, held.fetch).get('/users/me');
    // The request is not awaited, so it was looked up in generation 0 and its answer is still
    // held. The drop raises u1 to generation 1; the later save compares 0 with 1 and writes
    // nothing.
    await cache.dropOwner('u1');
    held.answer();
    await request;
    expect(await backend.keys()).toEqual([]);
  });

  it('removes an answer whose write was under way when its user was dropped', async () => {
    const backend = new MemoryHttpCache();
    const cache = new ResponseCache(backend);
    let finishWrite: (() => void) | undefined;
    const set = backend.set.bind(backend);
    backend.set = (k, v) =>
      new Promise<void>((resolve) => {
        // The real write starts when the test calls this; until then the client's save stays
        // pending.
        finishWrite = () => void set(k, v).then(resolve);
      });
    const held = heldFetch();
    const request = clientFor(cache, held.fetch).get('/users/me');
    held.answer();
    // Lets queued promise callbacks run until the save reaches the store. The limit of 100 turns
    // makes a missing write fail on the next line instead of hanging.
    for (let turn = 0; turn < 100 && !finishWrite; turn++) await Promise.resolve();
    expect(finishWrite).toBeDefined();
    // The store is still empty, so this drop finds no key to delete. The entry written afterwards
    // is removed by the check that save repeats once its write is done.
    await cache.dropOwner('u1');
    finishWrite?.();
    await request;
    expect(await backend.keys()).toEqual([]);
  });

  it("stores the user's answers again once they ask anew", async () => {
    const backend = new MemoryHttpCache();
    const cache = new ResponseCache(backend);
    // Raises u1 to generation 1 before the lookup, which then notes 1 as well, so the save matches
    // and is written.
    await cache.dropOwner('u1');
    const held = heldFetch();
    const request = clientFor(cache, held.fetch).get('/users/me');
    held.answer();
    await request;
    expect(await backend.keys()).toEqual([`u1 GET ${USERS_ME}`]);
  });
});
