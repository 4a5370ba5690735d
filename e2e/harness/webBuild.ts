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
 * Exports the web app for a back end at `backendOrigin` into `outDir`. The settings are read
 * when the app is built, so every run builds against its own devserver (and into its own
 * folder, so runs side by side do not replace each other's build).
 */
export async function exportWebApp(
  backendOrigin: string,
  emulatorHost: string,
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<string> {
  const logFile = path.join(artifactsDir, 'web-export.log');
  const metroTmp = `${path.resolve(outDir)}-tmp`;
  fs.mkdirSync(metroTmp, { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [repoRoot] }),
        'export',
        // Metro's cache keeps the settings of an earlier build (the back-end address among
        // them), so every run's build starts clean.
        '--clear',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: repoRoot,
        stdio: ['ignore', log, log],
        env: {
          ...WEB_BUILD_ENV,
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin,
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
          // Metro's cache sits in the temporary directory and is shared by every build on
          // the machine; a build running at the same time would hand this one its own
          // back-end address. A directory of this build's own keeps them apart.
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
    throw new Error(`expo export failed (${logFile}):\n${tail}`);
  }
  return outDir;
}
