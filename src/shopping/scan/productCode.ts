/** The barcode kinds a product code can be typed in, by their number of digits. */
export type ProductCodeFormat = 'EAN-8' | 'UPC-A' | 'EAN-13';

const FORMAT_BY_LENGTH: Readonly<Record<number, ProductCodeFormat>> = {
  8: 'EAN-8',
  12: 'UPC-A',
  13: 'EAN-13',
};

/** What a typed code is: a code to add, or why it cannot be one. */
export type ProductCodeCheck =
  | { valid: true; code: string; format: ProductCodeFormat }
  | { valid: false; reason: 'length' | 'checkDigit' };

/**
 * The check digit of a code's leading digits (all but the last): the GS1 rule shared by
 * EAN-8, UPC-A and EAN-13. From the right, digits are weighted 3, 1, 3, 1, …; the check digit
 * brings the weighted sum up to a multiple of ten.
 */
export function checkDigitOf(leading: string): number {
  let sum = 0;
  for (let i = 0; i < leading.length; i++) {
    const digit = leading.charCodeAt(leading.length - 1 - i) - 48;
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * Reads what a person typed under a barcode. Blanks and dashes (as the digits are printed in
 * groups) are left out; what remains must be all digits, 8, 12 or 13 of them, ending in the
 * right check digit. The code is handed on as typed, as the camera reads that barcode.
 */
export function checkProductCode(typed: string): ProductCodeCheck {
  const code = typed.replace(/[\s-]/g, '');
  const format = /^\d+$/.test(code) ? FORMAT_BY_LENGTH[code.length] : undefined;
  if (format === undefined) return { valid: false, reason: 'length' };
  const expected = checkDigitOf(code.slice(0, -1));
  if (code.charCodeAt(code.length - 1) - 48 !== expected) {
    return { valid: false, reason: 'checkDigit' };
  }
  return { valid: true, code, format };
}

/** The digits of what was typed or pasted; a code too long is kept whole, to be told so. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '');
}
