import { getLanguage, type LanguageCode, tr } from '@/core/language';

const NBSP = '\u00a0';

/**
 * Euro cents the Finnish way in both languages: "1 234,56 €" with non-breaking spaces.
 * Written by hand because JS engines disagree on Intl's Finnish currency output.
 */
export function formatCurrency(cents: number): string {
  const negative = cents < 0;
  const abs = Math.round(Math.abs(cents));
  const whole = Math.floor(abs / 100).toString();
  const fraction = (abs % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  return `${negative ? '-' : ''}${grouped},${fraction}${NBSP}€`;
}

export function distanceFormattedString(metres: number): string {
  if (metres < 50) return tr().here;
  if (metres < 100) return tr().veryClose;
  if (metres < 1000) return `${Math.ceil(metres / 5) * 5} m`;
  if (metres < 1_000_000) return `${Math.ceil(metres / 1000 / 5) * 5} km`;
  // Infinity (no position known yet) lands here too, in the language on the screen.
  return tr().farAway;
}

/** "d.M.y": day and month without leading zeros. */
export function formatDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** "HH:mm": 24-hour clock. */
export function formatTime(date: Date): string {
  const hh = date.getHours().toString().padStart(2, '0');
  const mm = date.getMinutes().toString().padStart(2, '0');
  return `${hh}:${mm}`;
}

function oneDecimal(value: number, separator: string): string {
  const rounded = Math.trunc(value * 10) / 10;
  const text = Number.isInteger(rounded) ? rounded.toFixed(0) : rounded.toFixed(1);
  return text.replace('.', separator);
}

/**
 * A count in the language's short compact form, the same on every screen: "12", "1.2K",
 * "3.4M" in English, "12", "1,2 t.", "3,4 milj." in Finnish (non-breaking spaces), one
 * decimal cut off, not rounded up, so "999.9K" never reads as a million. Written by hand:
 * Hermes has no compact notation in its Intl.
 */
export function compactNumber(count: number, language: LanguageCode = getLanguage()): string {
  const abs = Math.abs(count);
  const finnish = language === 'fi';
  const separator = finnish ? ',' : '.';
  if (abs < 1000) return String(Math.trunc(count));
  if (abs < 1_000_000)
    return `${oneDecimal(count / 1000, separator)}${finnish ? `${NBSP}t.` : 'K'}`;
  return `${oneDecimal(count / 1_000_000, separator)}${finnish ? `${NBSP}milj.` : 'M'}`;
}
