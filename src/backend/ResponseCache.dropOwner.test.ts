import { ResponseCache } from '@/backend/ResponseCache';
import { MemoryHttpCache } from '@/platform/testing/fakes';

describe('ResponseCache.dropOwner', () => {
  it("drops one user's answers only, not those of a user whose id it begins", async () => {
    const backend = new MemoryHttpCache();
    const cache = new ResponseCache(backend);
    const request = (url: string) => ({ url, method: 'GET', headers: {} });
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
