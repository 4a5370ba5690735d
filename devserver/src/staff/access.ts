import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';

/** The header in which the console's page sends the staff key. */
export const STAFF_KEY_HEADER = 'x-kelvo-staff-key';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header without its port; undefined when it is not one. */
export function hostNameOf(host: unknown): string | undefined {
  if (typeof host !== 'string') return undefined;
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host);
  return match ? match[1]!.toLowerCase() : undefined;
}

/** A fresh random key, for when none is configured. */
export function newStaffKey(): string {
  return randomBytes(18).toString('base64url');
}

/** Compares two keys in time that depends neither on where they differ nor on their lengths. */
export function sameKey(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * The console answers only to this machine, under a loopback name, and only to pages of its
 * own origin. Checking the name defeats DNS rebinding: a foreign page whose name was made to
 * resolve here still sends its own name in Host.
 */
export async function staffPageOnly(req: FastifyRequest): Promise<void> {
  if (!LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '')) throw new ApiError(403, 'forbidden');
  const host = req.headers.host;
  const name = hostNameOf(host);
  if (name === undefined || !LOOPBACK_NAMES.has(name)) throw new ApiError(403, 'forbidden');
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== `http://${host}`)
    throw new ApiError(403, 'forbidden');
}

/** The console's API also wants the staff key, so other local programs cannot use it. */
export function staffApiOnly(key: string): (req: FastifyRequest) => Promise<void> {
  return async (req) => {
    await staffPageOnly(req);
    const given = req.headers[STAFF_KEY_HEADER];
    if (typeof given !== 'string' || !sameKey(given, key))
      throw new ApiError(401, 'staff_key_required');
  };
}
