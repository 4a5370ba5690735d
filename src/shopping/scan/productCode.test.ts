/*
 * Checks the reading of typed product codes: which are accepted and in what format, which are
 * refused and why, and how separators are dropped. Fixed tables cover known codes and edge cases,
 * while a property test builds valid codes with checkDigitOf and then damages them.
 */
import * as fc from 'fast-check';

import { checkDigitOf, checkProductCode, digitsOnly } from '@/shopping/scan/productCode';

describe('checkProductCode', () => {
  // Worked for 96385074: from the right, 9638507 weighs 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, so the
  // check digit is 4.
  it.each([
    ['4006381333931', 'EAN-13'],
    ['5901234123457', 'EAN-13'],
    ['6411300162116', 'EAN-13'],
    // A check digit of 0, where a sum already a multiple of ten must not give 10.
    ['0000000000000', 'EAN-13'],
    ['4012345678000', 'EAN-13'],
    ['96385074', 'EAN-8'],
    ['73513537', 'EAN-8'],
    ['036000291452', 'UPC-A'],
    ['042100005264', 'UPC-A'],
  ])('takes %s as %s', (typed, format) => {
    expect(checkProductCode(typed)).toEqual({ valid: true, code: typed, format });
  });

  // Anything but digits is reported as 'length' as well, even at 13 characters, because the digit
  // test comes before the format lookup.
  it.each([
    ['4006381333932', 'checkDigit'],
    ['4006381333913', 'checkDigit'], // the last two digits swapped
    ['96385075', 'checkDigit'],
    ['036000291453', 'checkDigit'],
    // The EAN-13 rule weighs from the right: a UPC-A read as if it had a 13th digit fails.
    ['36000291452', 'length'],
    ['', 'length'],
    ['1234567', 'length'],
    ['123456789', 'length'],
    ['12345678901234', 'length'],
    ['40063813339a1', 'length'],
    ['4006381333931.', 'length'],
  ])('refuses %j: %s', (typed, reason) => {
    expect(checkProductCode(typed)).toEqual({ valid: false, reason });
  });

  it('reads a code typed in its printed groups', () => {
    expect(checkProductCode(' 4 006381 333931 ')).toEqual({
      valid: true,
      code: '4006381333931',
      format: 'EAN-13',
    });
    expect(checkProductCode('9638-5074')).toMatchObject({ valid: true, code: '96385074' });
  });

  it('catches every mistyped single digit, in each length', () => {
    const code = (length: number) =>
      fc
        .array(fc.integer({ min: 0, max: 9 }), { minLength: length - 1, maxLength: length - 1 })
        .map((digits) => digits.join(''))
        .map((leading) => leading + String(checkDigitOf(leading)));
    // These are the three accepted lengths; a new format needs its length added here to be
    // covered.
    const anyCode = fc.oneof(code(8), code(12), code(13));
    fc.assert(
      fc.property(anyCode, fc.nat(), fc.integer({ min: 1, max: 9 }), (valid, at, shift) => {
        expect(checkProductCode(valid).valid).toBe(true);
        const i = at % valid.length;
        // A shift of 1 to 9 modulo ten cannot give the same digit back: 7 shifted by 5 becomes 2.
        // The weights 1 and 3 share no factor with ten, so the sum's last digit changes too.
        const wrong = String((Number(valid[i]) + shift) % 10);
        const typo = valid.slice(0, i) + wrong + valid.slice(i + 1);
        expect(checkProductCode(typo)).toEqual({ valid: false, reason: 'checkDigit' });
      }),
    );
  });
});

it('keeps the digits of what was typed or pasted, however many', () => {
  expect(digitsOnly('6 408408-100102')).toBe('6408408100102');
  expect(digitsOnly('abc')).toBe('');
  // Fifteen digits stay fifteen: cutting them to 13 could turn a wrong entry into a different,
  // valid code.
  expect(digitsOnly('123456789012345')).toBe('123456789012345');
});
