import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { StoresLogic } from '@/discovery/discoveryEntry';
import type { Cart } from '@/models/Cart';
import type { PaymentMethod } from '@/models/PaymentMethod';
import type { Store } from '@/models/Store';
import { Navigate, type NavigationLike } from '@/navigation/Navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { analyticsPort } from '@/platform/Analytics';
import { type InStoreCode, inStoreCode } from '@/shopping/inStoreCode';
import type { ReorderLine } from '@/shopping/reorder/reorderPlan';
import type { ShoppingLogic } from '@/shopping/ShoppingLogic';
import {
  type LoadingIndicatorHandle,
  showLoadingIndicator,
} from '@/shopping/sheets/loadingIndicator';
import type { InStorePage, StoreOpening } from '@/shopping/visit/storeOpening';

/** An opening quicker than this shows no spinner, so a fast one does not flicker. */
export const OPENING_SPINNER_DELAY_MS = 300;

export interface OpenStoreOptions {
  /** A cart to go on with (a resumed one) instead of a new one. */
  cart?: Cart;
  storesLogic?: StoresLogic;
  /** Straight to a table's or the counter's menu, as a link on the table asks. */
  place?: StoreOpening;
  /** The page opened takes the current one's place (a link's page). */
  replace?: boolean;
  /** Products to put into the new cart once it exists (ordering a past purchase again). */
  productsToAdd?: readonly ReorderLine[];
  /** Called when those products have been added (or refused, each with its message). */
  onProductsAdded?: () => void;
  /** The caller holds the opening guard already (`Show.holdOpening`). */
  guardHeld?: boolean;
}

// Set while a store is being opened, so further taps (on any store) do nothing meanwhile.
let opening = false;

/**
 * Opens stores (and, in the basket and sheet modules, sheets and dialogs) for the screen it
 * is bound to.
 */
export class Show {
  constructor(private readonly navigation?: NavigationLike | null) {}

  /** A store is being opened: taps on stores do nothing meanwhile. */
  static get isOpeningStore(): boolean {
    return opening;
  }

  /**
   * Holds the opening guard for a step before `openStore` (ordering again loads the menu
   * first); answers false when an opening is already under way. `openStore` takes it over.
   */
  static holdOpening(): boolean {
    if (opening) return false;
    opening = true;
    return true;
  }

  /** Lets go of a guard held with `holdOpening` whose opening will not follow. */
  static releaseOpening(): void {
    opening = false;
  }

  /**
   * Starts a visit to the store and opens its in-store screen: the scan screen for
   * self-checkout stores, the menu, or for table service first the order choice. A failed
   * opening tells the user and opens nothing. Answers false when another opening was under
   * way, so nothing was done.
   */
  async openStore(
    store: Store,
    {
      cart,
      storesLogic,
      place,
      replace = false,
      productsToAdd,
      onProductsAdded,
      guardHeld = false,
    }: OpenStoreOptions = {},
  ): Promise<boolean> {
    if (opening && !guardHeld) return false;
    opening = true;
    // A slow opening (the cart on a slow network) shows that the tap was taken.
    const spinner = this._spinnerAfter(OPENING_SPINNER_DELAY_MS);
    let code: InStoreCode | undefined;
    let page: InStorePage;
    try {
      try {
        await analyticsPort.get().logEvent('select_item', {
          items: [{ item_id: store.id, item_name: store.name }],
        });
      } catch (error) {
        // A lost analytics event must not leave the guard set and the store closed.
        log(`select_item could not be logged: ${String(error)}`);
      }
      code = await inStoreCode();
      page = await code.inStorePageFor(store, {
        cart,
        storesLogic,
        place,
        productsToAdd,
        onProductsAdded,
      });
    } catch (error) {
      log(`Error opening store: ${error instanceof Error ? error.message : String(error)}`);
      const closed = code && error instanceof code.StoreClosedError;
      AppLogic.setError(closed ? (error as Error).message : tr().storeOpenFailed);
      return true;
    } finally {
      spinner.stop();
      opening = false;
    }
    // The page's closing is not waited for: opening ends when the screen is shown.
    const navigate = new Navigate(this.navigation);
    if (replace) navigate.switchTo(page.name, page.params);
    else void navigate.to(page.name, page.params);
    return true;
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
    const navigation = this._modalNavigation;
    return inStoreCode().then((sheets) =>
      sheets.openBasketSheet(navigation, shoppingLogic, refresh),
    );
  }

  /** The checkout's method choice; answers the chosen method, or undefined. */
  paymentOptions(
    shoppingLogic: ShoppingLogic,
    selected: PaymentMethod | null,
    refresh: () => Promise<void>,
  ): Promise<PaymentMethod | undefined> {
    const navigation = this._modalNavigation;
    return inStoreCode().then((sheets) =>
      sheets.openPaymentOptions(navigation, shoppingLogic, selected, refresh),
    );
  }

  /** One method's detail sheet (set as default, remove). */
  editPaymentMethod(method: PaymentMethod, refresh: () => Promise<void>): Promise<void> {
    const navigation = this._modalNavigation;
    return inStoreCode().then((sheets) =>
      sheets.openEditPaymentMethod(navigation, method, refresh),
    );
  }

  /** The preferred-method choice; answers the chosen method, or undefined. */
  selectPreferredPaymentMethod(
    methods: readonly PaymentMethod[],
    preferred: PaymentMethod | null,
  ): Promise<PaymentMethod | undefined> {
    const navigation = this._modalNavigation;
    return inStoreCode().then((sheets) =>
      sheets.openSelectPreferredPaymentMethod(navigation, methods, preferred),
    );
  }

  /** The shared blocking spinner; whoever opens it closes it through the handle. */
  loadingIndicator(): LoadingIndicatorHandle {
    return showLoadingIndicator(this._modalNavigation);
  }

  /** The payment progress dialog of a checkout. */
  paymentProgress(shoppingLogic: ShoppingLogic): Promise<void> {
    const navigation = this._modalNavigation;
    return inStoreCode().then((dialogs) =>
      dialogs.openPaymentStateDialog(navigation, shoppingLogic),
    );
  }

  private get _modalNavigation(): NavigationLike {
    return this.navigation ?? navigationRef;
  }
}

/** `Show` bound to the calling screen. */
export function useShow(): Show {
  return new Show(useContext(NavigationContext));
}
