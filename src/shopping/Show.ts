import { NavigationContext } from '@react-navigation/native';
import { createElement, type ReactElement, useContext } from 'react';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StoresLogic } from '@/discovery/discoveryEntry';
import type { Cart } from '@/models/Cart';
import type { PaymentMethod } from '@/models/PaymentMethod';
import type { Store } from '@/models/Store';
import { Navigate, type NavigationLike } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { analyticsPort } from '@/platform/Analytics';
import {
  loadShoppingLogic,
  OrderChoiceScreen,
  ScanScreen,
  StoreMenuScreen,
} from '@/shopping/inStoreScreens';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { addOnceCartExists } from '@/shopping/reorder/addOnceCartExists';
import type { ReorderLine } from '@/shopping/reorder/reorderPlan';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  type LoadingIndicatorHandle,
  showLoadingIndicator,
} from '@/shopping/sheets/loadingIndicator';
import {
  openBasketSheet,
  openEditPaymentMethod,
  openPaymentOptions,
  openPaymentStateDialog,
  openSelectPreferredPaymentMethod,
} from '@/shopping/showSheets';

/** An opening quicker than this shows no spinner, so a fast one does not flicker. */
export const OPENING_SPINNER_DELAY_MS = 300;

export interface OpenStoreOptions {
  /** A cart to go on with (a resumed one) instead of a new one. */
  cart?: Cart;
  storesLogic?: StoresLogic;
  /** Products to put into the new cart once it exists (ordering a past purchase again). */
  productsToAdd?: readonly ReorderLine[];
  /** Called when those products have been added (or refused, each with its message). */
  onProductsAdded?: () => void;
}

/**
 * Opens stores (and, in the basket and sheet modules, sheets and dialogs) for the screen it
 * is bound to.
 */
export class Show {
  constructor(private readonly navigation?: NavigationLike | null) {}

  /**
   * Opens the store's in-store screen: the scan screen for self-checkout stores, the menu,
   * or for table service first the order choice. A failed opening tells the user, resets
   * the store-opening guard and opens nothing.
   */
  async openStore(
    store: Store,
    { cart, storesLogic, productsToAdd, onProductsAdded }: OpenStoreOptions = {},
  ): Promise<void> {
    // A slow opening (the cart on a slow network) shows that the tap was taken.
    const spinner = this._spinnerAfter(OPENING_SPINNER_DELAY_MS);
    let screen: ReactElement;
    try {
      try {
        await analyticsPort.get().logEvent('select_item', {
          items: [{ item_id: store.id, item_name: store.name }],
        });
      } catch (error) {
        // A lost analytics event must not leave the guard set and the store closed.
        log(`select_item could not be logged: ${String(error)}`);
      }
      const ShoppingLogic = await loadShoppingLogic();
      const newSession = () => {
        const session = new ShoppingLogic();
        if (productsToAdd && productsToAdd.length > 0) {
          addOnceCartExists(session, productsToAdd, onProductsAdded ?? (() => {}));
        }
        return session;
      };
      screen = await this._screenFor(store, cart, storesLogic, newSession);
    } catch (error) {
      log(`Error opening store: ${error instanceof Error ? error.message : String(error)}`);
      AppLogic.setError(error instanceof StoreClosedError ? error.message : tr().storeOpenFailed);
      AppLogic.isOpeningStore = false;
      return;
    } finally {
      spinner.stop();
    }
    this._navigateTo(screen);
  }

  /** The blocking spinner, once `ms` have passed without `stop`. */
  private _spinnerAfter(ms: number): { stop(): void } {
    let shown: LoadingIndicatorHandle | null = null;
    const timer = setTimeout(() => {
      shown = this.loadingIndicator();
    }, ms);
    return {
      stop: () => {
        clearTimeout(timer);
        shown?.close();
      },
    };
  }

  // Sheets and dialogs. Each answers when what it opened is closed, however that happens.

  /** The basket sheet; a tap on the barrier closes it. */
  viewBasket(shoppingLogic: ShoppingLogic, refresh: () => Promise<void>): Promise<unknown> {
    return openBasketSheet(this._modalNavigation, shoppingLogic, refresh);
  }

  /** The checkout's method choice; answers the chosen method, or undefined. */
  paymentOptions(
    shoppingLogic: ShoppingLogic,
    selected: PaymentMethod | null,
    refresh: () => Promise<void>,
  ): Promise<PaymentMethod | undefined> {
    return openPaymentOptions(this._modalNavigation, shoppingLogic, selected, refresh);
  }

  /** One method's detail sheet (set as default, remove). */
  editPaymentMethod(method: PaymentMethod, refresh: () => Promise<void>): Promise<void> {
    return openEditPaymentMethod(this._modalNavigation, method, refresh);
  }

  /** The preferred-method choice; answers the chosen method, or undefined. */
  selectPreferredPaymentMethod(
    methods: readonly PaymentMethod[],
    preferred: PaymentMethod | null,
  ): Promise<PaymentMethod | undefined> {
    return openSelectPreferredPaymentMethod(this._modalNavigation, methods, preferred);
  }

  /** The shared blocking spinner; whoever opens it closes it through the handle. */
  loadingIndicator(): LoadingIndicatorHandle {
    return showLoadingIndicator(this._modalNavigation);
  }

  /** The payment progress dialog of a checkout. */
  paymentProgress(shoppingLogic: ShoppingLogic): Promise<void> {
    return openPaymentStateDialog(this._modalNavigation, shoppingLogic);
  }

  private get _modalNavigation(): NavigationLike {
    return this.navigation ?? navigationRef;
  }

  _navigateTo(screen: ReactElement): void {
    // The page's closing is not waited for: opening ends when the screen is shown.
    void new Navigate(this.navigation).to(screen);
  }

  private async _screenFor(
    store: Store,
    cart: Cart | undefined,
    storesLogic: StoresLogic | undefined,
    newSession: () => ShoppingLogic,
  ): Promise<ReactElement> {
    if (!store.isOpen) {
      // Said before any cart is made: a closed place takes no order, so no cart and no
      // table is asked for; a menu may still be read.
      const closed = CheckoutErrors.getCheckoutErrorMessage('store_closed');
      if (store.addToCartType !== 'menu') throw new StoreClosedError(closed);
      AppLogic.setError(closed);
      return createElement(StoreMenuScreen, {
        cart: cart ?? null,
        store,
        storesLogic: storesLogic ?? storesLogicFor(store),
        shoppingLogic: newSession(),
      });
    }
    switch (store.addToCartType) {
      case 'menu': {
        const tableService =
          store.deliveryType === 'orderTable' || store.deliveryType === 'orderBoth';
        if (tableService && !cart) {
          // The cart is made once the table (or the counter) is chosen.
          return createElement(OrderChoiceScreen, {
            store,
            storesLogic,
            shoppingLogic: newSession(),
          });
        }
        const menuCart = cart ?? (await BackEndModule.createCart(store.id));
        return createElement(StoreMenuScreen, {
          cart: menuCart,
          store,
          storesLogic: storesLogic ?? storesLogicFor(store),
          shoppingLogic: newSession(),
        });
      }
      case 'scan': {
        const scanCart = cart ?? (await BackEndModule.createCart(store.id));
        return createElement(ScanScreen, { cart: scanCart, shoppingLogic: newSession() });
      }
      default:
        throw new Error('Unsupported addToCartType');
    }
  }
}

/**
 * The menu's own product list when the opener has none (a payment picked up after a
 * reload): the store is selected in it, or the menu would load nothing.
 */
function storesLogicFor(store: Store): StoresLogic {
  const storesLogic = new StoresLogic();
  storesLogic.selectStore(store);
  return storesLogic;
}

/** A closed place cannot be shopped in; its message is the one to show. */
class StoreClosedError extends Error {}

/** `Show` bound to the calling screen. */
export function useShow(): Show {
  return new Show(useContext(NavigationContext));
}
