import type { OrderStatus } from '@/models/OrderStatus';

// An order only moves forward: waiting, preparing, on its way, then one of the ends.
const PROGRESS: Record<OrderStatus, number> = {
  waiting: 0,
  preparing: 1,
  delivering: 2,
  completed: 3,
  cancelled: 3,
  failed: 3,
};

/**
 * The later of what the purchase record says and what this device last heard (the live
 * status of an earlier opening), so neither an old record nor an old live status wins over
 * newer news. At the same step the record decides.
 */
export function latestOrderStatus(record: OrderStatus, heard: OrderStatus | null): OrderStatus {
  return heard !== null && PROGRESS[heard] > PROGRESS[record] ? heard : record;
}
