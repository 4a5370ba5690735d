/*
 * Starts a real emulator from a temporary configuration, checks that a second request reuses it,
 * and then checks that stopping it frees its ports. The helpers work on loopback only.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { emulatorReady, ensureEmulator } from './emulator';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      // The port is read while the server still listens and handed out only once it has closed, so
      // the emulator can bind it.
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

test('an emulator it starts is stopped with its whole process group, freeing its ports', async () => {
  // A private emulator on free ports, so the shared one on 9099 is left alone.
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  // This folder is passed as the configuration directory, which is how the emulator comes to use
  // the ports chosen above.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-emulator-'));
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const host = `127.0.0.1:${auth}`;
  const emulator = await ensureEmulator(host, 'demo-kelvo', dir);
  try {
    assert.equal(emulator.started, true);
    assert.equal(await emulatorReady(host), true);
    // The handle is not stopped: for a reused emulator stop() does nothing.
    const reused = await ensureEmulator(host, 'demo-kelvo', dir);
    assert.equal(reused.started, false, 'a running emulator is reused');
  } finally {
    await emulator.stop();
  }
  // All three ports are tried, since a leftover child process could hold one after the main
  // process has gone.
  for (const port of [auth, hub, logging])
    assert.equal(await portOpen(port), false, `port ${port} freed`);
  fs.rmSync(dir, { recursive: true, force: true });
});
