import { createElement } from 'react';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { CollectionUI } from '@/discovery/lazyCollectionUI';
import type { StoresLogic } from '@/discovery/StoresLogic';
import { Cart } from '@/models/Cart';
import type { Collection } from '@/models/Collection';
import type { Purchase } from '@/models/Purchase';
import type { Navigate } from '@/navigation/Navigate';
import { recordNonFatal } from '@/platform/Crashlytics';
import { loadShoppingLogic, ReceiptScreen, StoreReceiptScreen } from '@/shopping/shoppingEntry';
import type { Show } from '@/shopping/shoppingEntry';

/** What the checks need from the home screen. */
export interface HomeResumeContext {
  storesLogic: StoresLogic;
  show: Show;
  navigate: Navigate;
  /** Milliseconds since the epoch; tests set the clock. */
  now?: () => number;
}

/** The status the back end gives a cart that has been paid. */
const PAID_CART_STATUS = 'PAID';

/** A collection opened this many whole hours ago or more is no longer reopened. */
const COLLECTION_REOPEN_HOURS = 7;
const MICROSECONDS_PER_HOUR = 3_600_000_000;

/**
 * A cart that still holds products reopens its store with that cart. A failing request ends
 * the check without a word: the user simply starts afresh.
 */
export async function _checkActiveShoppingCart(context: HomeResumeContext): Promise<void> {
  const cartId = KeyValueStore.readString(StorageKeys.activeCartId);
  if (cartId === undefined) return;
  // A cart whose payment was left pending is reopened by the pending-order check, once.
  if (KeyValueStore.readString(StorageKeys.pendingOrderCartId) === cartId) return;
  const cart = await BackEndModule.getActiveCart(cartId);
  if (!cart) return;
  if (cart.status === PAID_CART_STATUS) {
    // Never offered for payment again; its receipt is among the purchases.
    KeyValueStore.remove(StorageKeys.activeCartId);
    return;
  }
  const products = await BackEndModule.getCartProducts(cart.id);
  if (products.length === 0) {
    KeyValueStore.remove(StorageKeys.activeCartId);
    await KeyValueStore.flush();
    await BackEndModule.discardCart(cart.id);
    return;
  }
  const user = AppLogic.user.value;
  if (!user) throw new Error('Resuming a cart needs a signed-in user');
  const group = user.buyerGroup;
  for (const product of products) {
    cart.products.push(group === 'regular' ? product : product.asPricedProductForBuyerGroup(group));
  }
  const store = await BackEndModule.getStore(cart.storeId);
  AppLogic.currentStore.set(store);
  context.storesLogic.selectStore(store);
  await context.show.openStore(store, { cart, storesLogic: context.storesLogic });
}

function requireText(key: string): string {
  const value = KeyValueStore.readString(key);
  if (value === undefined) throw new Error(`"${key}" holds no text`);
  return value;
}

/**
 * An order whose payment was left pending: a paid one shows its receipt, any other reopens
 * its store with the locked cart. Failures are recorded and the keys stay for the next start.
 */
export async function _checkPendingOrder(context: HomeResumeContext): Promise<void> {
  const orderId = KeyValueStore.readString(StorageKeys.pendingOrderId);
  if (orderId === undefined) return;
  try {
    const purchase = await BackEndModule.getPurchase(orderId);
    if (purchase.status === 'SUCCESS') {
      await onSuccessStatus(context, purchase);
      return;
    }
    const cartId = requireText(StorageKeys.pendingOrderCartId);
    const storeName = requireText(StorageKeys.pendingOrderStoreName);
    const now = new Date(context.now?.() ?? Date.now());
    const cart = new Cart({
      id: cartId,
      userId: purchase.userId,
      storeId: purchase.storeId,
      storeName,
      status: 'LOCKED',
      createdAt: now,
      updatedAt: now,
      products: [...purchase.products],
      tableNumber: purchase.order?.deliverToTable ? purchase.order.deliveryNumber : null,
    });
    const store = await BackEndModule.getStore(purchase.storeId);
    AppLogic.currentStore.set(store);
    await context.show.openStore(store, { cart });
  } catch (error) {
    recordNonFatal(error);
  }
}

async function onSuccessStatus(context: HomeResumeContext, purchase: Purchase): Promise<void> {
  const receipt =
    purchase.store.type === 'restaurant'
      ? createElement(ReceiptScreen, { purchase })
      : createElement(StoreReceiptScreen, { purchase });
  void context.navigate.to(receipt, { ableToGoBack: true });
  // The paid cart is not to be gone back to either.
  const paidCartId = KeyValueStore.readString(StorageKeys.pendingOrderCartId);
  if (
    paidCartId !== undefined &&
    KeyValueStore.readString(StorageKeys.activeCartId) === paidCartId
  ) {
    KeyValueStore.remove(StorageKeys.activeCartId);
  }
  KeyValueStore.remove(StorageKeys.pendingOrderId);
  KeyValueStore.remove(StorageKeys.pendingOrderStoreName);
  KeyValueStore.remove(StorageKeys.pendingOrderCartId);
  KeyValueStore.remove(StorageKeys.pendingOrderConfirmed);
  await (await loadShoppingLogic()).logSuccessfulPurchase(purchase);
}

/** A collection opened less than 7 hours ago opens again; an older one is forgotten. */
export async function _checkActiveCollection(context: HomeResumeContext): Promise<void> {
  const collectionId = KeyValueStore.readString(StorageKeys.activeCollection);
  if (collectionId === undefined) return;
  const openedAt = KeyValueStore.readInt(StorageKeys.activeCollectionTimestamp);
  if (openedAt === undefined) return;
  const nowMicroseconds = (context.now?.() ?? Date.now()) * 1000;
  const hours = Math.trunc((nowMicroseconds - openedAt) / MICROSECONDS_PER_HOUR);
  if (hours < COLLECTION_REOPEN_HOURS) {
    const goCollectionUI = (collection: Collection) =>
      void context.navigate.to(
        createElement(CollectionUI, { collection, storesLogic: context.storesLogic }),
      );
    // Not awaited by the check; a failed request opens nothing.
    BackEndModule.getCollection(collectionId).then(goCollectionUI, (error: unknown) =>
      log('The open collection could not be loaded', error),
    );
    return;
  }
  KeyValueStore.remove(StorageKeys.activeCollection);
  KeyValueStore.remove(StorageKeys.activeCollectionTimestamp);
}

/** The three checks, started together without waiting for one another. */
export function runHomeResumeChecks(context: HomeResumeContext): void {
  // A check that fails shows nothing; the user carries on from the home screen.
  const logFailure = (error: unknown) => log('A home screen resume check ended', error);
  _checkActiveShoppingCart(context).catch(logFailure);
  _checkPendingOrder(context).catch(logFailure);
  _checkActiveCollection(context).catch(logFailure);
}
