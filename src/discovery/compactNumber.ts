import type { LanguageCode } from '@/core/AppLogic';

function oneDecimal(value: number, separator: string): string {
  const rounded = Math.floor(value * 10) / 10;
  const text = Number.isInteger(rounded) ? rounded.toFixed(0) : rounded.toFixed(1);
  return text.replace('.', separator);
}

/**
 * A count in the language's short compact form ("12", "1.2K" / "1,2 t."). Written by hand:
 * Hermes has no compact notation in its Intl.
 */
export function compactNumber(count: number, language: LanguageCode): string {
  const abs = Math.abs(count);
  const finnish = language === 'fi';
  const separator = finnish ? ',' : '.';
  if (abs < 1000) return String(Math.trunc(count));
  if (abs < 1_000_000) return `${oneDecimal(count / 1000, separator)}${finnish ? '\u00a0t.' : 'K'}`;
  return `${oneDecimal(count / 1_000_000, separator)}${finnish ? '\u00a0milj.' : 'M'}`;
}
