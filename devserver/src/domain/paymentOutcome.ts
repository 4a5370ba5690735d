import { one, run, type Db } from '../db/database';
import type { OrderRow, PaymentFailureReason, PaymentIntentRow } from '../db/rows';
import { orderById, nextCounterNumber, setIntentStatus } from '../data/orders';
import { setCartStatus } from '../data/carts';
import { purchaseWire } from '../wire/orderWire';
import type { OrderEvent } from '../socket/orderEvents';
import { takeStockForOrder } from './stock';

/**
 * The end of a payment: the order, its cart and its intent change together (the caller
 * holds the transaction), and the returned event is published once that has committed.
 */

function requireOrder(db: Db, intent: PaymentIntentRow): OrderRow {
  const order = orderById(db, intent.order_id);
  if (!order) throw new Error(`payment intent ${intent.id} has no order`);
  return order;
}

export interface Settled {
  /** False when the units were sold to someone else meanwhile: the payment failed instead. */
  paid: boolean;
  events: OrderEvent[];
}

/**
 * A payment that goes through takes its units out of stock; when another payment has taken
 * them first, the charge is refused and the order ends FAILED rather than overselling.
 */
export function settleSuccess(db: Db, intent: PaymentIntentRow, now: Date): Settled {
  const order = requireOrder(db, intent);
  if (!takeStockForOrder(db, order.id))
    return { paid: false, events: settleUnpaid(db, intent, 'FAILED', now) };
  const paidAt = now.toISOString();
  let deliveryNumber: number | null = null;
  if (order.deliver_to === 'COUNTER') deliveryNumber = nextCounterNumber(db, order.store_id, now);
  if (order.deliver_to === 'TABLE') {
    const cart = order.cart_id
      ? one<{ table_number: number | null }>(
          db,
          'SELECT table_number FROM carts WHERE id = ?',
          order.cart_id,
        )
      : undefined;
    deliveryNumber = cart?.table_number ?? 0;
  }
  run(
    db,
    `UPDATE orders SET status = 'SUCCESS', paid_at = ?, delivery_number = ?,
       delivery_status = CASE WHEN deliver_to IS NULL THEN NULL ELSE 'PENDING' END,
       delivery_updated_at = CASE WHEN deliver_to IS NULL THEN NULL ELSE ? END
     WHERE id = ?`,
    paidAt,
    deliveryNumber,
    paidAt,
    order.id,
  );
  setIntentStatus(db, intent.id, 'succeeded', now);
  if (order.cart_id) setCartStatus(db, order.cart_id, 'PAID', now);
  const paid = requireOrder(db, intent);
  const userId = paid.user_id;
  return {
    paid: true,
    events: [
      {
        userId,
        build: (base) => ({ type: 'ORDER', message: 'PAID', data: purchaseWire(db, paid, base) }),
      },
    ],
  };
}

/**
 * A declined (FAILED) or abandoned (CANCELLED) payment. The cart opens again so the user
 * can pay it another way, unless it is being discarded. The provider's reason, when it gave
 * one, is kept with the intent and told with the event, so the app can word it.
 */
export function settleUnpaid(
  db: Db,
  intent: PaymentIntentRow,
  outcome: 'FAILED' | 'CANCELLED',
  now: Date,
  cartStatus: 'OPEN' | 'DISCARDED' = 'OPEN',
  reason: PaymentFailureReason | null = null,
): OrderEvent[] {
  const order = requireOrder(db, intent);
  run(db, 'UPDATE orders SET status = ? WHERE id = ?', outcome, order.id);
  setIntentStatus(
    db,
    intent.id,
    outcome === 'FAILED' ? 'requires_payment_method' : 'canceled',
    now,
  );
  run(db, 'UPDATE payment_intents SET failure_reason = ? WHERE id = ?', reason, intent.id);
  if (order.cart_id) setCartStatus(db, order.cart_id, cartStatus, now);
  const data =
    reason === null ? { orderId: order.id } : { orderId: order.id, failureReason: reason };
  return [
    {
      userId: order.user_id,
      build: () => ({ type: 'ORDER', message: outcome, data }),
    },
  ];
}
