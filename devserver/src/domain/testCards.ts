/*
 * Holds the fixed table of test cards and checks typed card details against it. checkCard goes
 * through the number, the month, the year and the security code in that order and reports only the
 * first problem. The card it returns carries the behaviour that decides how a later payment ends.
 * No state is kept, and the current time is passed in.
 */
import type { CardBehaviour } from '../db/rows';

/**
 * The sandbox knows only these card numbers, so nobody can type a real card into it. Every
 * one of them can be saved; the outcome shows when a payment is confirmed with it.
 */
export interface TestCard {
  /**
   * Digits only, because checkCard strips spaces and hyphens from the input before comparing.
   */
  number: string;
  brand: string;
  behaviour: CardBehaviour;
  description: string;
}

/**
 * FIXED_TOKENS refers to these entries by position, so reordering them changes which card a token
 * stands for.
 */
export const TEST_CARDS: readonly TestCard[] = [
  {
    number: '4242424242424242',
    brand: 'visa',
    behaviour: 'success',
    description: 'Visa, payment succeeds',
  },
  {
    number: '5555555555554444',
    brand: 'mastercard',
    behaviour: 'success',
    description: 'Mastercard, payment succeeds',
  },
  {
    number: '378282246310005',
    brand: 'amex',
    behaviour: 'success',
    description: 'American Express, payment succeeds',
  },
  {
    number: '4000000000000002',
    brand: 'visa',
    behaviour: 'decline',
    description: 'Visa, declined at confirmation',
  },
  {
    number: '4000000000000341',
    brand: 'visa',
    behaviour: 'decline_after_delay',
    description: 'Visa, accepted at confirmation, then declined after the sandbox delay',
  },
];

/** Reusable wallet tokens, as a sandbox Google Pay or Apple Pay sheet would hand out. */
export const FIXED_TOKENS: Readonly<Record<string, TestCard>> = {
  tok_visa: TEST_CARDS[0],
  tok_mastercard: TEST_CARDS[1],
  tok_amex: TEST_CARDS[2],
  tok_chargeDeclined: TEST_CARDS[3],
  tok_chargeDeclinedAfterDelay: TEST_CARDS[4],
};

/**
 * Luhn checksum, counted from the right: every second digit is doubled and the total must be a
 * multiple of 10. For 4242424242424242 each pair gives 2 + 8, and eight pairs make 80, so it
 * passes. The input must be digits only, and an empty string would pass too, so checkCard tests
 * the format first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 5 doubles to 10, which counts as 1.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardInput {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export interface CardProblem {
  code: string;
  message: string;
}

/** Checks entered card details: the test card they name, or what is wrong with them. */
export function checkCard(
  input: CardInput,
  now: Date,
): { card: TestCard } | { problem: CardProblem } {
  const number = input.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    return { problem: { code: 'incorrect_number', message: 'Your card number is incorrect.' } };
  }
  const card = TEST_CARDS.find((c) => c.number === number);
  if (!card) {
    return {
      problem: {
        code: 'card_not_supported',
        message: 'This sandbox accepts only its test card numbers.',
      },
    };
  }
  // Comes before the year check, which uses the month in its arithmetic.
  if (!Number.isInteger(input.expMonth) || input.expMonth < 1 || input.expMonth > 12) {
    return {
      problem: {
        code: 'invalid_expiry_month',
        message: "Your card's expiration month is invalid.",
      },
    };
  }
  const year = input.expYear < 100 ? 2000 + input.expYear : input.expYear;
  // Counting in whole months lets a card work through its expiry month. getUTCMonth starts at 0
  // and expMonth at 1, hence the -1 below. In March 2025 this is 24302: an expiry of 3/2025 also
  // gives 24302 and passes, while 2/2025 gives 24301 and is refused.
  const nowMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (
    !Number.isInteger(year) ||
    year * 12 + input.expMonth - 1 < nowMonth ||
    year > now.getUTCFullYear() + 50
  ) {
    return {
      problem: { code: 'invalid_expiry_year', message: "Your card's expiration year is invalid." },
    };
  }
  // The length depends on the card found above, so "123" is refused for amex and accepted for the
  // others.
  const cvcLength = card.brand === 'amex' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(input.cvc)) {
    return {
      problem: { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
    };
  }
  return { card };
}

/**
 * Must follow the same two-digit rule as checkCard, so that the year saved is the year that was
 * checked.
 */
export function normalisedExpYear(expYear: number): number {
  return expYear < 100 ? 2000 + expYear : expYear;
}
