const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes base64 in either alphabet (URL-safe "-" and "_", or "+" and "/"), adding the "="
 * padding a JWT leaves out. Fails on characters outside the alphabet and on impossible lengths.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const normal = text.replace(/-/g, '+').replace(/_/g, '/');
  const body = normal.replace(/=+$/, '');
  const padding = normal.length - body.length;
  if (padding > 0 && (normal.length % 4 !== 0 || padding > 2)) {
    throw new Error('Invalid base64 padding');
  }
  if (body.length % 4 === 1) throw new Error('Invalid base64 length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const ch of body) {
    const value = ALPHABET.indexOf(ch);
    if (value < 0) throw new Error(`Invalid base64 character "${ch}"`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8: a malformed sequence is an error, as the claims must be exact text. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
    if (length === 0 || first > 0xf4 || i + length > bytes.length) {
      throw new Error('Invalid UTF-8');
    }
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < smallest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new Error('Invalid UTF-8');
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/**
 * The claims of a JWT, without checking its signature: null unless the token has exactly
 * three dot-separated parts and its payload is a JSON object. A payload that is not base64
 * or not JSON is an error.
 */
export function parseJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const value: unknown = JSON.parse(decodeUtf8(decodeBase64Url(parts[1])));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}
