/*
 * Pins what the secret scanner reports, what it ignores and how it masks. Detection is compared by
 * kind alone; masking is tested apart, once on a finding's excerpt and once on a whole line.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findSecrets, maskSecrets } from './secretScan';

const kinds = (text: string) => findSecrets(text).map((f) => f.kind);

test('finds each kind of secret, also inside JSON and URLs', () => {
  const cases: [string, string[]][] = [
    ['token eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1c2VyX2lkIjoiYWJjIn0.', ['ID token']],
    [
      'ws://127.0.0.1:8080/?authToken=eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3In0.c2ln',
      ['ID token'],
    ],
    ['{"authorization":"Bearer abcdefgh.ijk"}', ['bearer header']],
    ['confirm pi_3AbC_secret_x-Y_z9QwErTy', ['client secret']],
    // What a redaction that stops at the first "-" would leave behind.
    ['confirm [redacted-secret]_secret_-Y_z9QwErTy', ['client secret']],
    ['card 4242 4242 4242 4242 declined', ['card number']],
    ['{"number":"378282246310005"}', ['card number']],
    ['5555-5555-5555-4444', ['card number']],
  ];
  // Compares the whole list, so a text that also matched a second pattern, or the same one twice,
  // would fail.
  for (const [text, expected] of cases) assert.deepEqual(kinds(text), expected, text);
});

test('leaves redacted lines, barcodes, ids, amounts and timestamps alone', () => {
  const clean = [
    'Authorization: Bearer [redacted]',
    'token [redacted-token] and [redacted-secret]',
    'Adding product 6410405082657 to cart 42 for 1250 cents',
    'paid at 1797807605394, order ord_seed_aino_01',
    // Luhn-invalid, and a long number of no card network.
    'card 4242 4242 4242 4241',
    'id 9999999999999995',
  ];
  // The two card-like numbers drop out for different reasons: 4242 4242 4242 4241 has a Luhn sum
  // of 79, while 9999999999999995 sums to 140 and is turned away only by its first digits.
  for (const text of clean) assert.deepEqual(kinds(text), [], text);
});

test('masks the secret in what it reports', () => {
  const [finding] = findSecrets('pay with 4242424242424242 now');
  assert.ok(finding);
  assert.ok(!finding.excerpt.includes('4242424242424242'));
  assert.match(finding.excerpt, /pay with \[16 chars\] now/);
});

test('masks every secret of a line for the artifacts', () => {
  const line = 'Bearer abcdefghijk paid with 4242 4242 4242 4242';
  // The bearer match includes the word itself: 6 letters, a space and 11 characters make 18. The
  // card's 16 digits and 3 spaces make 19.
  assert.equal(maskSecrets(line), '[18 chars] paid with [19 chars]');
});
