/*
 * Moves a paid order through its delivery steps and produces the event that tells the buyer. A
 * move is checked against the transition rules before the row is updated.
 */
import { run, type Db } from '../db/database';
import type { DeliveryStatus, OrderRow } from '../db/rows';
import { orderById } from '../data/orders';
import { conflict, notFound } from '../http/errors';
import type { OrderEvent } from '../socket/orderEvents';

export const DELIVERY_STATUSES: readonly DeliveryStatus[] = [
  'PENDING',
  'IN_PROGRESS',
  'COMPLETED',
  'DELIVERED',
  'CANCELLED',
  'FAILED',
];

const FINAL = new Set<DeliveryStatus>(['DELIVERED', 'CANCELLED', 'FAILED']);
/**
 * Final statuses have no entry, and each other status has exactly one step forward.
 */
const NEXT: Partial<Record<DeliveryStatus, DeliveryStatus>> = {
  PENDING: 'IN_PROGRESS',
  IN_PROGRESS: 'COMPLETED',
  COMPLETED: 'DELIVERED',
};

export function isOpenDelivery(status: DeliveryStatus | null): boolean {
  return status !== null && !FINAL.has(status);
}

/** Staff may move an order one step forward, or stop it (cancelled or failed) until it is done. */
export function canMove(from: DeliveryStatus, to: DeliveryStatus): boolean {
  if (FINAL.has(from)) return false;
  // From PENDING the move to IN_PROGRESS is allowed and COMPLETED is refused as a skipped step,
  // while CANCELLED and FAILED remain possible up to and including COMPLETED.
  return NEXT[from] === to || to === 'CANCELLED' || to === 'FAILED';
}

export function moveDelivery(
  db: Db,
  orderId: string,
  to: DeliveryStatus,
  now: Date,
): { order: OrderRow; events: OrderEvent[] } {
  const order = orderById(db, orderId);
  // Unpaid orders and orders without a delivery are reported as not found.
  if (!order || order.status !== 'SUCCESS' || order.delivery_status === null)
    throw notFound('order_not_found');
  if (!canMove(order.delivery_status, to)) throw conflict('invalid_transition');
  run(
    db,
    'UPDATE orders SET delivery_status = ?, delivery_updated_at = ? WHERE id = ?',
    to,
    now.toISOString(),
    orderId,
  );
  // Mirrors the update just made, so the row need not be read again.
  const moved: OrderRow = { ...order, delivery_status: to, delivery_updated_at: now.toISOString() };
  const data = {
    orderId,
    status: to,
    deliveryNumber: moved.delivery_number,
    deliverTo: moved.deliver_to,
  };
  return {
    order: moved,
    events: [{ userId: order.user_id, build: () => ({ type: 'DELIVERY', message: to, data }) }],
  };
}
