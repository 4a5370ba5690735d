import path from 'node:path';
import { DEFAULT_APP_URL } from './staff/tableCodes';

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
  /** The Auth emulator that checks tokens; undefined when a real Firebase project does. */
  authEmulatorHost: string | undefined;
  /** Password of the seeded demo accounts created in the Auth emulator (one the app's log-in form accepts). */
  seedPassword: string;
  /** How long a "decline after a delay" test card keeps a payment processing. */
  declineDelayMs: number;
  /** Origin the app reaches this server at, used in image addresses; derived from Host when empty. */
  publicUrl: string | undefined;
  /** The app's public address, which the staff console's table codes link to. */
  appUrl: string;
  /** Origins allowed by CORS; "*" reflects any origin (no cookies are ever used). */
  corsOrigins: '*' | string[];
  log: boolean;
  /** The staff console's key; when unset, one kept in `staffKeyFile` (made on first start). */
  staffKey: string | undefined;
  staffKeyFile: string;
}

export const DATA_DIR = path.join(__dirname, '..', 'data');
export const DEFAULT_DATA_FILE = path.join(DATA_DIR, 'kelvo.sqlite');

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

/** An http(s) origin with an optional path, without a trailing slash. */
function appAddress(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return DEFAULT_APP_URL;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`KELVO_APP_URL must be an http(s) address, got "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(
      `KELVO_APP_URL must be an http(s) address without query or fragment, got "${value}"`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function authMode(value: string | undefined): 'emulator' | 'firebase' {
  if (value === undefined || value === '' || value === 'emulator') return 'emulator';
  if (value === 'firebase') return 'firebase';
  throw new Error(`KELVO_AUTH must be "emulator" or "firebase", got "${value}"`);
}

/** 127.0.0.0/8, ::1 and localhost. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (
    name === 'localhost' ||
    name === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) ||
    /^::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/**
 * The Auth emulator's tokens carry no signature, so anyone who reaches a server that trusts
 * them can sign in as any user (the demo users' ids are known). Such a server stays on loopback.
 */
function checkEmulatorHost(host: string): void {
  if (isLoopbackHost(host)) return;
  throw new Error(
    `KELVO_HOST is "${host}", but with the Auth emulator the devserver listens only on a loopback ` +
      'address (127.0.0.1, ::1 or localhost): the emulator signs no tokens, so anyone who could ' +
      'reach it could sign in as any user. Set KELVO_HOST=127.0.0.1, or KELVO_AUTH=firebase with ' +
      'a real FIREBASE_PROJECT_ID to check signed tokens.',
  );
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const cors = env.KELVO_CORS_ORIGINS?.trim();
  const host = env.KELVO_HOST || '127.0.0.1';
  const emulator = authMode(env.KELVO_AUTH) === 'emulator';
  if (emulator) checkEmulatorHost(host);
  return {
    host,
    port: portOf(env.KELVO_PORT, 8080, 'KELVO_PORT'),
    dbFile: env.KELVO_DB_FILE || DEFAULT_DATA_FILE,
    controlEnabled: flag(env.KELVO_CONTROL),
    controlPort: portOf(env.KELVO_CONTROL_PORT, 8090, 'KELVO_CONTROL_PORT'),
    projectId: env.FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || 'demo-kelvo',
    authEmulatorHost: emulator ? env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099' : undefined,
    seedPassword: env.KELVO_SEED_PASSWORD || 'Kelvo-demo1',
    declineDelayMs: nonNegativeInt(
      env.KELVO_SANDBOX_DECLINE_DELAY_MS,
      4000,
      'KELVO_SANDBOX_DECLINE_DELAY_MS',
    ),
    publicUrl: env.KELVO_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    appUrl: appAddress(env.KELVO_APP_URL),
    corsOrigins: !cors || cors === '*' ? '*' : cors.split(',').map((o) => o.trim()),
    log: flag(env.KELVO_LOG),
    staffKey: env.KELVO_STAFF_KEY || undefined,
    staffKeyFile: env.KELVO_STAFF_KEY_FILE || path.join(DATA_DIR, 'staff-key'),
  };
}
