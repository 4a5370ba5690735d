/*
 * Pins down how `MapReader` treats numbers, key paths and inherited keys, and which date texts
 * `parseIsoDateTime` takes. The tables pair an input with the expected value, or with a refusal:
 * the reader refuses by throwing, the date parser by returning undefined.
 */
import { parseIsoDateTime } from '@/models/isoDateTime';
import { MapReader } from '@/models/MapReader';
import { ModelReadError } from '@/models/ModelReadError';
import { readError } from '@/models/testing/readError';

describe('numbers', () => {
  // JSON decoded in JavaScript keeps no difference between 60 and 60.0, so a real number is
  // any finite number and an integer any number without a fractional part.
  it.each([
    ['real', (r: MapReader) => r.real('v', 0), 60, 60],
    ['real', (r: MapReader) => r.real('v', 0), -0.5, -0.5],
    ['real', (r: MapReader) => r.real('v', 0), -0, 0],
    ['integer', (r: MapReader) => r.integer('v', 1), 2, 2],
    ['integer', (r: MapReader) => r.integer('v', 1), 1e21, 1e21],
    ['truncated', (r: MapReader) => r.truncated('v', 0), 1299.99, 1299],
    ['truncated', (r: MapReader) => r.truncated('v', 0), -0.5, 0],
  ])('%s accepts %j', (_, read, value, expected) => {
    // `Object.is` tells -0 from 0, which `===` does not. Truncating -0.5 first gives -0, and only
    // the reader's `+ 0` makes it 0.
    expect(Object.is(read(MapReader.of({ v: value })), expected)).toBe(true);
  });

  it.each([
    ['real', (r: MapReader) => r.real('v', 0), '60'],
    ['real', (r: MapReader) => r.real('v', 0), true],
    ['integer', (r: MapReader) => r.integer('v', 1), 2.5],
    ['integer', (r: MapReader) => r.integer('v', 1), '2'],
    ['truncated', (r: MapReader) => r.truncated('v', 0), [1]],
  ])('%s refuses %j', (_, read, value) => {
    // A fallback covers missing and null values only; '2' is refused although it could be
    // converted.
    expect(readError(() => read(MapReader.of({ v: value }))).keyPath).toBe('v');
  });
});

describe('the read error', () => {
  it('names the key path, what was expected and what was found', () => {
    // `requiredObject('a')` returns a reader whose path is `a`, and that reader puts it before its
    // own key `b`.
    const error = readError(() =>
      MapReader.of({ a: { b: 'x' } })
        .requiredObject('a')
        .bool('b', false),
    );
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toBeInstanceOf(Error);
    expect(error.keyPath).toBe('a.b');
    expect(error.message).toBe('"a.b": expected true or false, found "x"');
  });

  it('does not copy long texts into the message', () => {
    // Texts over 40 characters are described by length; shorter ones, like "x" above, are quoted.
    const error = readError(() => MapReader.of({ t: 'x'.repeat(500) }).bool('t', false));
    expect(error.message).toBe('"t": expected true or false, found a text of 500 characters');
  });

  it('reads only own keys, not what an object inherits', () => {
    // Plain indexing would find the inherited `toString` function and throw, as it is not a text.
    expect(MapReader.of({}).text('toString', 'none')).toBe('none');
  });
});

describe('parseIsoDateTime', () => {
  // `Date.UTC` counts months from 0, so 2 is March. Offsets are subtracted: 12:00 at +02:00 and
  // 05:30 at -0430 are both 10:00 UTC.
  it.each([
    ['2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:00:00.123456Z', Date.UTC(2025, 2, 5, 10, 0, 0, 123)],
    ['2025-03-05T12:00:00+02:00', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T05:30-0430', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05 10:00:00z', Date.UTC(2025, 2, 5, 10)],
    ['20250305T100000Z', Date.UTC(2025, 2, 5, 10)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    ['+012025-03-05T10:00:00.000Z', Date.UTC(12025, 2, 5, 10)],
  ])('reads %j as an instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // The expected values use local-time constructors, so the rows hold in whatever zone the tests
  // run. Year 99 goes through `setFullYear` because `new Date(99, …)` means 1999.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T10:15', new Date(2025, 2, 5, 10, 15)],
    ['2025-03-05T10:15:30,5', new Date(2025, 2, 5, 10, 15, 30, 500)],
    ['0099-12-31T23:59:59', new Date(new Date(0).setFullYear(99, 11, 31)).setHours(23, 59, 59, 0)],
  ])('reads %j without a zone as local time', (text, local) => {
    // `setHours` returns milliseconds, not a `Date`; wrapping `local` again accepts both.
    expect(parseIsoDateTime(text)?.getTime()).toBe(new Date(local).getTime());
  });

  // `Date` itself would roll 2025-04-31 over to 1 May, so the parser has to check the day against
  // the month.
  it.each([
    '',
    '5.3.2025',
    '2025-3-5',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-04-31',
    '2025-03-05T24:30:00Z',
    '2025-03-05T10:60:00Z',
    '2025-03-05T10:00:00+25:00',
    '2025-03-05T10:00:00 CET',
    ' 2025-03-05',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
