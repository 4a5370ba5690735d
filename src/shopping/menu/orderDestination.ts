import type { Cart } from '@/models/Cart';
import type { Store } from '@/models/Store';

/** Where a menu order goes: a table, the counter, or nowhere in particular (a QR purchase). */
export type OrderDestination = { kind: 'table'; table: number } | { kind: 'counter' } | null;

export function orderDestinationOf(store: Store | null, cart: Cart | null): OrderDestination {
  if (cart?.tableNumber != null) return { kind: 'table', table: cart.tableNumber };
  if (store === null || cart === null) return null;
  // A place that serves tables and the counter made this cart without a table: the counter.
  if (store.deliveryType === 'orderPickup' || store.deliveryType === 'orderBoth') {
    return { kind: 'counter' };
  }
  return null;
}
