import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface ExpoRun {
  code: number | null;
  /** Standard output and error together. */
  output: string;
}

/**
 * Runs the Expo CLI offline in `cwd`. Metro's cache goes under `scratch` (the shared one in
 * the temporary directory could hand a build another build's settings).
 */
export function runExpo(
  cwd: string,
  scratch: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<ExpoRun> {
  const tmp = path.join(scratch, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd,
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
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}
