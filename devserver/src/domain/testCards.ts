/*
 * Keeps the sandbox's cards in one table and answers from it which card some typed details name,
 * which card a wallet token stands for, and how a declining behaviour is worded. checkCard runs
 * its tests in a fixed order and returns either the matching card or the first problem it meets.
 * The behaviour of a card then leads through declineOf to a Decline, or to undefined when that
 * behaviour has none. Nothing here writes to the tables after loading, so the results depend only
 * on the arguments.
 */
import type { CardBehaviour, PaymentFailureReason } from '../db/rows';

/**
 * The sandbox knows only these card numbers, so nobody can type a real card into it. Every
 * one of them can be saved; the outcome shows when a payment is confirmed with it.
 */
export interface TestCard {
  number: string;
  brand: string;
  behaviour: CardBehaviour;
  description: string;
}

/**
 * A number must be bare digits, 12 to 19 of them, and pass luhnValid; otherwise checkCard refuses
 * it before it looks in this table. Lookups take the first match, so a repeated number would hide
 * the later entry.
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
    number: '4000002760003184',
    brand: 'visa',
    behaviour: 'authenticate_always',
    description: 'Visa, asks for authentication on saving and on every payment',
  },
  {
    number: '4000002500003155',
    brand: 'visa',
    behaviour: 'authenticate_on_session',
    description:
      'Visa, asks for authentication on saving and on a payment made on the spot; a saved card pays without',
  },
  {
    number: '4000000000000002',
    brand: 'visa',
    behaviour: 'decline',
    description: 'Visa, declined at confirmation (generic decline)',
  },
  {
    number: '4000000000009995',
    brand: 'visa',
    behaviour: 'decline_insufficient_funds',
    description: 'Visa, declined at confirmation: insufficient funds',
  },
  {
    number: '4000000000009987',
    brand: 'visa',
    behaviour: 'decline_lost_card',
    description: 'Visa, declined at confirmation: lost card',
  },
  {
    number: '4000000000000069',
    brand: 'visa',
    behaviour: 'decline_expired_card',
    description: 'Visa, declined at confirmation: expired card',
  },
  {
    number: '4000000000000127',
    brand: 'visa',
    behaviour: 'decline_incorrect_cvc',
    description: 'Visa, declined at confirmation: incorrect CVC',
  },
  {
    number: '4000000000000341',
    brand: 'visa',
    behaviour: 'decline_after_delay',
    description:
      'Visa, saving succeeds; a payment is accepted, then declined after the sandbox delay',
  },
];

/**
 * Runs while the module loads, once for each entry of FIXED_TOKENS, so a token naming a number
 * absent from TEST_CARDS stops the import instead of failing at a payment. TEST_CARDS has to be
 * defined above for the same reason.
 */
const cardOf = (number: string): TestCard => {
  const card = TEST_CARDS.find((c) => c.number === number);
  if (!card) throw new Error(`no test card ${number}`);
  return card;
};

/** Reusable wallet tokens, as a sandbox Google Pay or Apple Pay sheet would hand out. */
export const FIXED_TOKENS: Readonly<Record<string, TestCard>> = {
  tok_visa: cardOf('4242424242424242'),
  tok_mastercard: cardOf('5555555555554444'),
  tok_amex: cardOf('378282246310005'),
  tok_chargeDeclined: cardOf('4000000000000002'),
  tok_chargeDeclinedInsufficientFunds: cardOf('4000000000009995'),
  tok_chargeDeclinedLostCard: cardOf('4000000000009987'),
  tok_chargeDeclinedExpiredCard: cardOf('4000000000000069'),
  tok_chargeDeclinedIncorrectCvc: cardOf('4000000000000127'),
  tok_chargeDeclinedAfterDelay: cardOf('4000000000000341'),
  tok_threeDSecure2Required: cardOf('4000002760003184'),
};

/** How the provider words a decline: its error code, decline code, sentence and the app's reason. */
export interface Decline {
  /**
   * Several declines share one code: insufficient funds and a lost card both give card_declined,
   * and declineCode tells them apart.
   */
  code: string;
  declineCode: string;
  message: string;
  reason: PaymentFailureReason;
}

/**
 * Partial, because the behaviours that succeed or ask for authentication have no entry. A new
 * declining behaviour needs one here, or declineOf treats it as not declining.
 */
const DECLINES: Partial<Record<CardBehaviour, Decline>> = {
  decline: {
    code: 'card_declined',
    declineCode: 'generic_decline',
    message: 'Your card was declined.',
    reason: 'generic_decline',
  },
  decline_insufficient_funds: {
    code: 'card_declined',
    declineCode: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
    reason: 'insufficient_funds',
  },
  decline_lost_card: {
    code: 'card_declined',
    declineCode: 'lost_card',
    message: 'Your card was declined.',
    reason: 'lost_card',
  },
  decline_expired_card: {
    code: 'expired_card',
    declineCode: 'expired_card',
    message: 'Your card has expired.',
    reason: 'expired_card',
  },
  decline_incorrect_cvc: {
    code: 'incorrect_cvc',
    declineCode: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
    reason: 'incorrect_cvc',
  },
  decline_after_delay: {
    code: 'card_declined',
    declineCode: 'generic_decline',
    message: 'Your card was declined.',
    reason: 'generic_decline',
  },
};

/** The decline of a behaviour that declines, else undefined. */
export function declineOf(behaviour: CardBehaviour): Decline | undefined {
  return DECLINES[behaviour];
}

/**
 * Stands outside DECLINES because it belongs to no single card behaviour; declineOf does not
 * return it.
 */
export const AUTHENTICATION_FAILED: Decline = {
  code: 'payment_intent_authentication_failure',
  declineCode: 'authentication_failed',
  message:
    'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
  reason: 'authentication_failed',
};

/**
 * The Luhn checksum: 4242424242424242 gives eight pairs of 2 + 8, a sum of 80, which divides by 10
 * and passes. The text must hold digits only, since other characters are not rejected here; an
 * empty text sums to 0 and passes.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counts from the right end, so the doubled places stay correct for both 15 and 16 digits.
    // Subtracting 48 turns the character code of a digit into its value.
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardInput {
  number: string;
  expMonth: number;
  /**
   * Two or four digits: 27 and 2027 mean the same year.
   */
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
  // The pattern comes first because luhnValid relies on getting digits only.
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) {
    return { problem: { code: 'incorrect_number', message: 'Your card number is incorrect.' } };
  }
  // A number that passes the checksum but is not in the table gets its own code, so a mistyped
  // number and a real card can be told apart.
  const card = TEST_CARDS.find((c) => c.number === number);
  if (!card) {
    return {
      problem: {
        code: 'card_not_supported',
        message: 'This sandbox accepts only its test card numbers.',
      },
    };
  }
  if (!Number.isInteger(input.expMonth) || input.expMonth < 1 || input.expMonth > 12) {
    return {
      problem: {
        code: 'invalid_expiry_month',
        message: "Your card's expiration month is invalid.",
      },
    };
  }
  const year = input.expYear < 100 ? 2000 + input.expYear : input.expYear;
  // Months counted from year 0, so that one comparison covers year and month. A card for 3/2025
  // gives 2025 * 12 + 2 = 24302, which equals the count during March 2025 and is accepted; in
  // April the count is 24303 and it is refused. The month is taken in UTC.
  const nowMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  // The integer test also catches NaN, which would slip through both comparisons. The month was
  // checked before this, so a past month within the current year is reported as an invalid year.
  if (
    !Number.isInteger(year) ||
    year * 12 + input.expMonth - 1 < nowMonth ||
    year > now.getUTCFullYear() + 50
  ) {
    return {
      problem: { code: 'invalid_expiry_year', message: "Your card's expiration year is invalid." },
    };
  }
  const cvcLength = card.brand === 'amex' ? 4 : 3;
  // The text is matched as entered, without the stripping the number gets, so a space in it is
  // refused.
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(input.cvc)) {
    return {
      problem: { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
    };
  }
  return { card };
}

/**
 * Repeats the year rule of checkCard, which returns the card but not the full year. The two must
 * change together, or a year would be checked as one value and kept as another.
 */
export function normalisedExpYear(expYear: number): number {
  return expYear < 100 ? 2000 + expYear : expYear;
}
