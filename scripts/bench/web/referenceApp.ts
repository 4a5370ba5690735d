import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../../e2e/harness/paths';
import { WEB_BUILD_ENV } from '../../../e2e/harness/webBuild';

/** The template of the blank reference app, kept beside the benchmark. */
const TEMPLATE_DIR = path.join(repoRoot, 'scripts', 'bench', 'reference-app');

/**
 * Builds the reference app for the web: the template is copied into `workDir` (inside the
 * repository, so its imports resolve to the repository's packages) and exported offline
 * into `outDir`, with the same command and settings as the app's own build.
 */
export async function buildReferenceApp(
  workDir: string,
  outDir: string,
  logFile: string,
): Promise<string> {
  fs.rmSync(workDir, { recursive: true, force: true });
  fs.cpSync(TEMPLATE_DIR, workDir, { recursive: true });
  const tmp = `${path.resolve(outDir)}-tmp`;
  fs.mkdirSync(tmp, { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [repoRoot] }),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      {
        cwd: workDir,
        stdio: ['ignore', log, log],
        // Its own temporary directory, so Metro's cache is not shared with other builds.
        env: {
          ...WEB_BUILD_ENV,
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: tmp,
        },
      },
    );
    child.once('error', reject);
    child.once('exit', resolve);
  });
  fs.closeSync(log);
  if (code !== 0) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`reference app export failed (${logFile}):\n${tail}`);
  }
  return outDir;
}
