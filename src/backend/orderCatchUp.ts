import { deliverOrderStatus, markPaid, markPaymentFailed } from '@/backend/orderEvents';
import { paymentsUnderWay, type PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import type { OrderStatus } from '@/models/OrderStatus';
import type { PaymentState } from '@/models/PaymentState';
import type { Purchase } from '@/models/Purchase';
import type { PurchaseStatus } from '@/models/PurchaseStatus';

/** Where the current state of an order is asked for. */
export interface OrderStateSource {
  readonly authenticatedWithFirebase: boolean;
  getPurchase(orderId: string): Promise<Purchase>;
  getStripePurchaseStatus(orderId: string): Promise<PurchaseStatus>;
}

const FINAL_ORDER_STATUSES: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  'completed',
  'cancelled',
  'failed',
]);
const OPEN_PAYMENT_STATES: ReadonlySet<PaymentState> = new Set<PaymentState>([
  'kInitial',
  'kLoading',
]);

/**
 * Events sent while the channel was down are lost, so after a reconnect every registered
 * order that is not final is asked for once, and the answer is applied as its event would be.
 */
export async function catchUpOrders(source: OrderStateSource): Promise<void> {
  if (!source.authenticatedWithFirebase) return;
  const checks: Promise<void>[] = [];
  for (const [orderId, entry] of AppLogic.orderStatus) {
    if (entry.value !== null && FINAL_ORDER_STATUSES.has(entry.value)) continue;
    checks.push(checkOrder(source, orderId));
  }
  for (const [orderId, listener] of paymentsUnderWay) {
    if (!OPEN_PAYMENT_STATES.has(listener.paymentState.value)) continue;
    checks.push(checkPayment(source, orderId, listener));
  }
  if (checks.length > 0) log(`Checking ${checks.length} open orders after reconnecting`);
  await Promise.all(checks);
}

async function checkOrder(source: OrderStateSource, orderId: string): Promise<void> {
  try {
    const purchase = await source.getPurchase(orderId);
    if (purchase.order) deliverOrderStatus(orderId, purchase.order.status);
  } catch (error) {
    log(`Error checking order ${orderId} after reconnecting: ${String(error)}`);
  }
}

async function checkPayment(
  source: OrderStateSource,
  orderId: string,
  listener: PurchaseListener,
): Promise<void> {
  try {
    const status = await source.getStripePurchaseStatus(orderId);
    // The status poll or a fresh event may have decided it meanwhile.
    if (!OPEN_PAYMENT_STATES.has(listener.paymentState.value)) return;
    if (status.success) markPaid(listener, status.data);
    else if (status.status === 'CANCELLED' || status.status === 'FAILED') {
      markPaymentFailed(listener, status.status);
    }
  } catch (error) {
    log(`Error checking payment ${orderId} after reconnecting: ${String(error)}`);
  }
}
