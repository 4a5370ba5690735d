/** Every key the app keeps on the device, in one place. */
export const StorageKeys = {
  // key-value store
  activeCartId: 'active_cart_id',
  previousTable: (storeId: string) => `previous_table-${storeId}`,
  previousTableTimestamp: (storeId: string) => `previous_table-${storeId}-timestamp`,
  pendingOrderId: 'pending_order_id',
  pendingOrderCartId: 'pending_order_cart_id',
  pendingOrderStoreName: 'pending_order_store_name',
  /** The pending order's id once this app has confirmed its payment. */
  pendingOrderConfirmed: 'pending_order_confirmed',
  pendingReceiptOrderId: 'pending-order-id',
  /** Codes scanned while the back end could not be reached, with their idempotency keys. */
  waitingScans: 'waiting_scans',
  /** Order and status pairs already alerted as ready, so none is alerted twice. */
  orderReadyAlerted: 'order_ready_alerted',
  activeCollection: 'active-collection',
  activeCollectionTimestamp: 'active-collection-timestamp',
  // preferences store
  selectedLocale: 'selectedLocale',
  ignoreStudentStatus: 'ignore_student_status',
} as const;

/** A key of a table number (or its time) kept for one store. */
export function isPreviousTableKey(key: string): boolean {
  return key.startsWith(StorageKeys.previousTable(''));
}
