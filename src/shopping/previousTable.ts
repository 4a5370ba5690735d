import { KeyValueStore } from '@/core/KeyValueStore';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';

/** How long a table number is offered again in the same store. */
export const REMEMBER_TABLE_MS = 2 * 24 * 60 * 60 * 1000;
export const MIN_TABLE = 1;
export const MAX_TABLE = 30;

/** The field's text as a decimal integer; undefined when it is not one. */
export function parseTableNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Whether the text names a table the continue button accepts (1 to 30). */
export function isValidTableNumber(text: string): boolean {
  const n = parseTableNumber(text);
  if (n === undefined) {
    log('Not valid table number');
    return false;
  }
  return n >= MIN_TABLE && n <= MAX_TABLE;
}

/**
 * The table last used in this store, when it was used less than 2 whole days ago; an older
 * one is forgotten. A number stored without its time is not offered.
 */
export function readPreviousTable(storeId: string, now = Date.now()): number | undefined {
  const table = KeyValueStore.readInt(StorageKeys.previousTable(storeId));
  if (table === undefined) return undefined;
  const writtenAt = KeyValueStore.readInt(StorageKeys.previousTableTimestamp(storeId));
  if (writtenAt === undefined) {
    log('Previous table number has no time');
    return undefined;
  }
  if (now - writtenAt < REMEMBER_TABLE_MS) return table;
  KeyValueStore.remove(StorageKeys.previousTable(storeId));
  KeyValueStore.remove(StorageKeys.previousTableTimestamp(storeId));
  return undefined;
}

export function rememberTable(storeId: string, table: number, now = Date.now()): void {
  KeyValueStore.write(StorageKeys.previousTable(storeId), table);
  KeyValueStore.write(StorageKeys.previousTableTimestamp(storeId), now);
}
