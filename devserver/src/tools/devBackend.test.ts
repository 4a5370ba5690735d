/*
 * Runs the dev backend command as a real child process and follows it from start-up to shutdown.
 * The address comes from the child's own output, and the test then uses it over HTTP and the order
 * socket as the demo user. SIGTERM ends the run, after which the socket's close code, the exit
 * code and the closed port are checked.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { AINO } from '../db/seed/seedPeople';
import { GOING_AWAY_CLOSE } from '../socket/socketServer';
import { EMULATOR_HOST, OrderSocket, signInWithPassword } from '../testing/harness';

test('the dev backend command serves the app API, keeps the staff key out of its log and stops cleanly on SIGTERM', async () => {
  // The folder is new and the file does not exist yet, so the server has to create the key itself.
  const keyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-staff-')), 'staff-key');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'devBackend.ts')],
    {
      env: {
        ...process.env,
        FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
        KELVO_PORT: '0',
        KELVO_DB_FILE: ':memory:',
        KELVO_CONTROL: '1',
        KELVO_CONTROL_PORT: '0',
        KELVO_SEED_PASSWORD: 'Kelvo-demo1',
        KELVO_STAFF_KEY_FILE: keyFile,
        KELVO_STAFF_KEY: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Port 0 lets the system choose a free port, so the printed line is the only place to learn it.
  // Output is gathered before matching because a line can arrive in pieces. An exit before that
  // line rejects with everything printed so far; a later exit changes nothing, as the promise is
  // settled.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      const match = /Kelvo devserver on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.once('exit', (code) => reject(new Error(`exited early (${code}): ${output}`)));
  });
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let socket: OrderSocket | undefined;
  try {
    assert.match(output, /control API\s+http:\/\/127\.0\.0\.1:\d+/);
    // Its output is a pipe, not a terminal: the console's address says where the key is.
    const staffKey = fs.readFileSync(keyFile, 'utf8').trim();
    assert.ok(staffKey.length >= 20);
    assert.ok(!output.includes(staffKey), 'the staff key is in the output');
    assert.doesNotMatch(output, /#key=/);
    assert.match(
      output,
      /staff console\s+http:\/\/127\.0\.0\.1:\d+\/staff \(staff key in the file (.+)\)/,
    );
    assert.ok(output.includes(`(staff key in the file ${keyFile})`));
    assert.equal((await fetch(`${url}/`)).status, 200);
    // The demo accounts exist in the emulator with the configured password.
    const token = await signInWithPassword(AINO.email, 'Kelvo-demo1');
    const me = await fetch(`${url}/users/me`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(((await me.json()) as { data: { id: string } }).data.id, AINO.userId);
    // Waiting for INIT makes sure the socket is in full use when the server is told to stop.
    socket = await OrderSocket.open(url, token);
    await socket.next((m) => m.type === 'INIT');
  } finally {
    // In finally, so a failed check above does not leave the child running.
    child.kill('SIGTERM');
  }
  // The app hears that the server is going away, not a cut connection.
  assert.equal(await socket.closed, GOING_AWAY_CLOSE);
  // A process killed by the signal itself would report null; 0 means it handled SIGTERM and ended
  // on its own.
  assert.equal(await exit, 0);
  await assert.rejects(fetch(`${url}/`), 'the port is closed');
});
