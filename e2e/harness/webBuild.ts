import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { artifactsDir, repoRoot } from './paths';

/**
 * How every production web build here is made (the app's and the benchmark's reference
 * alike): Expo's tree shaking drops the exports no module uses, so a library's unused parts
 * (most of Firebase Auth's sign-in methods, most of react-native-web) are not shipped.
 */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/**
 * Runs an offline `expo export` for the web of the project in `cwd` into `outDir`, with the
 * shared build environment (the caller's own variables win, so a comparison can turn a part
 * off). Its output goes to `logFile`, whose end a failure quotes.
 */
export async function expoWebExport({
  cwd,
  outDir,
  logFile,
  args = [],
  env = {},
  what,
}: {
  cwd: string;
  outDir: string;
  logFile: string;
  args?: string[];
  env?: Record<string, string>;
  /** Names the build in a failure. */
  what: string;
}): Promise<string> {
  // Metro's cache sits in the temporary directory and is shared by every build on the
  // machine; a build running at the same time would hand this one its own settings (the
  // back-end address among them). A directory of this build's own keeps them apart.
  const metroTmp = `${path.resolve(outDir)}-tmp`;
  fs.mkdirSync(metroTmp, { recursive: true });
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
        ...args,
      ],
      {
        cwd,
        stdio: ['ignore', log, log],
        env: {
          ...WEB_BUILD_ENV,
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          ...env,
          TMPDIR: metroTmp,
        },
      },
    );
    child.once('error', reject);
    child.once('exit', resolve);
  });
  fs.closeSync(log);
  if (code !== 0) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`${what} export failed (${logFile}):\n${tail}`);
  }
  return outDir;
}

/**
 * Exports the web app for a back end at `backendOrigin` into `outDir`. The settings are read
 * when the app is built, so every run builds against its own devserver (and into its own
 * folder, so runs side by side do not replace each other's build).
 */
export function exportWebApp(
  backendOrigin: string,
  emulatorHost: string,
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<string> {
  return expoWebExport({
    cwd: repoRoot,
    outDir,
    logFile: path.join(artifactsDir, 'web-export.log'),
    // Metro's cache keeps the settings of an earlier build, so every run's build starts clean.
    args: ['--clear', ...(sourceMaps ? ['--source-maps'] : [])],
    env: {
      EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    },
    what: 'expo',
  });
}

/** The file beside a shared build that tells the runs waiting for it how it went. */
const statusFile = (dir: string) => `${path.resolve(dir)}.status`;

/** `ok`, a failure's message, or undefined while the shared build at `dir` is under way. */
export function sharedBuildStatus(dir: string): string | undefined {
  try {
    return fs.readFileSync(statusFile(dir), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Builds the web app once for many runs that each have the same addresses (every shard of a
 * parallel run, each in its own network), then marks it done or failed for them.
 */
export async function exportSharedWebApp(
  backendOrigin: string,
  emulatorHost: string,
  outDir: string,
): Promise<void> {
  fs.rmSync(statusFile(outDir), { force: true });
  try {
    await exportWebApp(backendOrigin, emulatorHost, outDir);
    fs.writeFileSync(statusFile(outDir), 'ok');
  } catch (error) {
    fs.writeFileSync(statusFile(outDir), error instanceof Error ? error.message : String(error));
    throw error;
  }
}
