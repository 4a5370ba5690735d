import { ensureSeedAccounts } from './firebase/seedAccounts';
import { firebaseVerifier } from './firebase/verifier';
import { createDevServer, type DevServer } from './server';
import { isLoopbackHost, type Settings } from './settings';
import { staffKeyFromFile } from './staff/keyFile';

/**
 * `controlUrl` may be undefined, in which case `describe` leaves out the control line.
 */
export interface RunningDevServer {
  server: DevServer;
  url: string;
  controlUrl: string | undefined;
  stop(): Promise<void>;
}

/** Starts the devserver as the settings describe and reports where it listens. */
export async function startDevServer(settings: Settings): Promise<RunningDevServer> {
  const verifier = firebaseVerifier(settings.projectId, settings.authEmulatorHost);
  // Demo accounts live in the emulator only; a real project has its own users.
  const seedAccounts = async () => {
    if (settings.authEmulatorHost === undefined) return;
    const problems = await ensureSeedAccounts(verifier.auth, settings.seedPassword);
    for (const p of problems) console.warn(`devserver: demo account not ready (${p})`);
  };
  const server = createDevServer({
    verifier,
    dbFile: settings.dbFile,
    declineDelayMs: settings.declineDelayMs,
    publicUrl: settings.publicUrl,
    appUrl: settings.appUrl,
    corsOrigins: settings.corsOrigins,
    control: settings.controlEnabled,
    log: settings.log,
    onReset: seedAccounts,
    staffKey: settings.staffKey ?? staffKeyFromFile(settings.staffKeyFile),
  });
  await seedAccounts();
  const { url, controlUrl } = await server.listen(
    settings.host,
    settings.port,
    settings.controlPort,
  );
  return {
    server,
    url,
    controlUrl,
    async stop() {
      await server.close();
      await verifier.close();
    },
  };
}

/**
 * The console answers only under a loopback name, so a server on every address is named so.
 * Its key rides in the address only for a person at a terminal: output that goes to a file or
 * a pipe is kept, and the key with it, so there the address says where the key is instead.
 */
function staffConsole(running: RunningDevServer, settings: Settings, interactive: boolean): string {
  const url = new URL(running.url);
  if (!isLoopbackHost(settings.host)) url.hostname = '127.0.0.1';
  if (interactive) return `${url.origin}/staff#key=${encodeURIComponent(running.server.staffKey)}`;
  const where =
    settings.staffKey !== undefined ? 'KELVO_STAFF_KEY' : `the file ${settings.staffKeyFile}`;
  return `${url.origin}/staff (staff key in ${where})`;
}

/** What the devserver prints on start; `interactive` when its output is a terminal. */
export function describe(
  running: RunningDevServer,
  settings: Settings,
  interactive = process.stdout.isTTY === true,
): string {
  const lines = [
    `Kelvo devserver on ${running.url} (data: ${settings.dbFile})`,
    `  order socket   ${running.url.replace(/^http/, 'ws')}/?authToken=<ID token>`,
    `  staff console  ${staffConsole(running, settings, interactive)}`,
    settings.authEmulatorHost === undefined
      ? `  auth           Firebase project ${settings.projectId} (signed tokens)`
      : `  auth emulator  ${settings.authEmulatorHost} (project ${settings.projectId})`,
  ];
  if (running.controlUrl)
    lines.push(`  control API    ${running.controlUrl}/control (test use only)`);
  return lines.join('\n');
}
