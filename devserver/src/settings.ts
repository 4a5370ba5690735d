import path from 'node:path';

/** Everything the devserver reads from its environment. */
export interface Settings {
  host: string;
  port: number;
  /** SQLite data file, or ":memory:". */
  dbFile: string;
  /** The test-only control API listens (on loopback only) when this is true. */
  controlEnabled: boolean;
  controlPort: number;
  projectId: string;
  authEmulatorHost: string;
  /** Password of the seeded demo accounts created in the Auth emulator (one the app's log-in form accepts). */
  seedPassword: string;
  /** How long a "decline after a delay" test card keeps a payment processing. */
  declineDelayMs: number;
  /** Origin the app reaches this server at, used in image addresses; derived from Host when empty. */
  publicUrl: string | undefined;
  /** Origins allowed by CORS; "*" reflects any origin (no cookies are ever used). */
  corsOrigins: '*' | string[];
  log: boolean;
}

export const DEFAULT_DATA_FILE = path.join(__dirname, '..', 'data', 'kelvo.sqlite');

function portOf(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

function nonNegativeInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const cors = env.KELVO_CORS_ORIGINS?.trim();
  return {
    host: env.KELVO_HOST || '127.0.0.1',
    port: portOf(env.KELVO_PORT, 8080, 'KELVO_PORT'),
    dbFile: env.KELVO_DB_FILE || DEFAULT_DATA_FILE,
    controlEnabled: flag(env.KELVO_CONTROL),
    controlPort: portOf(env.KELVO_CONTROL_PORT, 8090, 'KELVO_CONTROL_PORT'),
    projectId: env.FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-kelvo',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099',
    seedPassword: env.KELVO_SEED_PASSWORD || 'Kelvo-demo1',
    declineDelayMs: nonNegativeInt(
      env.KELVO_SANDBOX_DECLINE_DELAY_MS,
      4000,
      'KELVO_SANDBOX_DECLINE_DELAY_MS',
    ),
    publicUrl: env.KELVO_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    corsOrigins: !cors || cors === '*' ? '*' : cors.split(',').map((o) => o.trim()),
    log: flag(env.KELVO_LOG),
  };
}
