/*
 * Runs the HTTP client against a scripted server and then reads the fake platform's cache store,
 * checking both sides of answers with a Vary header: the stored text holds no bearer token, and a
 * fresh answer stays usable without its credentials. Each test gets a new platform, a cleared
 * server and a rebuilt client before it signs in.
 */
import { BackEndModule } from '@/backend/BackEndModule';
import { ScriptedServer } from '@/backend/testing/ScriptedServer';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/installTestPlatform';

// Stored answers live in plain storage (the cache directory on a phone, IndexedDB on the
// web), so what the cache keeps of a request must never include its credentials.
const server = new ScriptedServer();
const TOKEN = 'eyJhbGciOiJub25lIn0.eyJ1c2VyX2lkIjoidWlkLTEifQ.';
let p: TestPlatform;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  p = installTestPlatform();
  server.clear();
  BackEndModule.baseUrl = server.origin;
  await BackEndModule.initializeHttpClient();
  p.auth.signIn('uid-1', TOKEN);
});

describe('stored answers and credentials', () => {
  it.each`
    vary
    ${'Origin'}
    ${'Accept, Authorization'}
    ${'*'}
  `('keeps no bearer token when the answer varies on "$vary"', async ({ vary }) => {
    server.on('GET', '/users/me', {
      status: 200,
      headers: { 'cache-control': 'private, max-age=60', etag: '"v1"', vary },
      body: { ok: true },
    });
    const headers = await BackEndModule._authHeaders();
    await BackEndModule._client.get('/users/me', { headers });
    const stored = [...p.httpCache.items.values()].join('\n');
    // Searches the raw stored text, not parsed entries, so a token kept in any field of the policy
    // or body would be found.
    expect(stored).not.toContain(TOKEN);
    expect(stored.toLowerCase()).not.toContain('bearer');
  });

  it('still serves a fresh stored answer that varies on Origin without asking again', async () => {
    server.on('GET', '/users/me', {
      status: 200,
      headers: { 'cache-control': 'private, max-age=60', vary: 'Origin' },
      body: { ok: true },
    });
    const headers = await BackEndModule._authHeaders();
    await BackEndModule._client.get('/users/me', { headers });
    // Falls within the 60 seconds of max-age with the same headers, so the stored policy is
    // satisfied; the single server request below also rules out a revalidation.
    const again = await BackEndModule._client.get('/users/me', { headers });
    expect(again.fromCache).toBe(true);
    expect(again.data).toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
  });
});
