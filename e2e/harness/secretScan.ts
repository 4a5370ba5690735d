/**
 * Finds secrets in text the app let out (browser console lines, persisted values): an ID
 * token, a bearer header, a payment client secret or a card number. It is written apart
 * from the app's own log redaction, so it catches what that misses.
 */
export type SecretKind = 'ID token' | 'bearer header' | 'client secret' | 'card number';

export interface SecretFinding {
  kind: SecretKind;
  /** Where it was found, with the secret itself masked. */
  excerpt: string;
}

// A JWT: base64url JSON header and payload ("eyJ" is '{"'), and a signature that the
// emulator's unsigned tokens leave empty.
const ID_TOKEN = /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/g;
const BEARER = /\bBearer\s+(?!\[redacted)[A-Za-z0-9._~+/=-]{8,}/gi;
const CLIENT_SECRET = /\b(?:pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9_-]+|_secret_[A-Za-z0-9_-]{6,}/g;
// 15 to 19 digits, maybe in groups, starting like a card of a known network. EAN-13 codes
// (13 digits) and millisecond timestamps stay out of it.
const CARD_NUMBER = /(?<![\d-])(?=3[47]|4|5[1-5]|2[2-7]|6[05])\d(?:[ -]?\d){14,18}(?![\d-])/g;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function isCardNumber(match: string): boolean {
  const digits = match.replace(/\D/g, '');
  return digits.length >= 15 && digits.length <= 19 && luhn(digits);
}

const PATTERNS: { kind: SecretKind; pattern: RegExp; accept?: (match: string) => boolean }[] = [
  { kind: 'ID token', pattern: ID_TOKEN },
  { kind: 'bearer header', pattern: BEARER },
  { kind: 'client secret', pattern: CLIENT_SECRET },
  { kind: 'card number', pattern: CARD_NUMBER, accept: isCardNumber },
];

function mask(text: string, start: number, end: number): string {
  const from = Math.max(0, start - 40);
  const to = Math.min(text.length, end + 40);
  return `${from > 0 ? '…' : ''}${text.slice(from, start)}[${end - start} chars]${text.slice(end, to)}${to < text.length ? '…' : ''}`;
}

/** Every secret in `text`, each masked in its excerpt. */
export function findSecrets(text: string): SecretFinding[] {
  const found: SecretFinding[] = [];
  for (const { kind, pattern, accept } of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      if (accept && !accept(match[0])) continue;
      const start = match.index ?? 0;
      found.push({ kind, excerpt: mask(text, start, start + match[0].length) });
    }
  }
  return found;
}

/** Findings in a list of lines, each told with its line number. */
export function secretsInLines(lines: readonly string[], source: string): string[] {
  return lines.flatMap((line, index) =>
    findSecrets(line).map((f) => `${source} line ${index + 1} holds ${f.kind}: ${f.excerpt}`),
  );
}

/** `text` with every secret in it replaced by its length, for logs and artifacts. */
export function maskSecrets(text: string): string {
  let masked = text;
  for (const { pattern, accept } of PATTERNS) {
    masked = masked.replace(pattern, (match) =>
      accept && !accept(match) ? match : `[${match.length} chars]`,
    );
  }
  return masked;
}
