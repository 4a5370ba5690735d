/*
 * Checks the staff console line of the start-up text for both sources of the key, a file and the
 * environment, each with and without a terminal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { DevServer } from './server';
import { readSettings } from './settings';
import { describe, type RunningDevServer } from './start';

test('the staff key is printed in the console address only to a terminal', () => {
  // Made only of characters that encodeURIComponent leaves alone, so it appears unchanged in the
  // expected address.
  const staffKey = 'Zq8-staff-key-of-this-run';
  // No server is started: describe reads just the addresses and the key, so a cast object is
  // enough.
  const running: RunningDevServer = {
    server: { staffKey } as DevServer,
    url: 'http://127.0.0.1:8080',
    controlUrl: undefined,
    stop: async () => undefined,
  };
  const fromFile = readSettings({ KELVO_STAFF_KEY_FILE: '/srv/kelvo/staff-key' });
  const fromEnv = readSettings({ KELVO_STAFF_KEY: staffKey });
  const cases: [typeof fromFile, boolean, string][] = [
    [fromFile, true, `http://127.0.0.1:8080/staff#key=${staffKey}`],
    [fromEnv, true, `http://127.0.0.1:8080/staff#key=${staffKey}`],
    [fromFile, false, 'http://127.0.0.1:8080/staff (staff key in the file /srv/kelvo/staff-key)'],
    [fromEnv, false, 'http://127.0.0.1:8080/staff (staff key in KELVO_STAFF_KEY)'],
  ];
  for (const [settings, interactive, line] of cases) {
    const text = describe(running, settings, interactive);
    // The line break in the expected text proves that nothing follows the address or the hint.
    assert.ok(text.includes(`staff console  ${line}\n`), text);
    if (!interactive) assert.ok(!text.includes(staffKey), text);
  }
});
