import { IDEMPOTENCY_KEY_HEADER } from '@/backend/HttpClient';

interface RandomSource {
  getRandomValues<A extends Uint8Array>(array: A): A;
}

/**
 * A fresh key for one user action. It only has to differ from every other key of the same
 * user, so where the runtime offers no random source (Hermes has none) `Math.random` serves.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The headers of one user action's change; the client's retries of it send the same key. */
export function oneAction(headers: Record<string, string>): Record<string, string> {
  return { ...headers, [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() };
}
