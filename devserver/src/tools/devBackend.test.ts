/*
 * Runs the real command as a child process and checks it from outside, over HTTP and by its exit
 * code. The address is read from the child's output because the ports are ephemeral. The emulator
 * at EMULATOR_HOST is where the demo account signs in.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { AINO } from '../db/seed/seedPeople';
import { EMULATOR_HOST, signInWithPassword } from '../testing/harness';

test('the dev backend command serves the app API and stops cleanly on SIGTERM', async () => {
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
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      // The search covers everything printed so far, since one line may arrive split over two
      // chunks.
      const match = /Kelvo devserver on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.once('exit', (code) => reject(new Error(`exited early (${code}): ${output}`)));
  });
  // Registered before the signal is sent so that the exit cannot be missed. The earlier exit
  // listener still fires, but its promise is already settled.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    assert.match(output, /control API\s+http:\/\/127\.0\.0\.1:\d+/);
    assert.equal((await fetch(`${url}/`)).status, 200);
    // The demo accounts exist in the emulator with the configured password.
    const token = await signInWithPassword(AINO.email, 'Kelvo-demo1');
    const me = await fetch(`${url}/users/me`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(((await me.json()) as { data: { id: string } }).data.id, AINO.userId);
  } finally {
    child.kill('SIGTERM');
  }
  // Zero shows that the command's own handler ran; a child killed by the signal itself would
  // report null.
  assert.equal(await exit, 0);
  await assert.rejects(fetch(`${url}/`), 'the port is closed');
});
