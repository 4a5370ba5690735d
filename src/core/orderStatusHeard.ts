import type { OrderStatus } from '@/models/OrderStatus';

type Listener = (orderId: string, status: OrderStatus) => void;

const listeners = new Set<Listener>();

/**
 * Hears every change of a waited-for order's status, from the order socket's events and from
 * the catch-up after a reconnect alike. Answers the unsubscribe.
 */
export function onOrderStatusHeard(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceOrderStatus(orderId: string, status: OrderStatus): void {
  for (const listener of [...listeners]) listener(orderId, status);
}
