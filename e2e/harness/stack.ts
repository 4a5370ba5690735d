import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureEmulator, type EmulatorHandle } from '../../devserver/src/tools/emulator';
import { ensureArtifactsDir, repoRoot } from './paths';
import { type Detached, freePort, sleep, startDetached, waitForUrl } from './processes';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWebApp, sharedBuildStatus } from './webBuild';

export const EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
export const PROJECT_ID = 'demo-kelvo';

/** The devserver of a run: its own port and a fresh data file, stoppable and startable again. */
export class DevServerProcess {
  private process: Detached | undefined;
  /** The staff console's key of this run; the staff helpers send it. */
  readonly staffKey = randomBytes(18).toString('base64url');

  constructor(
    readonly port: number,
    readonly controlPort: number,
    readonly dbFile: string,
    private readonly logFile: string,
    /** The web app's address, which the staff console's table codes link to. */
    readonly appUrl?: string,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The console's page as its start-up line names it, with the key in the fragment. */
  get staffConsoleUrl(): string {
    return `${this.url}/staff#key=${encodeURIComponent(this.staffKey)}`;
  }

  get controlUrl(): string {
    return `http://127.0.0.1:${this.controlPort}`;
  }

  get running(): boolean {
    return this.process !== undefined;
  }

  /** Starts it (again), on the same port and data file. */
  async start(): Promise<void> {
    if (this.process) return;
    const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
    this.process = startDetached(tsx, [path.join('devserver', 'src', 'main.ts')], {
      cwd: repoRoot,
      logFile: this.logFile,
      env: {
        ...process.env,
        KELVO_HOST: '127.0.0.1',
        KELVO_PORT: String(this.port),
        KELVO_DB_FILE: this.dbFile,
        KELVO_CONTROL: '1',
        KELVO_CONTROL_PORT: String(this.controlPort),
        KELVO_CORS_ORIGINS: '*',
        KELVO_STAFF_KEY: this.staffKey,
        ...(this.appUrl ? { KELVO_APP_URL: this.appUrl } : {}),
        FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
        FIREBASE_PROJECT_ID: PROJECT_ID,
      },
    });
    try {
      await waitForUrl(`${this.url}/`, 60, this.process.child);
    } catch (error) {
      await this.stop();
      const tail = fs.readFileSync(this.logFile, 'utf8').split('\n').slice(-20).join('\n');
      throw new Error(`${(error as Error).message}\n${tail}`);
    }
  }

  async stop(): Promise<void> {
    const running = this.process;
    this.process = undefined;
    await running?.stop();
  }
}

/** Everything a journey runs against. */
export interface Stack {
  appUrl: string;
  devserver: DevServerProcess;
  emulatorHost: string;
  stop(): Promise<void>;
}

/**
 * The firebase.json folder the emulator is started from: the repository's (port 9099), or for
 * another port one written beside the run's data, with a hub and logging port of its own as
 * well (emulators started side by side would otherwise race for 4400 and 4500), so runs side
 * by side on one network each have their own emulator.
 */
async function emulatorConfigDir(host: string, dataDir: string): Promise<string | undefined> {
  const [address, port] = host.split(':');
  if (port === '9099') return undefined;
  const config = {
    emulators: {
      auth: { host: address, port: Number(port) },
      hub: { host: address, port: await freePort() },
      logging: { host: address, port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const dir = path.join(dataDir, 'emulator');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));
  return dir;
}

/** A port the environment fixes (a shared web build names it), or a free one. */
async function portFrom(variable: string): Promise<number> {
  const fixed = Number(process.env[variable]);
  return Number.isInteger(fixed) && fixed > 0 ? fixed : freePort();
}

/**
 * Waits for the web build another process makes for this run (KELVO_E2E_WEB_DIR; a parallel
 * run builds once for every shard, since each has the same addresses in its own network).
 */
async function sharedWebBuild(dir: string): Promise<string> {
  const deadline = Date.now() + 600_000;
  for (;;) {
    const status = sharedBuildStatus(dir);
    if (status === 'ok') return dir;
    if (status !== undefined) throw new Error(`the shared web build failed:\n${status}`);
    if (Date.now() > deadline) throw new Error(`the shared web build ${dir} took over 600 s`);
    await sleep(500);
  }
}

/**
 * The Auth emulator (reused when one already answers), a devserver with fresh seed data,
 * the web app built against it and served on loopback. `stop` ends what this run started.
 * KELVO_E2E_DEVSERVER_PORT and KELVO_E2E_CONTROL_PORT fix the devserver's ports and
 * KELVO_E2E_WEB_DIR names a build made elsewhere for those addresses.
 */
export async function startStack(): Promise<Stack> {
  const artifacts = ensureArtifactsDir();
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    cleanups.length = 0;
  };
  try {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-e2e-'));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));

    const emulator: EmulatorHandle = await ensureEmulator(
      EMULATOR_HOST,
      PROJECT_ID,
      await emulatorConfigDir(EMULATOR_HOST, dataDir),
    );
    cleanups.push(() => emulator.stop());

    // The app's port is chosen first: the devserver's table codes link to it.
    const webPort = await freePort();
    const devserver = new DevServerProcess(
      await portFrom('KELVO_E2E_DEVSERVER_PORT'),
      await portFrom('KELVO_E2E_CONTROL_PORT'),
      path.join(dataDir, 'kelvo.sqlite'),
      path.join(artifacts, 'devserver.log'),
      `http://127.0.0.1:${webPort}`,
    );
    fs.writeFileSync(path.join(artifacts, 'devserver.log'), '');
    cleanups.push(() => devserver.stop());
    // The build needs only the address, so it runs while the devserver comes up.
    const shared = process.env.KELVO_E2E_WEB_DIR;
    const [webDir] = await Promise.all([
      shared
        ? sharedWebBuild(path.resolve(shared))
        : exportWebApp(devserver.url, EMULATOR_HOST, path.join(dataDir, 'web')),
      devserver.start(),
    ]);
    const web: StaticServer = await serveStatic(webDir, webPort);
    cleanups.push(() => web.close());

    return { appUrl: web.url, devserver, emulatorHost: EMULATOR_HOST, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
