import { definePort } from '@/platform/port';

/** Device storage behind the in-memory key-value store: raw JSON texts by key. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's small-settings store. */
export interface PreferencesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Persistent store for the HTTP response cache, in the temporary-files area. */
export interface HttpCacheBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every stored key, so one user's answers can be dropped at sign-out. */
  keys(): Promise<string[]>;
}

export const keyValueBackendPort = definePort<KeyValueBackend>('keyValueBackend');
export const preferencesPort = definePort<PreferencesBackend>('preferences');
/** Opens the cache store; fails when the temporary-files directory is unavailable. */
export const httpCacheBackendPort = definePort<() => Promise<HttpCacheBackend>>('httpCacheBackend');
