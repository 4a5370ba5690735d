/*
 * Feeds readSettings hand-made environments in place of process.env and checks the values it
 * derives or the errors it throws.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readSettings } from './settings';

test('with the Auth emulator the server binds only loopback addresses; a real project binds any', () => {
  // Pairs an environment with whether it is accepted. Without KELVO_AUTH the mode is the emulator,
  // so only the last row, with firebase, skips the loopback check and may bind 0.0.0.0.
  const cases: [Record<string, string>, boolean][] = [
    [{}, true],
    [{ KELVO_HOST: '127.0.0.1' }, true],
    [{ KELVO_HOST: '127.0.0.2' }, true],
    [{ KELVO_HOST: 'localhost' }, true],
    [{ KELVO_HOST: '::1' }, true],
    [{ KELVO_HOST: '0.0.0.0' }, false],
    [{ KELVO_HOST: '::' }, false],
    [{ KELVO_HOST: '192.168.1.20' }, false],
    [{ KELVO_HOST: 'kelvo.local' }, false],
    [{ KELVO_HOST: '0.0.0.0', KELVO_AUTH: 'emulator' }, false],
    [{ KELVO_HOST: '0.0.0.0', KELVO_AUTH: 'firebase', FIREBASE_PROJECT_ID: 'kelvo-prod' }, true],
  ];
  for (const [env, starts] of cases) {
    const read = () => readSettings(env);
    if (starts) assert.doesNotThrow(read, JSON.stringify(env));
    else assert.throws(read, /KELVO_HOST is "[^"]+".*loopback/, JSON.stringify(env));
  }
});

test('a real project checks tokens itself: no emulator address is kept', () => {
  const settings = readSettings({
    KELVO_AUTH: 'firebase',
    FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  });
  assert.equal(settings.authEmulatorHost, undefined);
  assert.equal(readSettings({}).authEmulatorHost, '127.0.0.1:9099');
  assert.throws(() => readSettings({ KELVO_AUTH: 'none' }), /KELVO_AUTH/);
});

test("the app's address for the table codes defaults to where npm start serves the app", () => {
  // A string is the expected result, a pattern the expected error. In '/app//' the trailing
  // slashes go, leaving '/app'; 'kelvo.example' does not parse as a URL, while the last two parse
  // but fail on scheme and query.
  const cases: [string | undefined, string | RegExp][] = [
    [undefined, 'http://localhost:8081'],
    ['', 'http://localhost:8081'],
    ['https://kelvo.example/', 'https://kelvo.example'],
    ['http://192.168.1.20:8081/app//', 'http://192.168.1.20:8081/app'],
    ['kelvo.example', /KELVO_APP_URL/],
    ['javascript:alert(1)', /KELVO_APP_URL/],
    ['https://kelvo.example/?x=1', /KELVO_APP_URL/],
  ];
  for (const [value, expected] of cases) {
    const env = value === undefined ? {} : { KELVO_APP_URL: value };
    if (typeof expected === 'string') assert.equal(readSettings(env).appUrl, expected, value);
    else assert.throws(() => readSettings(env), expected, value);
  }
});
