/*
 * Plays the payment provider against the local database: it saves cards through setup intents,
 * issues wallet tokens and confirms payment intents. A client secret opens either kind of intent:
 * the id is read out of it, then the secret is checked against the stored hash. Confirming a
 * payment resolves the card or token to a behaviour, which leads to settleSuccess, settleUnpaid or
 * a decision stored for later. Functions here write in several steps without opening a
 * transaction, so the caller has to hold one. Events are handed back for publishing after the
 * commit.
 */
import { one, run, type Db } from '../db/database';
import type {
  CardBehaviour,
  PaymentIntentRow,
  SetupIntentRow,
  TokenRow,
  UserRow,
} from '../db/rows';
import { intentById } from '../data/orders';
import type { OrderEvent } from '../socket/orderEvents';
import { hashSecret, intentIdOfSecret, newClientSecret, newId, secretMatches } from './ids';
import { settleSuccess, settleUnpaid } from './paymentOutcome';
import { checkCard, FIXED_TOKENS, normalisedExpYear, type CardInput } from './testCards';

/** A refusal of the sandbox provider, answered in the provider's own form {"error": {...}}. */
export class SandboxError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly type: 'card_error' | 'invalid_request_error' = 'invalid_request_error',
  ) {
    super(message);
    this.name = 'SandboxError';
  }
}

/**
 * Builds the error and leaves the throwing to the caller. An unknown intent id and a secret that
 * doesn't match get the same 404 answer.
 */
const missing = (what: string) => new SandboxError(404, 'resource_missing', `No such ${what}.`);

function intentBySecret(db: Db, clientSecret: string): PaymentIntentRow {
  const id = intentIdOfSecret(clientSecret);
  const intent = id ? intentById(db, id) : undefined;
  if (!intent || !secretMatches(clientSecret, intent.secret_hash)) throw missing('payment_intent');
  return intent;
}

interface Instrument {
  behaviour: CardBehaviour;
  brand: string;
  last4: string;
}

/**
 * Finds what is being paid with. A saved card takes precedence when both arguments are given, and
 * it must belong to the intent's own user. Without a card id the token is tried, first among the
 * fixed ones and then in the tokens table; having neither ends as a missing token.
 */
function instrumentOf(
  db: Db,
  intent: PaymentIntentRow,
  paymentMethodId: string | null,
  token: string | null,
): Instrument {
  if (paymentMethodId !== null) {
    const card = one<Instrument>(
      db,
      'SELECT behaviour, brand, last4 FROM cards WHERE id = ? AND user_id = ?',
      paymentMethodId,
      intent.user_id,
    );
    if (!card) throw missing('payment_method');
    return card;
  }
  const fixed = token !== null ? FIXED_TOKENS[token] : undefined;
  // Fixed tokens return before the single-use check and have no row to mark, which is what makes
  // them reusable.
  if (fixed)
    return { behaviour: fixed.behaviour, brand: fixed.brand, last4: fixed.number.slice(-4) };
  const row =
    token !== null ? one<TokenRow>(db, 'SELECT * FROM tokens WHERE id = ?', token) : undefined;
  if (!row) throw missing('token');
  // Tokens are single-use, as with the real provider.
  if (row.used === 1)
    throw new SandboxError(400, 'token_already_used', 'This token has already been used.');
  // The token is spent before the outcome is known, so a confirmation that ends in a decline uses
  // it up too.
  run(db, 'UPDATE tokens SET used = 1 WHERE id = ?', row.id);
  return row;
}

/**
 * A payment method that isn't listed here is recorded on the order as "Card".
 */
const METHOD_NAMES: Record<string, string> = { GOOGLEPAY: 'Google Pay', APPLEPAY: 'Apple Pay' };

export interface ConfirmResult {
  intent: { id: string; status: string; amount: number; currency: 'eur' };
  events: OrderEvent[];
  settleAt?: Date;
  /**
   * Returned rather than thrown, because the order has already been marked FAILED: the caller can
   * commit that and publish the events before answering with the error.
   */
  declined?: SandboxError;
}

/**
 * Confirms a payment with a saved card or a wallet token. The outcome is the server's: it is
 * written to the order and announced on the order socket; the answer only echoes it.
 */
export function confirmPaymentIntent(
  db: Db,
  input: { clientSecret: string; paymentMethodId: string | null; token: string | null },
  now: Date,
  declineDelayMs: number,
): ConfirmResult {
  const intent = intentBySecret(db, input.clientSecret);
  // Checked before a token is spent or stock is taken, so repeating a confirmation changes
  // nothing. A declined intent moves to requires_payment_method and is refused here as well.
  if (intent.status !== 'requires_confirmation') {
    throw new SandboxError(
      400,
      'payment_intent_unexpected_state',
      `This payment is already ${intent.status}.`,
    );
  }
  const instrument = instrumentOf(db, intent, input.paymentMethodId, input.token);
  const name = input.paymentMethodId !== null ? 'Card' : (METHOD_NAMES[intent.method] ?? 'Card');
  // Written before settling, because settleSuccess reads the order row again for its PAID event
  // and that row should already hold these card details.
  run(
    db,
    'UPDATE orders SET payment_method_name = ?, card_brand = ?, card_last4 = ? WHERE id = ?',
    name,
    instrument.brand,
    instrument.last4,
    intent.order_id,
  );
  // The intent row was read before settling, so its own status is out of date by now; each branch
  // passes in the new one.
  const echo = (status: string) => ({
    id: intent.id,
    status,
    amount: intent.amount,
    currency: 'eur' as const,
  });
  switch (instrument.behaviour) {
    case 'success': {
      // Even a card that succeeds can end unpaid: when stock has run short, settleSuccess has
      // already failed the order and reopened the cart, and only the refusal is left to report.
      const settled = settleSuccess(db, intent, now);
      if (settled.paid) return { intent: echo('succeeded'), events: settled.events };
      return {
        intent: echo('requires_payment_method'),
        events: settled.events,
        declined: new SandboxError(
          409,
          'sold_out',
          'Some items in your cart are no longer available.',
          'invalid_request_error',
        ),
      };
    }
    case 'decline':
      return {
        intent: echo('requires_payment_method'),
        events: settleUnpaid(db, intent, 'FAILED', now),
        declined: new SandboxError(402, 'card_declined', 'Your card was declined.', 'card_error'),
      };
    // Nothing is settled yet, so the order and cart keep their status and there is no event. The
    // decision time is stored for a restart and also returned for scheduling: with a delay of 4000
    // ms, a confirmation at 10:00:00 is decided at 10:00:04.
    case 'decline_after_delay': {
      const settleAt = new Date(now.getTime() + declineDelayMs);
      run(
        db,
        `UPDATE payment_intents SET status = 'processing', settle_at = ?, settle_outcome = 'FAILED', updated_at = ?
         WHERE id = ?`,
        settleAt.toISOString(),
        now.toISOString(),
        intent.id,
      );
      return { intent: echo('processing'), events: [], settleAt };
    }
  }
}

/** A single-use wallet token for a test card (what a sandbox wallet sheet hands back). */
export function createToken(
  db: Db,
  card: CardInput,
  now: Date,
): { id: string; card: { brand: string; last4: string } } {
  const checked = checkCard(card, now);
  if ('problem' in checked)
    throw new SandboxError(402, checked.problem.code, checked.problem.message, 'card_error');
  // The row keeps the behaviour and the last four digits but not the full number, so instrumentOf
  // can play out the payment from the row alone.
  const row: TokenRow = {
    id: newId('tok'),
    brand: checked.card.brand,
    last4: checked.card.number.slice(-4),
    behaviour: checked.card.behaviour,
    used: 0,
    created_at: now.toISOString(),
  };
  run(
    db,
    'INSERT INTO tokens (id, brand, last4, behaviour, used, created_at) VALUES (@id, @brand, @last4, @behaviour, @used, @created_at)',
    row,
  );
  return { id: row.id, card: { brand: row.brand, last4: row.last4 } };
}

/**
 * Returns the plain client secret, which can't be read back later because the row holds only its
 * hash. The id is created first, since the secret is built from it.
 */
export function createSetupIntent(db: Db, user: UserRow, now: Date): string {
  const id = newId('seti');
  const clientSecret = newClientSecret(id);
  run(
    db,
    `INSERT INTO setup_intents (id, secret_hash, user_id, status, card_id, created_at)
     VALUES (?, ?, ?, 'requires_confirmation', NULL, ?)`,
    id,
    hashSecret(clientSecret),
    user.id,
    now.toISOString(),
  );
  return clientSecret;
}

/** Saves the card typed into the card form; only its brand, last four and expiry are kept. */
export function confirmSetupIntent(
  db: Db,
  clientSecret: string,
  card: CardInput,
  now: Date,
): { id: string; status: 'succeeded'; paymentMethodId: string } {
  const id = intentIdOfSecret(clientSecret);
  const intent = id
    ? one<SetupIntentRow>(db, 'SELECT * FROM setup_intents WHERE id = ?', id)
    : undefined;
  if (!intent || !secretMatches(clientSecret, intent.secret_hash)) throw missing('setup_intent');
  // A finished setup is refused, so one setup intent saves at most one card. A card problem
  // further down throws before anything is written, which leaves the intent open for another try.
  if (intent.status !== 'requires_confirmation') {
    throw new SandboxError(
      400,
      'setup_intent_unexpected_state',
      'This card setup is already done.',
    );
  }
  const checked = checkCard(card, now);
  if ('problem' in checked)
    throw new SandboxError(402, checked.problem.code, checked.problem.message, 'card_error');
  const cardId = newId('pm');
  // The owner is taken from the setup intent, not from the request. The year is stored in its
  // four-digit form, so 30 becomes 2030.
  run(
    db,
    `INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, behaviour, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    cardId,
    intent.user_id,
    checked.card.brand,
    checked.card.number.slice(-4),
    card.expMonth,
    normalisedExpYear(card.expYear),
    checked.card.behaviour,
    now.toISOString(),
  );
  run(
    db,
    "UPDATE setup_intents SET status = 'succeeded', card_id = ? WHERE id = ?",
    cardId,
    intent.id,
  );
  return { id: intent.id, status: 'succeeded', paymentMethodId: cardId };
}
