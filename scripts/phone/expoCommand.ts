import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export interface ExpoRun {
  code: number | null;
  /** Standard output and error together. */
  output: string;
}

/** A running `expo start`. */
export interface ExpoServer {
  /** Where Metro answers, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** Standard output and error so far. */
  output: () => string;
  stop: () => Promise<void>;
}

/**
 * Starts the Expo CLI offline in `cwd`. Metro's cache goes under `scratch` (the shared one in
 * the temporary directory could hand a build another build's settings). A `detached` CLI runs
 * in a process group of its own, so that stopping it stops Metro's workers too.
 */
function spawnExpo(
  cwd: string,
  scratch: string,
  args: string[],
  env: Record<string, string>,
  detached = false,
) {
  const tmp = path.join(scratch, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  const child = spawn(process.execPath, [cli, ...args], {
    cwd,
    detached,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: tmp,
      ...env,
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

/** Runs an Expo command to its end. */
export function runExpo(
  cwd: string,
  scratch: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<ExpoRun> {
  const { child, output } = spawnExpo(cwd, scratch, args, env);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output: output() }));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts `expo start` on a free port and resolves once Metro answers there. */
export async function startExpo(
  cwd: string,
  scratch: string,
  env: Record<string, string> = {},
): Promise<ExpoServer> {
  const port = await freePort();
  const { child, output } = spawnExpo(cwd, scratch, ['start', '--port', String(port)], env, true);
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  for (let attempt = 0; attempt < 480; attempt++) {
    if (child.exitCode !== null) throw new Error(`expo start ended:\n${output()}`);
    const status = await fetch(`${origin}/status`).then(
      (answer) => answer.text(),
      () => '',
    );
    if (status.includes('packager-status:running')) return { origin, output, stop };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`Metro did not answer at ${origin}:\n${output()}`);
}
