/** The account a person picks in the development account chooser. */
export interface ChosenGoogleAccount {
  email: string;
  /** Absent or empty: the token carries no such claim, as with a Google account without it. */
  givenName?: string | null;
  familyName?: string | null;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding, of the text's UTF-8 bytes. */
export function base64UrlOfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 1 >= bytes.length ? 2 : i + 2 >= bytes.length ? 3 : 4;
    for (let c = 0; c < chars; c++) out += ALPHABET[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/**
 * An unsigned Google ID token in the JWT form. The Auth emulator accepts it as a Google
 * credential without asking Google, and the app reads its names exactly as it reads a real
 * token's. Only for the emulator: a real project rejects an unsigned token.
 */
export function emulatorGoogleIdToken(account: ChosenGoogleAccount, now = Date.now()): string {
  const email = account.email.trim();
  const given = account.givenName?.trim() || undefined;
  const family = account.familyName?.trim() || undefined;
  const issuedAt = Math.floor(now / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    // The same address always gives the same Google account, as a real chooser would.
    sub: `dev-${email.toLowerCase()}`,
    email,
    email_verified: true,
    name: [given, family].filter(Boolean).join(' ') || undefined,
    given_name: given,
    family_name: family,
    iat: issuedAt,
    exp: issuedAt + 3600,
  };
  const header = base64UrlOfText(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  return `${header}.${base64UrlOfText(JSON.stringify(claims))}.`;
}
