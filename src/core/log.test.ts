/*
 * Feeds sample log lines through redact and checks that secrets disappear while ordinary text
 * stays unchanged.
 */
import { redact } from '@/core/log';

describe('log redaction', () => {
  // Both card rows have 16 digits and pass the Luhn check: for 4000000000000002 the leading 4
  // doubles to 8, and 8 + 2 = 10.
  it.each`
    input                                               | hidden
    ${'Authorization: Bearer abc.def-ghi'}              | ${'abc.def-ghi'}
    ${'token eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.'}     | ${'eyJhbGciOiJub25lIn0'}
    ${'{"clientSecret":"pi_123_secret_456"}'}           | ${'pi_123_secret_456'}
    ${'secret pi_3Nabc_secret_XYZ9 arrived'}            | ${'pi_3Nabc_secret_XYZ9'}
    ${'secret pi_3Nabc_secret_XY-Z_9q arrived'}         | ${'-Z_9q'}
    ${'ws://127.0.0.1:8080/ws?authToken=sometoken&x=1'} | ${'sometoken'}
    ${'card 4242 4242 4242 4242 declined'}              | ${'4242 4242 4242 4242'}
    ${'card 4000000000000002'}                          | ${'4000000000000002'}
    ${'{"data":{"id":"o1","verifier":"vf-9Q2x"}}'}      | ${'vf-9Q2x'}
  `('hides the secret in "$input"', ({ input, hidden }) => {
    expect(redact(input)).not.toContain(hidden);
  });

  it('keeps ordinary text, ids and amounts', () => {
    // The 13-digit barcode matches the card pattern but is under the 15-digit minimum, so it is
    // kept.
    const line = 'Adding product 6410405082657 to cart 42 for 1250 cents';
    expect(redact(line)).toBe(line);
  });
});
