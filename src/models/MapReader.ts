import { ModelReadError } from '@/models/ModelReadError';
import { parseIsoDateTime } from '@/models/isoDateTime';

/** A decoded JSON object, before any of its values has been checked. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Typed access to one JSON object of a back-end answer. Every accessor either gives a value
 * of the stated type or throws `ModelReadError` naming the key; missing keys and null are
 * treated alike. Error texts are built only when something fails.
 *
 * JSON decoded in JavaScript does not keep the difference between 60 and 60.0, so a real
 * number is any finite number and an integer is any number without a fractional part.
 */
export class MapReader {
  private constructor(
    private readonly map: JsonMap,
    /** Key path of this object inside the value first handed to a reader ('' at the top). */
    readonly path: string,
  ) {}

  /** Starts reading `value`, which must be a JSON object. */
  static of(value: unknown, path = ''): MapReader {
    if (!isJsonMap(value)) throw new ModelReadError(path, 'an object', value);
    return new MapReader(value, path);
  }

  /** Path of `key` inside this object, for error messages and nested readers. */
  pathOf(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  /** The raw value under `key`; missing and null both give undefined. */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw this.fail(key, 'a text', value);
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.fail(key, 'a text', value);
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.fail(key, 'true or false', value);
    return value;
  }

  real(key: string, fallback: number): number {
    return this.has(key) ? this.requiredReal(key) : fallback;
  }

  requiredReal(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw this.fail(key, 'a number', value);
    }
    return value === 0 ? 0 : value; // -0 would not survive being written as JSON
  }

  integer(key: string, fallback: number): number {
    return this.optionalInteger(key) ?? fallback;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw this.fail(key, 'a whole number', value);
    }
    return value === 0 ? 0 : value;
  }

  /** Any number, with its fractional part dropped. */
  truncated(key: string, fallback: number): number {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw this.fail(key, 'a number', value);
    }
    return Math.trunc(value) + 0;
  }

  requiredDateTime(key: string): Date {
    const value = this.optionalDateTime(key);
    if (value === undefined) throw this.fail(key, 'an ISO 8601 date-time text', undefined);
    return value;
  }

  optionalDateTime(key: string): Date | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
    if (date === undefined) throw this.fail(key, 'an ISO 8601 date-time text', value);
    return date;
  }

  optionalObject(key: string): MapReader | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) throw this.fail(key, 'an object', value);
    return new MapReader(value, this.pathOf(key));
  }

  requiredObject(key: string): MapReader {
    const value = this.optionalObject(key);
    if (value === undefined) throw this.fail(key, 'an object', undefined);
    return value;
  }

  /** Reads the value under `key` with a record reader, when there is one. */
  optional<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : read(value, this.pathOf(key));
  }

  /** Reads the value under `key` with a record reader; a missing value fails there. */
  required<T>(key: string, read: (value: unknown, path: string) => T): T {
    return read(this.raw(key), this.pathOf(key));
  }

  /** The plain object under `key`, unchecked inside, for values kept as they come. */
  optionalRawObject(key: string): JsonMap | undefined {
    return this.optionalObject(key)?.map;
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.fail(key, 'an array', value);
    return value;
  }

  requiredArray(key: string): readonly unknown[] {
    const value = this.optionalArray(key);
    if (value === undefined) throw this.fail(key, 'an array', undefined);
    return value;
  }

  /** Reads every element of the array under `key` (missing: empty list). */
  list<T>(key: string, read: (element: unknown, path: string) => T): T[] {
    const array = this.optionalArray(key);
    return array === undefined ? [] : readElements(array, this.pathOf(key), read);
  }

  requiredList<T>(key: string, read: (element: unknown, path: string) => T): T[] {
    return readElements(this.requiredArray(key), this.pathOf(key), read);
  }

  fail(key: string, expected: string, found: unknown): ModelReadError {
    return new ModelReadError(this.pathOf(key), expected, found);
  }
}

export function readElements<T>(
  array: readonly unknown[],
  path: string,
  read: (element: unknown, path: string) => T,
): T[] {
  const result: T[] = [];
  for (let i = 0; i < array.length; i++) result.push(read(array[i], `${path}[${i}]`));
  return result;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
