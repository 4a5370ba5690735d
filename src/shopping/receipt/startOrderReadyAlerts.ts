import { openReceipt } from '@/shopping/receipt/openReceipt';
import { watchOrdersReady } from '@/shopping/receipt/orderReadyAlerts';

let stop: (() => void) | null = null;

/** Alerts of ready orders for the whole run, each opening its receipt; started once. */
export function startOrderReadyAlerts(): void {
  stop ??= watchOrdersReady(openReceipt);
}
