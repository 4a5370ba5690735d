import type { StoresLogic } from '@/discovery/StoresLogic';
import type { Cart } from '@/models/Cart';
import type { Store } from '@/models/Store';
import { renderInStoreStack } from '@/shopping/testing/renderInStoreStack';
import { type StoreVisit, startVisit } from '@/shopping/visit/StoreVisit';

/**
 * Starts a visit to `store` with `cart` (as a store tap does) and opens its in-store page
 * by its route above a plain home page; answers the visit, whose shopping logic the page uses.
 */
export async function openInStore(
  page: 'StoreMenuScreen' | 'ScanScreen' | 'OrderChoiceScreen',
  store: Store,
  cart: Cart | null,
  storesLogic?: StoresLogic,
): Promise<StoreVisit> {
  const visit = startVisit(store, cart, { storesLogic });
  const storeId = store.id;
  const cartId = cart?.id;
  if (page === 'OrderChoiceScreen') {
    await renderInStoreStack({ name: page, params: { storeId } });
  } else if (page === 'ScanScreen') {
    if (!cartId) throw new Error('The scan screen needs a cart');
    await renderInStoreStack({ name: page, params: { storeId, cartId } });
  } else {
    await renderInStoreStack({ name: page, params: { storeId, cartId } });
  }
  return visit;
}
