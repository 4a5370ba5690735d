import { log } from '@/core/log';
import { onOrderStatusHeard } from '@/core/orderStatusHeard';
import { inStoreCode } from '@/shopping/inStoreCode';
import { openReceipt } from '@/shopping/receipt/openReceipt';

let stop: (() => void) | null = null;

/**
 * Alerts of ready orders for the whole run, each opening its receipt; started once. A status
 * is heard only while an order runs, so the alerts' code loads with the in-store code then.
 */
export function startOrderReadyAlerts(): void {
  stop ??= onOrderStatusHeard((orderId, status) => {
    inStoreCode()
      .then((code) => code.alertIfReady(orderId, status, openReceipt))
      .catch((error: unknown) => log(`The order alert was not shown: ${String(error)}`));
  });
}
