import { MAX_TABLE, MIN_TABLE } from '@/shopping/previousTable';

// What an address or a link may carry into a page. Ids are the back end's own (letters,
// digits, "_" and "-"); anything else is not sent anywhere.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

export function readId(value: unknown): string | null {
  return typeof value === 'string' && ID.test(value) ? value : null;
}

/** An optional id: absent is fine, a malformed one is not. */
export function readOptionalId(value: unknown): string | undefined | null {
  return value === undefined ? undefined : readId(value);
}

/** A table number as typed in an address ("12") or given by the app (12); null when not one. */
export function readTableNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,3}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export function isTableInRange(table: number): boolean {
  return table >= MIN_TABLE && table <= MAX_TABLE;
}
