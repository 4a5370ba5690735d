import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A port that was free a moment ago, on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers at all (any status), or fails after `seconds`. */
export async function waitForUrl(
  url: string,
  seconds: number,
  child?: ChildProcess,
): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      // Not up yet.
    }
    if (child && child.exitCode !== null) throw new Error(`${url}: the process exited first`);
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${seconds} s`);
    await sleep(200);
  }
}

/** A child in its own process group, so stopping it ends everything it started. */
export interface Detached {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function startDetached(
  command: string,
  args: string[],
  { env, logFile, cwd }: { env: NodeJS.ProcessEnv; logFile: string; cwd: string },
): Detached {
  const out = fs.openSync(logFile, 'a');
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', out, out] });
  fs.closeSync(out);
  return { child, stop: () => stopGroup(child) };
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** TERM to the whole group, KILL to what is left after a grace period. */
export async function stopGroup(child: ChildProcess, graceMs = 5000): Promise<void> {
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
  await Promise.race([exited(child), sleep(graceMs)]);
  signal('SIGKILL');
}
