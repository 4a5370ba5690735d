import { AppLogic } from '@/core/AppLogic';
import type { StoresLogic } from '@/discovery/discoveryEntry';
import type { Cart } from '@/models/Cart';
import type { Store } from '@/models/Store';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { addOnceCartExists } from '@/shopping/reorder/addOnceCartExists';
import type { ReorderLine } from '@/shopping/reorder/reorderPlan';
import { type StoreVisit, startVisit as start } from '@/shopping/visit/StoreVisit';
import {
  type InStorePage,
  placeLinkNotice,
  type StoreOpening,
} from '@/shopping/visit/storeOpening';

export interface InStorePageOptions {
  /** A cart to go on with (a resumed one) instead of a new one. */
  cart?: Cart;
  storesLogic?: StoresLogic;
  /** Straight to a table's or the counter's menu, as a link on the table asks. */
  place?: StoreOpening;
  /** Products to put into the new cart once it exists (ordering a past purchase again). */
  productsToAdd?: readonly ReorderLine[];
  /** Called when those products have been added (or refused, each with its message). */
  onProductsAdded?: () => void;
}

/**
 * Starts the visit to a store and answers the in-store page it opens on: the scan screen for
 * self-checkout stores, the menu, or for table service first the order choice (the cart is
 * made once the table or the counter is chosen).
 */
export async function inStorePageFor(
  store: Store,
  { cart, storesLogic, place, productsToAdd, onProductsAdded }: InStorePageOptions,
): Promise<InStorePage> {
  // Every visit begins the same way: what is to go into its cart waits for the cart.
  const startVisit: typeof start = (...args) => {
    const visit = start(...args);
    if (productsToAdd && productsToAdd.length > 0) {
      addOnceCartExists(visit.shoppingLogic, productsToAdd, onProductsAdded ?? (() => {}));
    }
    return visit;
  };
  const storeId = store.id;
  if (!store.isOpen) {
    // Said before any cart is made: a closed place takes no order, so no cart and no
    // table is asked for; a menu may still be read.
    const closed = CheckoutErrors.getCheckoutErrorMessage('store_closed');
    if (store.addToCartType !== 'menu') throw new StoreClosedError(closed);
    AppLogic.setError(closed);
    startVisit(store, cart ?? null, { storesLogic });
    return { name: 'StoreMenuScreen', params: { storeId, cartId: cart?.id } };
  }
  if (cart) {
    const visit = startVisit(store, cart, { storesLogic });
    const cartId = cart.id;
    if (store.addToCartType === 'scan') return { name: 'ScanScreen', params: { storeId, cartId } };
    return { name: 'StoreMenuScreen', params: { storeId, cartId, table: visit.table.value } };
  }
  const notice = place ? placeLinkNotice(store, place) : null;
  if (notice) AppLogic.setError(notice);
  const visit = startVisit(store, null, { storesLogic });
  switch (store.addToCartType) {
    case 'menu': {
      if (place && !notice) {
        const table = place.kind === 'table' ? place.table : undefined;
        const made = await cartOf(visit, table);
        return { name: 'StoreMenuScreen', params: { storeId, cartId: made.id, table } };
      }
      const tableService =
        store.deliveryType === 'orderTable' || store.deliveryType === 'orderBoth';
      // The cart is made once the table (or the counter) is chosen.
      if (tableService) return { name: 'OrderChoiceScreen', params: { storeId } };
      const made = await cartOf(visit);
      return { name: 'StoreMenuScreen', params: { storeId, cartId: made.id } };
    }
    case 'scan': {
      const made = await cartOf(visit);
      return { name: 'ScanScreen', params: { storeId, cartId: made.id } };
    }
    default:
      visit.end();
      throw new Error('Unsupported addToCartType');
  }
}

/** The visit's new cart; a visit whose cart could not be made is over. */
async function cartOf(visit: StoreVisit, table?: number): Promise<Cart> {
  try {
    return await visit.createCart(table);
  } catch (error) {
    visit.end();
    throw error;
  }
}

/** A closed place cannot be shopped in; its message is the one to show. */
export class StoreClosedError extends Error {}
