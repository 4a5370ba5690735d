import type { BrowserContext } from 'playwright-core';

import { StorageKeys } from '../../src/core/StorageKeys';
import { findSecrets } from './secretScan';

// The AsyncStorage adapter keeps the key-value container and the preferences in the
// browser's localStorage under these prefixes (src/platform/shared/asyncStorage.ts).
const STORE_PREFIXES = ['kv:', 'pref:'];

/**
 * IndexedDB databases the app may have: Firebase Auth's own session store and its heartbeat
 * (the web's counterpart of the secure store on a phone, so tokens belong there), and the
 * response cache, whose contents are checked like the app's own values.
 */
const FIREBASE_DATABASES = new Set(['firebaseLocalStorageDb', 'firebase-heartbeat-database']);
const APP_DATABASES = new Set(['kelvo-http-cache']);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every registered key as a pattern; a key made from an id takes any id. */
const REGISTERED: RegExp[] = Object.values(StorageKeys).map((key) => {
  if (typeof key === 'string') return new RegExp(`^${escape(key)}$`);
  const marker = '\u0000';
  return new RegExp(`^${key(marker).split(marker).map(escape).join('.+')}$`);
});

export function isRegisteredKey(key: string): boolean {
  return REGISTERED.some((pattern) => pattern.test(key));
}

interface OriginState {
  origin: string;
  localStorage: { name: string; value: string }[];
  indexedDB?: { name: string; stores: { records: unknown[] }[] }[];
}

/**
 * What the app left in the browser breaks the rules of its storage: a localStorage key
 * outside the registry of persisted keys, an unknown database, or a secret in the app's
 * own values or stored answers. Answers one line per problem (secrets masked).
 */
export async function persistedStateProblems(context: BrowserContext): Promise<string[]> {
  const state = await context.storageState({ indexedDB: true });
  const problems: string[] = [];
  for (const origin of state.origins as OriginState[]) {
    for (const { name, value } of origin.localStorage) {
      const prefix = STORE_PREFIXES.find((p) => name.startsWith(p));
      if (name.startsWith('firebase:')) continue;
      if (!prefix || !isRegisteredKey(name.slice(prefix.length))) {
        problems.push(`localStorage key "${name}" is not a registered persisted key`);
        continue;
      }
      for (const f of findSecrets(value))
        problems.push(`localStorage "${name}" holds ${f.kind}: ${f.excerpt}`);
    }
    for (const db of origin.indexedDB ?? []) {
      if (FIREBASE_DATABASES.has(db.name)) continue;
      if (!APP_DATABASES.has(db.name)) {
        problems.push(`IndexedDB database "${db.name}" is not one the app keeps`);
        continue;
      }
      const text = JSON.stringify(db.stores.map((store) => store.records));
      for (const f of findSecrets(text))
        problems.push(`IndexedDB "${db.name}" holds ${f.kind}: ${f.excerpt}`);
    }
  }
  return problems;
}
