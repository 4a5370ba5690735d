import { AppVibrate } from '@/core/AppVibrate';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { orderReadyNotice, receiptsInView } from '@/core/orderReadyNotice';
import { onOrderStatusHeard } from '@/core/orderStatusHeard';
import { StorageKeys } from '@/core/StorageKeys';
import { OrderStatus } from '@/models/OrderStatus';
import type { Purchase } from '@/models/Purchase';
import { orderAlertsPort } from '@/platform/OrderAlerts';

/** The statuses a waiting person is alerted of: on its way to the table, or ready at the counter. */
const READY_STATUSES: ReadonlySet<OrderStatus> = new Set<OrderStatus>(['delivering']);
/** How many alerted orders are remembered across starts; older ones are long finished. */
const REMEMBERED_ALERTS = 50;

interface WaitedOrder {
  readonly deliverToTable: boolean;
  readonly number: number;
}

const waited = new Map<string, WaitedOrder>();
let permissionAsked = false;

/**
 * An order receipt shows: its order is one the user waits for. The first one is also when
 * the alerts' permission is asked, not at start, when nobody knows yet what it is for.
 */
export function rememberOrderForAlert(purchase: Purchase): void {
  const order = purchase.order;
  if (!order) return;
  waited.set(purchase.id, { deliverToTable: order.deliverToTable, number: order.deliveryNumber });
  if (permissionAsked) return;
  permissionAsked = true;
  orderAlertsPort
    .get()
    .requestPermission()
    .catch((error: unknown) => log(`Order alerts permission not asked: ${String(error)}`));
}

function alertedIds(): string[] {
  const stored = KeyValueStore.read(StorageKeys.orderReadyAlerted);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

function textsFor(orderId: string, status: OrderStatus): { title: string; body: string } {
  const t = tr();
  const order = waited.get(orderId);
  if (!order)
    return { title: t.orderReadyForPickupTitle, body: OrderStatus.localizedName(status, false) };
  return order.deliverToTable
    ? { title: t.orderReadyToTableTitle, body: t.orderReadyToTableBody(order.number) }
    : { title: t.orderReadyForPickupTitle, body: t.orderReadyForPickupBody(order.number) };
}

/**
 * Alerts once per order and status, however often the status is heard (a reconnect's
 * catch-up hears it again): the phone vibrates, and the system's notification shows or, when
 * the app is in view (or notifications are not allowed), the app's own banner, unless the
 * order's receipt is the screen in view. Tapping
 * either opens the order's receipt.
 */
export async function alertIfReady(
  orderId: string,
  status: OrderStatus,
  open: (orderId: string) => unknown,
): Promise<void> {
  if (!READY_STATUSES.has(status)) return;
  const id = `${orderId}:${status}`;
  const alerted = alertedIds();
  if (alerted.includes(id)) return;
  KeyValueStore.write(StorageKeys.orderReadyAlerted, [...alerted, id].slice(-REMEMBERED_ALERTS));

  const { title, body } = textsFor(orderId, status);
  AppVibrate.medium().catch((error: unknown) => log(`Vibration failed: ${String(error)}`));
  const onTap = () => {
    if (orderReadyNotice.value?.orderId === orderId) orderReadyNotice.set(null);
    void open(orderId);
  };
  let shown = false;
  try {
    shown = await orderAlertsPort.get().show({ id, title, body }, onTap);
  } catch (error) {
    log(`The order alert was not shown by the system: ${String(error)}`);
  }
  if (!shown && !receiptsInView.has(orderId)) {
    orderReadyNotice.set({ orderId, title, body, open: onTap });
  }
}

/** Follows every waited-for order's status while the app runs; answers the unsubscribe. */
export function watchOrdersReady(open: (orderId: string) => unknown): () => void {
  return onOrderStatusHeard((orderId, status) => {
    void alertIfReady(orderId, status, open);
  });
}

/** For tests: forgets the orders waited for and whether the permission was asked. */
export function _resetOrderReadyAlerts(): void {
  waited.clear();
  permissionAsked = false;
  orderReadyNotice.set(null);
}
