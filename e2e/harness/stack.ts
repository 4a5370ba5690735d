import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureEmulator, type EmulatorHandle } from '../../devserver/src/tools/emulator';
import { ensureArtifactsDir, repoRoot } from './paths';
import { type Detached, freePort, startDetached, waitForUrl } from './processes';
import { serveStatic, type StaticServer } from './staticServer';
import { exportWebApp } from './webBuild';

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
 * The Auth emulator (reused when one already answers), a devserver with fresh seed data,
 * the web app built against it and served on loopback. `stop` ends what this run started.
 */
export async function startStack(): Promise<Stack> {
  const artifacts = ensureArtifactsDir();
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    cleanups.length = 0;
  };
  try {
    const emulator: EmulatorHandle = await ensureEmulator(EMULATOR_HOST, PROJECT_ID);
    cleanups.push(() => emulator.stop());

    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-e2e-'));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const devserver = new DevServerProcess(
      await freePort(),
      await freePort(),
      path.join(dataDir, 'kelvo.sqlite'),
      path.join(artifacts, 'devserver.log'),
    );
    fs.writeFileSync(path.join(artifacts, 'devserver.log'), '');
    cleanups.push(() => devserver.stop());
    // The build needs only the address, so it runs while the devserver comes up.
    const [webDir] = await Promise.all([
      exportWebApp(devserver.url, EMULATOR_HOST, path.join(dataDir, 'web')),
      devserver.start(),
    ]);
    const web: StaticServer = await serveStatic(webDir);
    cleanups.push(() => web.close());

    return { appUrl: web.url, devserver, emulatorHost: EMULATOR_HOST, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
