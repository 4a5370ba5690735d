import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureEmulator } from './emulator';

/** Every *.test.ts below src/ (node 20's test runner takes no globs). */
function testFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(full));
    else if (entry.name.endsWith('.test.ts')) out.push(full);
  }
  return out.sort();
}

/**
 * Runs the devserver tests with node's test runner, starting the Auth emulator first when
 * none is running (and stopping it afterwards). Extra arguments narrow the files.
 */
async function main(): Promise<void> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
  const emulator = await ensureEmulator(host, process.env.FIREBASE_PROJECT_ID || 'demo-kelvo');
  const srcDir = path.join(__dirname, '..');
  const filters = process.argv.slice(2);
  const files = testFiles(srcDir).filter(
    (f) => filters.length === 0 || filters.some((x) => f.includes(x)),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: host },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      child.kill(signal);
    });
  }
  const code = await new Promise<number>((resolve) =>
    child.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))),
  );
  await emulator.stop();
  process.exit(code);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
