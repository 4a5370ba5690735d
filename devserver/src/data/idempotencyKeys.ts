import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { one, run, type Db } from '../db/database';

/** How long a key answers its first result again. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export interface StoredAnswer {
  status: number;
  body: unknown;
}

interface KeyRow {
  request_hash: string;
  status: number;
  sealed_body: string;
  created_at: string;
}

export type KeyLookup =
  { kind: 'new' } | { kind: 'replay'; answer: StoredAnswer } | { kind: 'mismatch' };

const digest = (purpose: string, key: string) =>
  createHash('sha256').update(`${purpose}\0${key}`).digest();

/**
 * Answers can hold secrets (a payment's client secret), so they are kept encrypted with a key
 * derived from the idempotency key itself, and the key is stored only as a hash: the data
 * file alone gives nothing away, while whoever sends the key again can have the answer.
 */
function seal(key: string, userId: string, answer: unknown): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', digest('answer', key), iv);
  cipher.setAAD(Buffer.from(userId));
  const data = Buffer.concat([cipher.update(JSON.stringify(answer), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), data].map((b) => b.toString('base64url')).join('.');
}

function unseal(key: string, userId: string, sealed: string): unknown {
  const [iv, tag, data] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  const decipher = createDecipheriv('aes-256-gcm', digest('answer', key), iv);
  decipher.setAAD(Buffer.from(userId));
  decipher.setAuthTag(tag);
  return JSON.parse(Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8'));
}

export function requestHash(method: string, route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method} ${route}\0${JSON.stringify(body)}`)
    .digest('hex');
}

/** What a key of this user means for a request with this fingerprint, now. */
export function lookUpKey(
  db: Db,
  userId: string,
  key: string,
  request: string,
  now: Date,
): KeyLookup {
  const row = one<KeyRow>(
    db,
    'SELECT request_hash, status, sealed_body, created_at FROM idempotency_keys WHERE user_id = ? AND key_hash = ?',
    userId,
    digest('lookup', key).toString('hex'),
  );
  if (!row || now.getTime() - Date.parse(row.created_at) >= IDEMPOTENCY_TTL_MS)
    return { kind: 'new' };
  if (row.request_hash !== request) return { kind: 'mismatch' };
  return {
    kind: 'replay',
    answer: { status: row.status, body: unseal(key, userId, row.sealed_body) },
  };
}

/** Keeps the first answer under the key and forgets keys older than a day. */
export function storeAnswer(
  db: Db,
  userId: string,
  key: string,
  request: string,
  answer: StoredAnswer,
  now: Date,
): void {
  run(
    db,
    'DELETE FROM idempotency_keys WHERE created_at <= ?',
    new Date(now.getTime() - IDEMPOTENCY_TTL_MS).toISOString(),
  );
  run(
    db,
    `INSERT OR REPLACE INTO idempotency_keys (user_id, key_hash, request_hash, status, sealed_body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    userId,
    digest('lookup', key).toString('hex'),
    request,
    answer.status,
    seal(key, userId, answer.body),
    now.toISOString(),
  );
}
