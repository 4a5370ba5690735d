import assert from 'node:assert/strict';

import * as fc from 'fast-check';

import { ModelReadError } from '@/models/ModelReadError';
import { wireInputs } from '@/models/testing/wireArbitraries';

export const numRuns = 10_000;

/** Written as JSON text and decoded again, as the value would travel. */
export function viaJson(text: string): unknown {
  return JSON.parse(text);
}

/** The key path of a read error must name a place in the input: its parent exists. */
function expectPathInside(input: unknown, error: ModelReadError): void {
  if (error.keyPath === '') return;
  const segments = error.keyPath.match(/[^.[\]]+/g) ?? [];
  let node: unknown = input;
  for (const segment of segments.slice(0, -1)) {
    assert.ok(typeof node === 'object' && node !== null);
    node = (node as Record<string, unknown>)[segment];
  }
  assert.ok(typeof node === 'object' && node !== null);
}

/**
 * Every input gives either a record or a `ModelReadError` at a real key path; well-formed
 * input always gives a record; `check` looks at each record (e.g. writes it and reads it back).
 */
export function readerProperty<T>(
  arb: fc.Arbitrary<unknown>,
  read: (value: unknown) => T,
  recordClass: abstract new (...args: never[]) => T,
  check: (record: T) => void = () => {},
): void {
  fc.assert(
    fc.property(wireInputs(arb), ({ wellFormed, value }) => {
      let record: T;
      try {
        record = read(value);
      } catch (error) {
        if (!(error instanceof ModelReadError) || wellFormed) throw error;
        expectPathInside(value, error);
        return;
      }
      assert.ok(record instanceof recordClass);
      check(record);
    }),
    { numRuns },
  );
}
