import { one, run, type Db } from '../db/database';
import type {
  CardBehaviour,
  PaymentIntentRow,
  SetupIntentRow,
  TokenRow,
  UserRow,
} from '../db/rows';
import type { OrderEvent } from '../socket/orderEvents';
import { hashSecret, intentIdOfSecret, newClientSecret, newId, secretMatches } from './ids';
import { settleSuccess, settleUnpaid } from './paymentOutcome';
import { intentById, setIntentStatus } from '../data/orders';
import {
  AUTHENTICATION_FAILED,
  checkCard,
  declineOf,
  FIXED_TOKENS,
  normalisedExpYear,
  type CardInput,
  type Decline,
} from './testCards';

/** A refusal of the sandbox provider, answered in the provider's own form {"error": {...}}. */
export class SandboxError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly type: 'card_error' | 'invalid_request_error' = 'invalid_request_error',
    readonly declineCode?: string,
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
  /** A saved card: its setup was authenticated when it was saved. */
  saved: boolean;
}

function instrumentOf(
  db: Db,
  intent: PaymentIntentRow,
  paymentMethodId: string | null,
  token: string | null,
): Instrument {
  if (paymentMethodId !== null) {
    const card = one<Omit<Instrument, 'saved'>>(
      db,
      'SELECT behaviour, brand, last4 FROM cards WHERE id = ? AND user_id = ?',
      paymentMethodId,
      intent.user_id,
    );
    if (!card) throw missing('payment_method');
    return { ...card, saved: true };
  }
  const fixed = token !== null ? FIXED_TOKENS[token] : undefined;
  if (fixed)
    return {
      behaviour: fixed.behaviour,
      brand: fixed.brand,
      last4: fixed.number.slice(-4),
      saved: false,
    };
  const row =
    token !== null ? one<TokenRow>(db, 'SELECT * FROM tokens WHERE id = ?', token) : undefined;
  if (!row) throw missing('token');
  // Tokens are single-use, as with the real provider.
  if (row.used === 1)
    throw new SandboxError(400, 'token_already_used', 'This token has already been used.');
  run(db, 'UPDATE tokens SET used = 1 WHERE id = ?', row.id);
  return { behaviour: row.behaviour, brand: row.brand, last4: row.last4, saved: false };
}

/** Whether a payment with this instrument must be authenticated by the card holder first. */
function needsChallenge(instrument: Instrument): boolean {
  return (
    instrument.behaviour === 'authenticate_always' ||
    (instrument.behaviour === 'authenticate_on_session' && !instrument.saved)
  );
}

/**
 * A payment method that isn't listed here is recorded on the order as "Card".
 */
const METHOD_NAMES: Record<string, string> = { GOOGLEPAY: 'Google Pay', APPLEPAY: 'Apple Pay' };

/** What the card holder has to do next: the sandbox's challenge, shown by the client SDK. */
export const SANDBOX_CHALLENGE = { type: 'use_sandbox_challenge' } as const;

export interface IntentEcho {
  id: string;
  status: string;
  amount: number;
  currency: 'eur';
  nextAction?: typeof SANDBOX_CHALLENGE;
}

export interface ConfirmResult {
  intent: IntentEcho;
  events: OrderEvent[];
  settleAt?: Date;
  /**
   * Returned rather than thrown, because the order has already been marked FAILED: the caller can
   * commit that and publish the events before answering with the error.
   */
  declined?: SandboxError;
}

function echoOf(intent: PaymentIntentRow, status: string): IntentEcho {
  return { id: intent.id, status, amount: intent.amount, currency: 'eur' };
}

function declinedError(decline: Decline): SandboxError {
  return new SandboxError(402, decline.code, decline.message, 'card_error', decline.declineCode);
}

/** A paid intent, or the sold-out refusal when its units went to another payment meanwhile. */
function chargeNow(db: Db, intent: PaymentIntentRow, now: Date): ConfirmResult {
  const settled = settleSuccess(db, intent, now);
  if (settled.paid) return { intent: echoOf(intent, 'succeeded'), events: settled.events };
  return {
    intent: echoOf(intent, 'requires_payment_method'),
    events: settled.events,
    declined: new SandboxError(
      409,
      'sold_out',
      'Some items in your cart are no longer available.',
      'invalid_request_error',
    ),
  };
}

/**
 * Confirms a payment with a saved card or a wallet token. The outcome is the server's: it is
 * written to the order and announced on the order socket; the answer only echoes it. A card
 * that asks for authentication leaves the intent `requires_action` until its challenge is
 * answered (`authenticatePaymentIntent`).
 */
export function confirmPaymentIntent(
  db: Db,
  input: { clientSecret: string; paymentMethodId: string | null; token: string | null },
  now: Date,
  declineDelayMs: number,
): ConfirmResult {
  const intent = intentBySecret(db, input.clientSecret);
  if (intent.status !== 'requires_confirmation') {
    throw new SandboxError(
      400,
      'payment_intent_unexpected_state',
      `This payment is already ${intent.status}.`,
    );
  }
  const instrument = instrumentOf(db, intent, input.paymentMethodId, input.token);
  const name = input.paymentMethodId !== null ? 'Card' : (METHOD_NAMES[intent.method] ?? 'Card');
  run(
    db,
    'UPDATE orders SET payment_method_name = ?, card_brand = ?, card_last4 = ? WHERE id = ?',
    name,
    instrument.brand,
    instrument.last4,
    intent.order_id,
  );
  if (needsChallenge(instrument)) {
    setIntentStatus(db, intent.id, 'requires_action', now);
    return {
      intent: { ...echoOf(intent, 'requires_action'), nextAction: SANDBOX_CHALLENGE },
      events: [],
    };
  }
  if (instrument.behaviour === 'decline_after_delay') {
    const settleAt = new Date(now.getTime() + declineDelayMs);
    run(
      db,
      `UPDATE payment_intents SET status = 'processing', settle_at = ?, settle_outcome = 'FAILED',
         failure_reason = ?, updated_at = ? WHERE id = ?`,
      settleAt.toISOString(),
      declineOf('decline_after_delay')?.reason ?? null,
      now.toISOString(),
      intent.id,
    );
    return { intent: echoOf(intent, 'processing'), events: [], settleAt };
  }
  const decline = declineOf(instrument.behaviour);
  if (decline) {
    return {
      intent: echoOf(intent, 'requires_payment_method'),
      events: settleUnpaid(db, intent, 'FAILED', now, 'OPEN', decline.reason),
      declined: declinedError(decline),
    };
  }
  return chargeNow(db, intent, now);
}

/** The card holder's answer to a challenge: completed, failed, or the challenge closed. */
export type ChallengeOutcome = 'complete' | 'fail' | 'cancel';

/**
 * Settles a payment that waited for its challenge: a completed one is charged, a failed one
 * ends FAILED (authentication failed) and a closed one CANCELLED; either way the cart opens
 * again and nothing is charged.
 */
export function authenticatePaymentIntent(
  db: Db,
  clientSecret: string,
  outcome: ChallengeOutcome,
  now: Date,
): ConfirmResult {
  const intent = intentBySecret(db, clientSecret);
  if (intent.status !== 'requires_action') {
    throw new SandboxError(
      400,
      'payment_intent_unexpected_state',
      `This payment is ${intent.status}; it waits for no authentication.`,
    );
  }
  switch (outcome) {
    case 'complete':
      return chargeNow(db, intent, now);
    case 'fail':
      return {
        intent: echoOf(intent, 'requires_payment_method'),
        events: settleUnpaid(db, intent, 'FAILED', now, 'OPEN', AUTHENTICATION_FAILED.reason),
        declined: declinedError(AUTHENTICATION_FAILED),
      };
    case 'cancel':
      return {
        intent: echoOf(intent, 'canceled'),
        events: settleUnpaid(db, intent, 'CANCELLED', now, 'OPEN', 'authentication_cancelled'),
      };
  }
}

/** A PaymentIntent as its client secret may read it, with the reason it ended unpaid. */
export function retrievePaymentIntent(
  db: Db,
  clientSecret: string,
): IntentEcho & { lastPaymentError: { reason: string } | null } {
  const intent = intentBySecret(db, clientSecret);
  return {
    ...echoOf(intent, intent.status),
    ...(intent.status === 'requires_action' ? { nextAction: SANDBOX_CHALLENGE } : {}),
    lastPaymentError: intent.failure_reason ? { reason: intent.failure_reason } : null,
  };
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

interface PendingCard {
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  behaviour: CardBehaviour;
}

function setupIntentBySecret(db: Db, clientSecret: string): SetupIntentRow {
  const id = intentIdOfSecret(clientSecret);
  const intent = id
    ? one<SetupIntentRow>(db, 'SELECT * FROM setup_intents WHERE id = ?', id)
    : undefined;
  if (!intent || !secretMatches(clientSecret, intent.secret_hash)) throw missing('setup_intent');
  return intent;
}

function saveCard(db: Db, intent: SetupIntentRow, card: PendingCard, now: Date): string {
  const cardId = newId('pm');
  run(
    db,
    `INSERT INTO cards (id, user_id, brand, last4, exp_month, exp_year, behaviour, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    cardId,
    intent.user_id,
    card.brand,
    card.last4,
    card.expMonth,
    card.expYear,
    card.behaviour,
    now.toISOString(),
  );
  run(
    db,
    "UPDATE setup_intents SET status = 'succeeded', card_id = ?, pending_card = NULL WHERE id = ?",
    cardId,
    intent.id,
  );
  return cardId;
}

export type SetupEcho =
  | { id: string; status: 'succeeded'; paymentMethodId: string }
  | { id: string; status: 'requires_action'; nextAction: typeof SANDBOX_CHALLENGE }
  | { id: string; status: 'canceled' };

/**
 * Saves the card typed into the card form; only its brand, last four and expiry are kept. A
 * card that asks for authentication is saved only once its challenge is completed
 * (`authenticateSetupIntent`); until then the setup is `requires_action`.
 */
export function confirmSetupIntent(
  db: Db,
  clientSecret: string,
  card: CardInput,
  now: Date,
): SetupEcho {
  const intent = setupIntentBySecret(db, clientSecret);
  if (intent.status !== 'requires_confirmation' && intent.status !== 'requires_payment_method') {
    throw new SandboxError(
      400,
      'setup_intent_unexpected_state',
      'This card setup is already done.',
    );
  }
  const checked = checkCard(card, now);
  if ('problem' in checked)
    throw new SandboxError(402, checked.problem.code, checked.problem.message, 'card_error');
  const pending: PendingCard = {
    brand: checked.card.brand,
    last4: checked.card.number.slice(-4),
    expMonth: card.expMonth,
    expYear: normalisedExpYear(card.expYear),
    behaviour: checked.card.behaviour,
  };
  const behaviour = checked.card.behaviour;
  if (behaviour === 'authenticate_always' || behaviour === 'authenticate_on_session') {
    run(
      db,
      "UPDATE setup_intents SET status = 'requires_action', pending_card = ? WHERE id = ?",
      JSON.stringify(pending),
      intent.id,
    );
    return { id: intent.id, status: 'requires_action', nextAction: SANDBOX_CHALLENGE };
  }
  return {
    id: intent.id,
    status: 'succeeded',
    paymentMethodId: saveCard(db, intent, pending, now),
  };
}

/**
 * The card holder's answer to the challenge of a card being saved: completed saves it; a
 * failed or closed challenge saves nothing (the setup can be confirmed again with a card).
 */
export function authenticateSetupIntent(
  db: Db,
  clientSecret: string,
  outcome: ChallengeOutcome,
  now: Date,
): { setupIntent: SetupEcho; declined?: SandboxError } {
  const intent = setupIntentBySecret(db, clientSecret);
  if (intent.status !== 'requires_action' || intent.pending_card === null) {
    throw new SandboxError(
      400,
      'setup_intent_unexpected_state',
      'This card setup waits for no authentication.',
    );
  }
  if (outcome === 'complete') {
    const pending = JSON.parse(intent.pending_card) as PendingCard;
    const paymentMethodId = saveCard(db, intent, pending, now);
    return { setupIntent: { id: intent.id, status: 'succeeded', paymentMethodId } };
  }
  run(
    db,
    'UPDATE setup_intents SET status = ?, pending_card = NULL WHERE id = ?',
    outcome === 'fail' ? 'requires_payment_method' : 'canceled',
    intent.id,
  );
  if (outcome === 'cancel') return { setupIntent: { id: intent.id, status: 'canceled' } };
  // Answered after the change above has committed.
  return {
    setupIntent: { id: intent.id, status: 'canceled' },
    declined: new SandboxError(
      402,
      'setup_intent_authentication_failure',
      AUTHENTICATION_FAILED.message,
      'card_error',
      AUTHENTICATION_FAILED.declineCode,
    ),
  };
}
