import { ensureSeedAccounts } from './firebase/seedAccounts';
import { firebaseVerifier } from './firebase/verifier';
import { createDevServer, type DevServer } from './server';
import type { Settings } from './settings';

export interface RunningDevServer {
  server: DevServer;
  url: string;
  controlUrl: string | undefined;
  stop(): Promise<void>;
}

/** Starts the devserver as the settings describe and reports where it listens. */
export async function startDevServer(settings: Settings): Promise<RunningDevServer> {
  const verifier = firebaseVerifier(settings.projectId, settings.authEmulatorHost);
  const seedAccounts = async () => {
    const problems = await ensureSeedAccounts(verifier.auth, settings.seedPassword);
    for (const p of problems) console.warn(`devserver: demo account not ready (${p})`);
  };
  const server = createDevServer({
    verifier,
    dbFile: settings.dbFile,
    declineDelayMs: settings.declineDelayMs,
    publicUrl: settings.publicUrl,
    corsOrigins: settings.corsOrigins,
    control: settings.controlEnabled,
    log: settings.log,
    onReset: seedAccounts,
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

export function describe(running: RunningDevServer, settings: Settings): string {
  const lines = [
    `Kelvo devserver on ${running.url} (data: ${settings.dbFile})`,
    `  order socket   ${running.url.replace(/^http/, 'ws')}/?authToken=<ID token>`,
    `  staff console  ${running.url}/staff`,
    `  auth emulator  ${settings.authEmulatorHost} (project ${settings.projectId})`,
  ];
  if (running.controlUrl)
    lines.push(`  control API    ${running.controlUrl}/control (test use only)`);
  return lines.join('\n');
}
