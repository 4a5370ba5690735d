import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A new random id such as "cart_3f9a…" (hex, so it never contains "_secret_"). */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

const SHORT_ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short reference for receipts, without look-alike characters (no 0/O, 1/I). */
export function newShortId(length = 6): string {
  let out = '';
  for (let i = 0; i < length; i++) out += SHORT_ID_ALPHABET[randomInt(SHORT_ID_ALPHABET.length)];
  return out;
}

/** An unguessable text for the receipt's QR code. */
export function newVerifier(): string {
  return randomBytes(18).toString('base64url');
}

/** A client secret "<intent id>_secret_<random>"; only its hash is stored. */
export function newClientSecret(intentId: string): string {
  return `${intentId}_secret_${randomBytes(18).toString('base64url')}`;
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function secretMatches(secret: string, storedHash: string): boolean {
  const a = Buffer.from(hashSecret(secret), 'hex');
  const b = Buffer.from(storedHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The intent id part of a client secret, or undefined when the text is not one. */
export function intentIdOfSecret(secret: string): string | undefined {
  const at = secret.indexOf('_secret_');
  return at > 0 ? secret.slice(0, at) : undefined;
}
