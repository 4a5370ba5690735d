/*
 * Stores string answers by key in a single IndexedDB object store, with each request's callbacks
 * wrapped in a promise.
 */
import type { HttpCacheBackend } from '@/platform/Storage';

const DB_NAME = 'kelvo-http-cache';
const STORE = 'answers';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The response cache in the browser's IndexedDB. */
export async function openIndexedDbHttpCache(): Promise<HttpCacheBackend> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at version 1. The store has no key path, so set
  // passes the key beside the value.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await promised(open);
  // Each call needs a new transaction, since IndexedDB closes one once it has no requests left.
  const store = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
  return {
    async get(key) {
      const value: unknown = await promised(store('readonly').get(key));
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      await promised(store('readwrite').put(value, key));
    },
    async delete(key) {
      await promised(store('readwrite').delete(key));
    },
    async keys() {
      const keys = await promised(store('readonly').getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}
