import { badRequest } from './errors';

/**
 * Small readers for request bodies and queries. A body must be a JSON object holding only
 * the expected keys; anything else is refused with 400 and a code text.
 */
export type Reader<T> = (value: unknown) => T;

type Parsed<S extends Record<string, Reader<unknown>>> = { [K in keyof S]: ReturnType<S[K]> };

export function readBody<S extends Record<string, Reader<unknown>>>(
  body: unknown,
  readers: S,
): Parsed<S> {
  // A missing body counts as {}, so a DELETE without one passes when no keys are expected. A null
  // body is still refused.
  const obj = body === undefined ? {} : body;
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw badRequest();
  const record = obj as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    // Tests own keys only: with `in`, a body key such as "constructor" would be found on the
    // prototype and accepted.
    if (!Object.prototype.hasOwnProperty.call(readers, key)) throw badRequest();
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(readers)) {
    // A missing key is handed on as undefined, and its reader decides whether that is allowed.
    const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    out[key] = readers[key](value);
  }
  return out as Parsed<S>;
}

interface TextOptions {
  max?: number;
  /** Code answered when the value is missing, null or empty. */
  missingCode?: string;
  allowEmpty?: boolean;
}

export function text(opts: TextOptions = {}): Reader<string> {
  const max = opts.max ?? 200;
  return (value) => {
    if (value === undefined || value === null || value === '') {
      // allowEmpty lets through '' alone; undefined and null are still refused.
      if (value === '' && opts.allowEmpty) return '';
      throw badRequest(opts.missingCode);
    }
    if (typeof value !== 'string' || value.length > max) throw badRequest();
    return value;
  };
}

export function optionalText(max = 200): Reader<string | null> {
  return (value) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || value.length > max) throw badRequest();
    return value;
  };
}

/**
 * Control characters (NUL, line breaks, escapes) and format characters (the invisible ones,
 * bidirectional overrides among them, which turn how a name reads on a receipt or in the staff
 * console). Zero-width (non-)joiners are kept: some scripts and emoji need them.
 */
const CONTROL_OR_FORMAT = /(?![\u200c\u200d])[\p{Cc}\p{Cf}]/u;
/** Half of a surrogate pair without its other half: no character at all. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A name: trimmed, not empty, of characters one can see. */
export function name(): Reader<string> {
  const read = text({ max: 100 });
  return (value) => {
    const trimmed = read(value).trim();
    if (trimmed === '') throw badRequest();
    if (CONTROL_OR_FORMAT.test(trimmed) || LONE_SURROGATE.test(trimmed))
      throw badRequest('invalid_name');
    return trimmed;
  };
}

export function integer(min: number, max: number): Reader<number> {
  return (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      throw badRequest();
    return value;
  };
}

export function optionalInteger(min: number, max: number): Reader<number | null> {
  const read = integer(min, max);
  return (value) => (value === undefined || value === null ? null : read(value));
}

export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  return (value) => {
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value))
      throw badRequest();
    return value as T;
  };
}

/** A whole number given as query text ("3"); the default when missing. */
export function queryInteger(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined) return fallback;
  // Signs, decimals and more than six digits fail here, so 999999 is the highest value whatever
  // max says.
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) throw badRequest();
  const n = Number(value);
  if (n < min || n > max) throw badRequest();
  return n;
}

export function queryText(value: unknown, max = 200): string {
  if (typeof value !== 'string' || value === '' || value.length > max) throw badRequest();
  return value;
}
