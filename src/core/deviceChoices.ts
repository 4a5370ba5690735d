import { KeyValueStore } from '@/core/KeyValueStore';
import { isPreviousTableKey } from '@/core/StorageKeys';

/**
 * Forgets the choices the device kept for the user who is signing out, as their stored
 * answers are forgotten: the table last chosen in each store is not offered to whoever signs
 * in next.
 */
export function forgetDeviceChoices(): void {
  for (const key of KeyValueStore.keys()) {
    if (isPreviousTableKey(key)) KeyValueStore.remove(key);
  }
}
