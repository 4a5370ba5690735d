import { KeyValueStore } from '@/core/KeyValueStore';
import { StorageKeys } from '@/core/StorageKeys';
import type { Cart } from '@/models/Cart';

/**
 * The payment this device has started and not yet seen decided, kept so that a reload or a
 * restart during the payment picks it up again (the home screen reopens its store with the
 * locked cart, and the in-store screen follows the payment to its end).
 */
export interface PendingOrder {
  orderId: string;
  /** This app confirmed the payment; before that, nothing can have been charged. */
  confirmed: boolean;
}

const PENDING_KEYS = [
  StorageKeys.pendingOrderId,
  StorageKeys.pendingOrderCartId,
  StorageKeys.pendingOrderStoreName,
  StorageKeys.pendingOrderConfirmed,
] as const;

/** Written as soon as the back end has made the order, before the payment is confirmed. */
export function rememberPendingOrder(orderId: string, cart: Cart): void {
  KeyValueStore.remove(StorageKeys.pendingOrderConfirmed);
  KeyValueStore.write(StorageKeys.pendingOrderId, orderId);
  KeyValueStore.write(StorageKeys.pendingOrderCartId, cart.id);
  KeyValueStore.write(StorageKeys.pendingOrderStoreName, cart.storeName);
}

export function markPendingOrderConfirmed(orderId: string): void {
  if (KeyValueStore.readString(StorageKeys.pendingOrderId) === orderId) {
    KeyValueStore.write(StorageKeys.pendingOrderConfirmed, orderId);
  }
}

/** The pending order of this cart, if the device holds one. */
export function pendingOrderOf(cartId: string): PendingOrder | null {
  const orderId = KeyValueStore.readString(StorageKeys.pendingOrderId);
  if (orderId === undefined) return null;
  if (KeyValueStore.readString(StorageKeys.pendingOrderCartId) !== cartId) return null;
  return {
    orderId,
    confirmed: KeyValueStore.readString(StorageKeys.pendingOrderConfirmed) === orderId,
  };
}

/** Forgets the pending order; with a cart id, only when it is that cart's. */
export function forgetPendingOrder(cartId?: string): void {
  const pendingCartId = KeyValueStore.readString(StorageKeys.pendingOrderCartId);
  if (cartId !== undefined && pendingCartId !== undefined && pendingCartId !== cartId) return;
  for (const key of PENDING_KEYS) KeyValueStore.remove(key);
}
