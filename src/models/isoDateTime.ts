/**
 * ISO 8601 date-times as the back end sends them. A text with a zone designator ("Z",
 * "+02:00") names an instant; one without it is a wall-clock time of this device. The
 * resulting `Date` is shown in the device's local time by whoever formats it.
 *
 * Accepted: a date (`2025-03-05` or `20250305`, the year with 4 to 6 digits and an optional
 * sign), optionally followed by "T" or a space and a time (`HH`, `HH:mm`, `HH:mm:ss`, colons
 * optional) with an optional fraction of a second ("." or ",", any number of digits; a `Date`
 * keeps milliseconds), and an optional zone ("Z", `±HH`, `±HHmm`, `±HH:mm`). Out-of-range
 * fields are rejected rather than rolled over into the next day or month.
 */
const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(text: string): Date | undefined {
  const m = pattern.exec(text);
  if (m === null) return undefined;

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || millisecond !== 0)) return undefined;

  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The instant as ISO 8601 text in UTC, so the reader of the text gets the same instant back. */
export function formatIsoDateTime(date: Date): string {
  return date.toISOString();
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
