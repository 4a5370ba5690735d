/*
 * Closes a test server while a request is still being answered, and checks that the answer arrives
 * with its connection ended and that close() then finishes.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { startTestServer } from './testing/harness';

/** One GET on a kept-alive connection of `agent`: its status and Connection header. */
function get(url: string, agent: http.Agent): Promise<{ status: number; connection?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${url}/`, { agent }, (res) => {
        // Unread data would keep 'end' from firing, and the promise would never settle.
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
        );
      })
      .on('error', reject);
  });
}

test('closing ends a kept-alive connection whose request is under way, after its answer', async () => {
  const t = await startTestServer();
  // One socket at most, so the second request reuses the connection the first left open.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    assert.equal((await get(t.url, agent)).status, 200);
    // The next answer takes 300 ms, so the connection is busy when the server closes.
    await t.control.post('/control/latency', { ms: 300, path: '/', count: 1 });
    const underWay = get(t.url, agent);
    // Leaves about 200 ms of the delay to run when the close starts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    let closed = false;
    // A flag rather than an await, so a close that hangs fails the assertion below instead of
    // stalling the test.
    const closing = t.close().then(() => (closed = true));
    const answer = await underWay;
    assert.equal(answer.status, 200, 'the request under way is answered');
    assert.equal(answer.connection, 'close');
    await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 3000))]);
    assert.ok(closed, 'the server closed within 3 s of its last answer');
    await assert.rejects(get(t.url, agent), 'nothing answers after closing');
  } finally {
    agent.destroy();
    await t.close().catch(() => {});
  }
});
