import CachePolicy from 'http-cache-semantics';

import { log } from '@/core/log';
import type { HttpCacheBackend } from '@/platform/Storage';

/** A stored copy may be used up to 7 days after its last use. */
export const MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;

export interface CacheRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface StoredAnswer {
  policy: CachePolicy;
  status: number;
  body: string;
  staleUntil: number;
}

interface StoredEntry {
  v: 1;
  policy: CachePolicy.CachePolicyObject;
  status: number;
  body: string;
  staleUntil: number;
}

/** Request headers that carry credentials; they never go into the (plain) cache store. */
const CREDENTIAL_HEADERS = ['authorization', 'proxy-authorization', 'cookie'];

/**
 * The policy keeps the request's headers whenever the answer has a Vary header (the
 * devserver's CORS answers vary on Origin), bearer token included. Entries are keyed by
 * user already, so dropping the credentials only costs a revalidation when an answer
 * varies on them.
 */
function withoutCredentials(policy: CachePolicy.CachePolicyObject): CachePolicy.CachePolicyObject {
  if (!policy.reqh) return policy;
  const reqh = { ...policy.reqh };
  for (const name of CREDENTIAL_HEADERS) delete reqh[name];
  return { ...policy, reqh };
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    e.v === 1 &&
    typeof e.policy === 'object' &&
    e.policy !== null &&
    typeof e.status === 'number' &&
    typeof e.body === 'string' &&
    typeof e.staleUntil === 'number'
  );
}

/** The user part of a key: everything before its first space. */
function ownerOf(key: string): string {
  const space = key.indexOf(' ');
  return space < 0 ? key : key.slice(0, space);
}

/**
 * Stored GET answers, keyed by the signed-in user as well as the request, so one user's
 * account, orders and cards are never served to the next user on the same device.
 *
 * Dropping a user's answers must win over the answers still on their way: each drop starts a
 * new generation of that user, and an answer whose request was looked up in an earlier
 * generation is not written (or is removed again when the drop came while it was written).
 */
export class ResponseCache {
  constructor(private readonly backend: HttpCacheBackend) {}

  /** Owner → how many times its answers were dropped in this run. */
  private readonly generations = new Map<string, number>();
  /** Key → the owner's generation when the key was last looked up. */
  private readonly lookedUpIn = new Map<string, number>();

  key(userKey: string, request: CacheRequest): string {
    return `${userKey} ${request.method.toUpperCase()} ${request.url}`;
  }

  private generationOf(key: string): number {
    return this.generations.get(ownerOf(key)) ?? 0;
  }

  /** False when the owner's answers were dropped after the request was looked up. */
  private stillCurrent(key: string, lookedUpIn: number | undefined): boolean {
    return (lookedUpIn ?? 0) === this.generationOf(key);
  }

  async load(
    key: string,
    request: CacheRequest,
    now = Date.now(),
  ): Promise<StoredAnswer | undefined> {
    this.lookedUpIn.set(key, this.generationOf(key));
    let text: string | undefined;
    try {
      text = await this.backend.get(key);
    } catch (error) {
      log('Response cache read failed', error);
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isStoredEntry(parsed)) throw new Error('unexpected cache entry shape');
      if (parsed.staleUntil < now) {
        await this.drop(key);
        return undefined;
      }
      const policy = CachePolicy.fromObject(parsed.policy);
      // A damaged policy only fails when it is used: use it once here.
      policy.satisfiesWithoutRevalidation(request);
      policy.revalidationHeaders(request);
      policy.responseHeaders();
      return {
        policy,
        status: parsed.status,
        body: parsed.body,
        staleUntil: parsed.staleUntil,
      };
    } catch {
      // A corrupt or truncated entry is dropped; the request goes to the network.
      await this.drop(key);
      return undefined;
    }
  }

  async save(key: string, answer: Omit<StoredAnswer, 'staleUntil'>, now = Date.now()) {
    const lookedUpIn = this.lookedUpIn.get(key);
    if (!this.stillCurrent(key, lookedUpIn)) return;
    const entry: StoredEntry = {
      v: 1,
      policy: withoutCredentials(answer.policy.toObject()),
      status: answer.status,
      body: answer.body,
      staleUntil: now + MAX_STALE_MS,
    };
    try {
      await this.backend.set(key, JSON.stringify(entry));
    } catch (error) {
      log('Response cache write failed', error);
      return;
    }
    // The owner's answers were dropped while this one was being written.
    if (!this.stillCurrent(key, lookedUpIn)) await this.drop(key);
  }

  /** Drops every answer stored for one user (at sign-out); failures are only logged. */
  async dropOwner(userKey: string): Promise<void> {
    this.generations.set(userKey, (this.generations.get(userKey) ?? 0) + 1);
    let keys: string[];
    try {
      keys = await this.backend.keys();
    } catch (error) {
      log('Response cache listing failed', error);
      return;
    }
    const prefix = `${userKey} `;
    for (const key of keys) if (key.startsWith(prefix)) await this.drop(key);
  }

  async drop(key: string): Promise<void> {
    try {
      await this.backend.delete(key);
    } catch (error) {
      log('Response cache delete failed', error);
    }
  }
}
