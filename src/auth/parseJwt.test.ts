/*
 * Tests the reading of JWT claims from the outside in: first whole tokens, then the base64 and
 * UTF-8 decoders beneath. Tokens are built with the shared encoder or written by hand where the
 * encoding itself is under test. The cases keep two outcomes apart: null for a wrong shape, an
 * exception for a payload that cannot be decoded.
 */
import { decodeBase64Url, decodeUtf8, parseJwt } from '@/auth/parseJwt';
import { base64UrlOfText } from '@/platform/shared/emulatorGoogleToken';

const part = (value: unknown) => base64UrlOfText(JSON.stringify(value));
/**
 * The payload goes in as given, so a test can pass a broken one. The last part is a plain word, as
 * parseJwt counts the parts but decodes just the second.
 */
const jwt = (payload: string) => `${part({ alg: 'none' })}.${payload}.signature`;

describe('parseJwt', () => {
  // The null payload needs its own row because typeof null is "object" in JavaScript, as it is for
  // an array.
  it.each([
    [
      'a token of three parts',
      jwt(part({ given_name: 'Äijä', n: 1 })),
      { given_name: 'Äijä', n: 1 },
    ],
    ['two parts', `${part({ alg: 'none' })}.${part({ a: 1 })}`, null],
    ['four parts', `${jwt(part({ a: 1 }))}.extra`, null],
    ['one part', 'no-dots-at-all', null],
    ['an array payload', jwt(part([1, 2])), null],
    ['a number payload', jwt(part(42)), null],
    ['a null payload', jwt(part(null)), null],
  ])('%s', (_name, token, claims) => {
    expect(parseJwt(token)).toEqual(claims);
  });

  // The first two payloads have 15 characters, a remainder of 3; the third reaches 16 with its
  // "=". In the loop, {"k":"xx"} is 10 bytes and gives 14 characters, remainder 2, and one more
  // "x" gives 15, remainder 3.
  it('pads payloads whose length is not a multiple of 4, in either alphabet', () => {
    // {"a":"?>?"} encodes with "/" and "+" in the standard alphabet and "_" and "-" URL-safe.
    const payloads = ['eyJhIjoiPz4_In0', 'eyJhIjoiPz4/In0', 'eyJhIjoiPz4_In0='];
    for (const payload of payloads) expect(parseJwt(jwt(payload))).toEqual({ a: '?>?' });
    for (const [length, remainder] of [
      [2, 2],
      [3, 3],
    ]) {
      const payload = part({ k: 'x'.repeat(length) });
      expect(payload.length % 4).toBe(remainder);
      expect(parseJwt(jwt(payload))).toEqual({ k: 'x'.repeat(length) });
    }
  });

  // Each row fails at a different step. The "*" sits in 11 characters, a permitted length, so the
  // alphabet check is what refuses it. Five characters leave one over, whose 6 bits cannot fill a
  // byte. "_w" decodes to the byte 0xff, which cannot start a UTF-8 sequence.
  it.each([
    ['a character outside base64', jwt('eyJh*IjoxfQ')],
    ['an impossible length', jwt('eyJhI')],
    ['text that is not JSON', jwt(base64UrlOfText('not json'))],
    ['bytes that are not UTF-8', jwt('_w')],
  ])('fails on %s', (_name, token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});

describe('base64url and UTF-8 decoding', () => {
  it('round-trips every byte pattern of the encoder, including four-byte characters', () => {
    // Lengths of one, two and three bytes cover each possible remainder of the 3-byte groups; "€"
    // takes three bytes in UTF-8 and the emoji four.
    const texts = ['', 'a', 'ab', 'abc', 'åäö ÅÄÖ', '€ and 😀', 'x'.repeat(100)];
    for (const text of texts) {
      expect(decodeUtf8(decodeBase64Url(base64UrlOfText(text)))).toBe(text);
    }
  });

  // 0x80 and 0xc0 are refused as first bytes, and 0xe2 announces three bytes where two exist. The
  // last row is well formed bit by bit but yields 0xd800, which the surrogate range check refuses.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('Invalid UTF-8');
  });
});
