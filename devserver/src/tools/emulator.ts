import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface EmulatorHandle {
  /** True when this process started the emulator (and stop() ends it). */
  started: boolean;
  host: string;
  stop(): Promise<void>;
}

export async function emulatorReady(host: string): Promise<boolean> {
  try {
    const res = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** The repository root: the folder that holds firebase.json. */
export function repoRoot(): string {
  let dir = __dirname;
  while (!fs.existsSync(path.join(dir, 'firebase.json'))) {
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('firebase.json not found above the devserver');
    dir = parent;
  }
  return dir;
}

function firebaseCli(root: string): string {
  const pkgPath = require.resolve('firebase-tools/package.json', { paths: [root] });
  const pkg = JSON.parse(fs.readFileSync(pkgPath, 'utf8')) as { bin: Record<string, string> };
  return path.join(path.dirname(pkgPath), pkg.bin.firebase);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** Ends the emulator's whole process group (the CLI leaves children that hold the ports). */
async function stopGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  const signal = (sig: NodeJS.Signals) => {
    try {
      process.kill(-pid, sig);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const done = await Promise.race([
    exited(child).then(() => true),
    sleep(10_000).then(() => false),
  ]);
  if (!done) signal('SIGKILL');
  // Children may outlive the CLI for a moment; make sure none keeps the group alive.
  await sleep(200);
  signal('SIGKILL');
}

/**
 * Uses the Auth emulator at `host` when one answers there; otherwise starts one (detached,
 * in its own process group, output to devserver/data/emulator.log) and waits until it is ready.
 * The emulator's ports come from the firebase.json in `configDir` (the repository's by default).
 */
export async function ensureEmulator(
  host = '127.0.0.1:9099',
  projectId = 'demo-kelvo',
  configDir = repoRoot(),
): Promise<EmulatorHandle> {
  if (await emulatorReady(host)) return { started: false, host, stop: async () => undefined };
  const root = repoRoot();
  const logFile = path.join(__dirname, '..', '..', 'data', 'emulator.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const out = fs.openSync(logFile, 'a');
  const child = spawn(
    process.execPath,
    [firebaseCli(root), 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: configDir,
      detached: true,
      stdio: ['ignore', out, out],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
    },
  );
  fs.closeSync(out);
  child.unref();
  const deadline = Date.now() + 90_000;
  while (!(await emulatorReady(host))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopGroup(child);
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-15).join('\n');
      throw new Error(`the Auth emulator did not start (see ${logFile}):\n${tail}`);
    }
    await sleep(250);
  }
  return { started: true, host, stop: () => stopGroup(child) };
}
