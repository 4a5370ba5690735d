import { AppLogic } from '@/core/AppLogic';
import type { StoresLogic } from '@/discovery/StoresLogic';
import type { Store } from '@/models/Store';
import type { Show } from '@/shopping/shoppingEntry';

/**
 * A tap on a store card of the home list or a collection. The first tap sets the guard, so
 * further taps do nothing until opening fails or the opened screen is left.
 */
export function tapStore(store: Store, storesLogic: StoresLogic, show: Show): void {
  if (AppLogic.isOpeningStore) return;
  AppLogic.isOpeningStore = true;
  AppLogic.currentStore.set(store);
  storesLogic.selectStore(store);
  void show.openStore(store, { storesLogic });
}
