import type { StoresLogic } from '@/discovery/StoresLogic';
import type { Store } from '@/models/Store';
import { Show } from '@/shopping/shoppingEntry';

/**
 * A tap on a store card of the home list or a collection: the store's visit starts. Taps
 * while a store is being opened do nothing.
 */
export function tapStore(store: Store, storesLogic: StoresLogic, show: Show): void {
  if (Show.isOpeningStore) return;
  storesLogic.selectStore(store);
  void show.openStore(store, { storesLogic });
}
