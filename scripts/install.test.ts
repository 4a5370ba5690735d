import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');

// What `npm ci` would warn of: a dependency's install script that allowScripts neither
// approves nor denies (the README says why each denied one is left out).
test('allowScripts covers every dependency that has an install script', () => {
  const out = execFileSync('npm', ['install-scripts', 'ls', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  const pending = (JSON.parse(out) as { allowScripts: { name: string }[] }).allowScripts;
  assert.deepEqual(
    pending.map((p) => p.name),
    [],
  );
});

// Native addons compile here, so nothing downloads a prebuilt binary; the setting is
// prebuild-install's own, which npm does not warn of.
test('prebuild-install builds better-sqlite3 from source', () => {
  const addon = path.dirname(require.resolve('better-sqlite3/package.json', { paths: [root] }));
  const out = execFileSync(
    process.execPath,
    [
      '-e',
      `const rc = require(require.resolve('prebuild-install/rc', { paths: [process.cwd()] }));
       console.log(JSON.stringify(rc(require('./package.json')).buildFromSource));`,
    ],
    { cwd: addon, encoding: 'utf8', env: { ...process.env, npm_config_build_from_source: '' } },
  );
  assert.equal(out.trim(), 'true');
});
