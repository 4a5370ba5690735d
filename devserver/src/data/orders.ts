/*
 * Reads orders and their payment intents through the cached statements of database.ts, and changes
 * an intent's status. A payment attempt belongs to an order, so a cart's attempts are reached
 * through its orders. Times are stored as UTC ISO texts of equal length, which is why plain text
 * comparison and sorting put them in time order.
 */
import { all, one, run, type Db } from '../db/database';
import type { OrderRow, PaymentIntentRow } from '../db/rows';

/**
 * Another user's order gives undefined, just as an unknown id does.
 */
export function orderOfUser(db: Db, orderId: string, userId: string): OrderRow | undefined {
  return one(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?', orderId, userId);
}

export function orderById(db: Db, orderId: string): OrderRow | undefined {
  return one(db, 'SELECT * FROM orders WHERE id = ?', orderId);
}

/** Paid purchases, newest first. */
export function paidOrdersOf(db: Db, userId: string, limit: number, offset: number): OrderRow[] {
  // The id breaks ties between equal paid_at values, so pages keep a fixed order: limit 20 with
  // offset 20 gives rows 21 to 40.
  return all(
    db,
    `SELECT * FROM orders WHERE user_id = ? AND status = 'SUCCESS' ORDER BY paid_at DESC, id LIMIT ? OFFSET ?`,
    userId,
    limit,
    offset,
  );
}

export function paidOrdersSince(db: Db, userId: string, since: Date): OrderRow[] {
  // The bound is inclusive, and an order whose paid_at is NULL never matches it.
  return all(
    db,
    `SELECT * FROM orders WHERE user_id = ? AND status = 'SUCCESS' AND paid_at >= ? ORDER BY paid_at DESC, id`,
    userId,
    since.toISOString(),
  );
}

/** The newest payment attempt of a cart that may still be going on. */
export function openIntentOfCart(db: Db, cartId: string): PaymentIntentRow | undefined {
  return one(
    db,
    `SELECT pi.* FROM payment_intents pi JOIN orders o ON o.id = pi.order_id
     WHERE o.cart_id = ? AND pi.status IN ('requires_confirmation', 'requires_action', 'processing')
     ORDER BY pi.created_at DESC LIMIT 1`,
    cartId,
  );
}

export function intentById(db: Db, intentId: string): PaymentIntentRow | undefined {
  return one(db, 'SELECT * FROM payment_intents WHERE id = ?', intentId);
}

export function setIntentStatus(
  db: Db,
  intentId: string,
  status: PaymentIntentRow['status'],
  now: Date,
): void {
  // Clearing both settle fields drops any scheduled outcome along with the old status;
  // failure_reason stays as it was. An unknown id changes no row and raises no error.
  run(
    db,
    'UPDATE payment_intents SET status = ?, settle_at = NULL, settle_outcome = NULL, updated_at = ? WHERE id = ?',
    status,
    now.toISOString(),
    intentId,
  );
}

export function nextCounterNumber(db: Db, storeId: string, now: Date): number {
  // The day is the UTC one, matching the first ten characters of paid_at, so numbering starts
  // again at midnight UTC rather than local midnight.
  const day = now.toISOString().slice(0, 10);
  const row = one<{ n: number | null }>(
    db,
    `SELECT MAX(delivery_number) AS n FROM orders
     WHERE store_id = ? AND deliver_to = 'COUNTER' AND substr(paid_at, 1, 10) = ?`,
    storeId,
    day,
  );
  // MAX over no rows gives NULL, so the day's first counter order gets 1; after 1, 2 and 5 the
  // next is 6. Nothing is reserved here: a second call before the order is stored returns the same
  // number.
  return (row?.n ?? 0) + 1;
}

/** The reason the order's payment ended unpaid, when the provider or card holder gave one. */
export function failureReasonOfOrder(db: Db, orderId: string): string | null {
  const row = one<{ failure_reason: string | null }>(
    db,
    `SELECT failure_reason FROM payment_intents WHERE order_id = ? AND status IN ('requires_payment_method', 'canceled')
     ORDER BY updated_at DESC LIMIT 1`,
    orderId,
  );
  // Null covers both an order without an ended attempt and an attempt that ended without a reason.
  return row?.failure_reason ?? null;
}
