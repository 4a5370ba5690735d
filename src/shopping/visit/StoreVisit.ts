import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { VariableNotifier } from '@/core/VariableNotifier';
import { StoresLogic } from '@/discovery/discoveryEntry';
import type { Cart } from '@/models/Cart';
import type { Store } from '@/models/Store';
import { ShoppingLogic } from '@/shopping/ShoppingLogic';

/** The status the back end gives a cart that has been paid. */
export const PAID_CART_STATUS = 'PAID';

/**
 * One visit to a store: the store, its menu, the cart and the shopping session with the
 * payment under way. The in-store pages (order choice, menu, scan screen, basket, sheets)
 * find it by its store and cart and read everything from it; it alone makes the cart, goes
 * on with it and gives it up.
 */
export class StoreVisit {
  readonly shoppingLogic = new ShoppingLogic();
  /** The store's menu (its products), loaded by the menu. */
  readonly storesLogic: StoresLogic;
  /** The table ordered to; none for the counter or a self-checkout store. */
  readonly table = new VariableNotifier<number | undefined>(undefined);
  private readonly _reprice = () => void this.shoppingLogic.repriceForBuyerGroup();
  private _ended = false;

  constructor(
    readonly store: Store,
    cart: Cart | null,
    { storesLogic, table }: { storesLogic?: StoresLogic; table?: number } = {},
  ) {
    this.storesLogic = storesLogic ?? new StoresLogic();
    if (this.storesLogic.selectedStore?.id !== store.id) this.storesLogic.selectStore(store);
    this.shoppingLogic.setStore(store);
    this.shoppingLogic.currentCart.set(cart);
    this.table.set(table);
    // A student status that loads (or changes) during the visit changes the prices the back
    // end will charge: the basket follows it at once.
    AppLogic.user.addListener(this._reprice);
  }

  get cart(): Cart | null {
    return this.shoppingLogic.currentCart.value;
  }

  /** Makes the visit's cart (for `table`, or the counter without one) and keeps it. */
  async createCart(table?: number): Promise<Cart> {
    const cart = await BackEndModule.createCart(
      this.store.id,
      table === undefined ? undefined : { tableNumber: table },
    );
    this.shoppingLogic.currentCart.set(cart);
    this.table.set(table);
    // A cart that comes after the visit was left is not found by any page.
    if (!this._ended) visits.add(this);
    return cart;
  }

  /** The visit is over without a payment: its cart is given up at the back end. */
  async discard(): Promise<void> {
    this.end();
    if (this.cart) await this.shoppingLogic.abortCart();
  }

  /** The visit is over (paid, or given up): it is found no more. */
  end(): void {
    this._ended = true;
    AppLogic.user.removeListener(this._reprice);
    visits.remove(this);
  }
}

const keyOf = (storeId: string, cartId: string | undefined) => `${storeId}/${cartId ?? ''}`;

const open = new Map<string, StoreVisit>();

/** The visits under way, by store and cart. */
export const visits = {
  add(visit: StoreVisit): void {
    for (const [key, other] of open) if (other === visit) open.delete(key);
    open.set(keyOf(visit.store.id, visit.cart?.id), visit);
  },
  remove(visit: StoreVisit): void {
    for (const [key, other] of open) if (other === visit) open.delete(key);
  },
  find(storeId: string, cartId: string | undefined): StoreVisit | undefined {
    return open.get(keyOf(storeId, cartId));
  },
  /** Forgets every visit (signing out, tests). */
  clear(): void {
    for (const visit of [...open.values()]) visit.end();
  },
};

/** Starts a visit to `store`, with a cart already made or resumed, or none yet. */
export function startVisit(
  store: Store,
  cart: Cart | null,
  options: { storesLogic?: StoresLogic; table?: number } = {},
): StoreVisit {
  const visit = new StoreVisit(store, cart, options);
  visits.add(visit);
  return visit;
}

/** Why a visit could not be rebuilt from its ids. */
export type RebuildFailure = 'unknownPlace' | 'paid' | 'failed';

export class VisitRebuildError extends Error {
  constructor(readonly reason: RebuildFailure) {
    super(`The visit could not be rebuilt: ${reason}`);
  }
}

/**
 * The visit of `storeId` with `cartId`, as before a reload or from an address: the store,
 * the cart with its lines priced for the buyer group in effect. A cart that is gone, of
 * another store or already paid is not shopped in again.
 */
export async function rebuildVisit(
  storeId: string,
  cartId: string | undefined,
  table?: number,
): Promise<StoreVisit> {
  const found = visits.find(storeId, cartId);
  if (found) return found;
  let store: Store;
  try {
    store = await BackEndModule.getStore(storeId);
  } catch (error) {
    log('The store of an address could not be loaded', error);
    throw new VisitRebuildError(unknownOrFailed(error));
  }
  if (cartId === undefined) return startVisit(store, null, { table });
  let cart: Cart | undefined;
  let products: Awaited<ReturnType<typeof BackEndModule.getCartProducts>>;
  try {
    cart = await BackEndModule.getActiveCart(cartId);
    products = cart ? await BackEndModule.getCartProducts(cart.id) : [];
  } catch (error) {
    log('The cart of an address could not be loaded', error);
    throw new VisitRebuildError('failed');
  }
  if (!cart || cart.storeId !== store.id) throw new VisitRebuildError('unknownPlace');
  if (cart.status === PAID_CART_STATUS) throw new VisitRebuildError('paid');
  const group = AppLogic.user.value?.buyerGroup ?? 'regular';
  for (const product of products) {
    cart.products.push(group === 'regular' ? product : product.asPricedProductForBuyerGroup(group));
  }
  return startVisit(store, cart, { table });
}

function unknownOrFailed(error: unknown): RebuildFailure {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 404 || status === 400 ? 'unknownPlace' : 'failed';
}
