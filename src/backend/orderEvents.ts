import type { PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { tr } from '@/core/language';
import { announceOrderStatus } from '@/core/orderStatusHeard';
import { MapReader, type JsonMap } from '@/models/MapReader';
import { OrderStatus } from '@/models/OrderStatus';
import {
  paymentFailureMessage,
  paymentFailureReasonOf,
  type PaymentFailureReason,
} from '@/models/PaymentFailureReason';
import { Purchase } from '@/models/Purchase';

export type PaymentFailure = 'CANCELLED' | 'FAILED';

/**
 * Routes one order event to whoever waits for it: the receipt showing the order's status,
 * or the shopping session waiting for its payment. A malformed event raises, and the socket
 * logs it and goes on with the next frame.
 */
export function handleOrderEvent(map: JsonMap): void {
  log(`Handling WebSocket message: ${JSON.stringify(map)}`);
  const event = MapReader.of(map);
  const type = event.raw('type');
  if (type === undefined) log('WebSocket message type is null');
  switch (type) {
    case 'DELIVERY':
      return handleDelivery(event);
    case 'ORDER':
      return handleOrder(event);
    case 'INIT':
      if (!event.has('message')) return log('order message is null');
      return log(`INIT message received: ${String(event.raw('message'))}`);
    default:
      log(`Unknown message type: ${type === undefined ? 'null' : String(type)}`);
  }
}

function handleDelivery(event: MapReader): void {
  if (!event.has('message')) return log('delivery message is null');
  if (!event.has('data')) return log('delivery data is null');
  const status = OrderStatus.fromInternalId(event.requiredText('message'));
  const orderId = event.requiredObject('data').requiredText('orderId');
  deliverOrderStatus(orderId, status);
}

function handleOrder(event: MapReader): void {
  if (!event.has('message')) return log('order message is null');
  if (!event.has('data')) return log('order data is null');
  const message = event.raw('message');
  if (message === 'PAID') {
    log('Handling paid order');
    let purchase: Purchase;
    try {
      purchase = Purchase.fromMap(event.raw('data'));
    } catch (error) {
      return log(`Error handling paid order: ${String(error)}`);
    }
    settlePaid(purchase);
  } else if (message === 'CANCELLED' || message === 'FAILED') {
    const data = event.requiredObject('data');
    const reason = paymentFailureReasonOf(data.raw('failureReason'));
    settlePaymentFailure(data.requiredText('orderId'), message, reason);
  }
}

/**
 * Shows the order's new status on its receipt, when one is registered, and tells whoever
 * follows waited-for orders (the order-ready alert) of a change.
 */
export function deliverOrderStatus(orderId: string, status: OrderStatus): void {
  const entry = AppLogic.orderStatus.get(orderId);
  if (!entry) return log(`No listener for purchase ${orderId}`);
  const changed = entry.value !== status;
  entry.set(status);
  if (changed) announceOrderStatus(orderId, status);
}

/** Finishes the waiting session's payment as paid. */
export function settlePaid(purchase: Purchase): void {
  const listener = listenerFor(purchase.id);
  if (listener) markPaid(listener, purchase);
}

/** Finishes the waiting session's payment as cancelled or failed. */
export function settlePaymentFailure(
  orderId: string,
  failure: PaymentFailure,
  reason?: PaymentFailureReason,
): void {
  const listener = listenerFor(orderId);
  if (listener) markPaymentFailed(listener, failure, reason);
}

export function markPaid(listener: PurchaseListener, purchase: Purchase | undefined): void {
  if (purchase) listener.purchase = purchase;
  listener.paymentState.set('kSuccess');
}

/**
 * The message first, so whoever watches the state finds it in place. A reason the back end
 * gives (a decline, an authentication failed or closed) is worded as such.
 */
export function markPaymentFailed(
  listener: PurchaseListener,
  failure: PaymentFailure,
  reason?: PaymentFailureReason,
): void {
  listener.paymentFailureReason?.set(reason ?? null);
  listener.paymentErrorMessage.set(
    reason
      ? paymentFailureMessage(reason)
      : failure === 'CANCELLED'
        ? tr().paymentWasCancelled
        : tr().paymentSomethingWentWrong,
  );
  listener.paymentState.set('kError');
}

function listenerFor(orderId: string): PurchaseListener | undefined {
  const listener = AppLogic.purchaseListeners.get(orderId);
  if (!listener) log(`No listener for purchase ${orderId}`);
  return listener;
}
