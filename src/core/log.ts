/**
 * Debug output only: silent in release builds. Every line is redacted first, so an ID token,
 * a bearer header, a client secret, a socket address with its token, a receipt's verifier (what
 * staff scan as proof of purchase) or a card number never reaches a log.
 */
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

declare const __DEV__: boolean | undefined;

let sink: Sink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : defaultSink;

export function setLogSink(next: Sink | null): void {
  sink = next;
}

const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*\.?[A-Za-z0-9_-]*/g;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
// The secret part may hold '-' and '_' (the sandbox's are base64url).
const CLIENT_SECRET = /\b(pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9_-]+/g;
const SECRET_FIELD =
  /("?(?:client_?secret|clientSecret|idToken|id_token|authToken|token|password|verifier)"?\s*[:=]\s*"?)[^"&\s,}]+/gi;
const AUTH_QUERY = /([?&]authToken=)[^&\s"']+/gi;
const CARD_NUMBER = /\b(?:\d[ -]?){12,18}\d\b/g;

export function redact(text: string): string {
  return text
    .replace(AUTH_QUERY, '$1[redacted]')
    .replace(BEARER, '$1[redacted]')
    .replace(CLIENT_SECRET, '[redacted-secret]')
    .replace(SECRET_FIELD, '$1[redacted]')
    .replace(JWT, '[redacted-token]')
    .replace(CARD_NUMBER, (match) => (looksLikeCardNumber(match) ? '[redacted-card]' : match));
}

/** 15–19 digits passing the Luhn check; shorter runs are barcodes (EAN-13) and ids. */
function looksLikeCardNumber(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 15 || digits.length > 19) return false;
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

function describe(detail: unknown): string {
  if (detail instanceof Error)
    return `${detail.name}: ${detail.message}${detail.stack ? `\n${detail.stack}` : ''}`;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function log(message: string, ...details: unknown[]): void {
  if (!sink) return;
  const line = [message, ...details.map(describe)].join(' ');
  sink(redact(line));
}
