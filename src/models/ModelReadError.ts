/**
 * The one error a record reader throws: the input did not have the shape the record needs.
 * `keyPath` names the value that failed, for example `stores[2].isOpen`; it is empty when
 * the value handed to the reader was itself wrong.
 */
export class ModelReadError extends Error {
  readonly keyPath: string;
  readonly expected: string;

  constructor(keyPath: string, expected: string, found: unknown) {
    super(
      `${keyPath === '' ? 'Value' : `"${keyPath}"`}: expected ${expected}, found ${describe(found)}`,
    );
    // Keep `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ModelReadError';
    this.keyPath = keyPath;
    this.expected = expected;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return value.length > 40 ? `a text of ${value.length} characters` : JSON.stringify(value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
