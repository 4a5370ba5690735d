import { BackEndModule } from '@/backend/BackEndModule';
import { newIdempotencyKey } from '@/backend/idempotencyKey';
import { fetchQuery } from '@/backend/query';
import type { PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { VariableNotifier } from '@/core/VariableNotifier';
import { Cart } from '@/models/Cart';
import { providerFailureReason } from '@/payments/providerFailureReason';
import type { JsonMap } from '@/models/MapReader';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { paymentFailureMessage, type PaymentFailureReason } from '@/models/PaymentFailureReason';
import type { PaymentMethodType } from '@/models/PaymentMethodType';
import type { PaymentState } from '@/models/PaymentState';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import type { PurchaseStatus } from '@/models/PurchaseStatus';
import type { Store } from '@/models/Store';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { authPort } from '@/platform/Auth';
import { StripeException } from '@/platform/Payments';
import { walletPort, type WalletKind } from '@/platform/Wallet';
import * as analytics from '@/shopping/checkoutAnalytics';
import { failureText, PaymentStartUnreachable } from '@/shopping/checkoutFailures';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { CheckoutFlow } from '@/shopping/CheckoutFlow';
import { paymentMethodsQuery } from '@/shopping/paymentMethodsQuery';
import { forgetPendingOrder, pendingOrderOf } from '@/shopping/pendingOrder';
import { pollPurchaseStatus } from '@/shopping/purchaseStatusPoll';
import { isUnreachable, waitingScans, type WaitingScan } from '@/shopping/scan/waitingScans';
import { walletConfiguration, walletPaymentItems } from '@/shopping/walletPayment';

/** The status of a cart rebuilt for an order whose payment was left pending. */
export const LOCKED_CART_STATUS = 'LOCKED';

/** How long the "product does not exist" flag stays up. */
export const INVALID_PRODUCT_MS = 3000;

/** Opens the basket sheet; resolves when the sheet is closed, however that happens. */
export interface BasketSheetOpener {
  viewBasket(shoppingLogic: ShoppingLogic, refresh: () => Promise<void>): Promise<unknown>;
}

/**
 * The signed-in user's buyer group in effect now; Regular without a user. A student status
 * whose validity has run out since it was loaded no longer gives student prices, as the back
 * end, which prices the cart itself at the payment start, no longer gives them either.
 */
function buyerGroup(): UserBuyerGroup {
  const user = AppLogic.user.value;
  if (!user) return 'regular';
  const validUntil = user.studentStatus?.validUntil.getTime();
  if (user.buyerGroup === 'student' && validUntil !== undefined && validUntil <= Date.now()) {
    return 'regular';
  }
  return user.buyerGroup;
}

function currentUserId(): string | null {
  return authPort.get().currentUserId();
}

/**
 * The shopping session of one opened store: the local mirror of the server cart, the
 * payment methods offered and the progress of the checkout. The mirror changes only after
 * the server confirmed a request, by exactly one unit per request, and every change is a
 * new `Cart` object so that listeners hear of it.
 */
export class ShoppingLogic implements PurchaseListener {
  readonly isBasketOpen = new VariableNotifier(false);
  readonly canScan = new VariableNotifier(true);
  readonly selectedPaymentMethod = new VariableNotifier<PaymentMethod | null>(null);
  readonly paymentMethods = new VariableNotifier<PaymentMethod[]>([]);
  /** The last load of the saved methods failed; the methods' sheet offers to load them again. */
  readonly paymentMethodsLoadFailed = new VariableNotifier(false);
  readonly currentCart = new VariableNotifier<Cart | null>(null);
  purchase: Purchase | null = null;
  /** The store's providers as the back end names them; paying needs "stripe" among them. */
  availablePaymentMethods: string[] = [];
  readonly isAddingProduct = new VariableNotifier(false);
  readonly isInvalidProduct = new VariableNotifier(false);
  readonly productAdded = new VariableNotifier<Product | null>(null);
  readonly paymentState = new VariableNotifier<PaymentState>('kInitial');
  readonly paymentErrorMessage = new VariableNotifier<string | null>(null);
  /**
   * Why the last payment ended unpaid, when the provider or card holder gave a reason (a
   * decline, an authentication failed or closed): the error panel then offers another card.
   */
  readonly paymentFailureReason = new VariableNotifier<PaymentFailureReason | null>(null);
  purchaseStatus: PurchaseStatus | null = null;
  /** The last status poll gave up on unanswered requests (see `pollPurchaseStatus`). */
  pollGaveUp = false;
  /** The store being shopped in, when its screen gives it; its rules are checked before Pay. */
  private _store: Store | null = null;

  private _invalidProductTimer: ReturnType<typeof setTimeout> | null = null;
  /** Products added in this visit by code, so a waiting scan of one can show its name. */
  private readonly _seenProducts = new Map<string, Product>();
  /** The store's providers have been read once; until then paying is refused. */
  private _providersKnown = false;
  private _walletSheetOpen = false;
  private readonly _checkout = new CheckoutFlow(this);

  constructor() {
    // Order events must reach the checkout; callers never wait for the channel.
    void BackEndModule.connectToSocket();
    this.paymentState.addListener(() => this._forgetDecidedPayment());
  }

  /**
   * A decided payment is no longer to be picked up after a reload, and a paid cart is no
   * longer to be gone back to: it would be offered for payment again.
   */
  private _forgetDecidedPayment(): void {
    const state = this.paymentState.value;
    const cartId = this.currentCart.value?.id;
    if (cartId === undefined || (state !== 'kSuccess' && state !== 'kError')) return;
    // A poll that gave up has not learnt the outcome: the next start still picks it up.
    if (state === 'kError' && this.pollGaveUp) return;
    forgetPendingOrder(cartId);
    if (state === 'kSuccess' && KeyValueStore.readString(StorageKeys.activeCartId) === cartId) {
      KeyValueStore.remove(StorageKeys.activeCartId);
    }
  }

  /**
   * Picks up, when the in-store screen starts, a payment this device started for the cart
   * before a reload or a restart (the home screen reopens such a cart locked).
   */
  resumePendingPayment(): Promise<void> {
    const cart = this.currentCart.value;
    if (cart === null || cart.status !== LOCKED_CART_STATUS) return Promise.resolve();
    const pending = pendingOrderOf(cart.id);
    if (pending === null) return Promise.resolve();
    return this._checkout.resume(pending.orderId, pending.confirmed);
  }

  // Basket.

  async initBasket(): Promise<void> {
    let methods: PaymentMethod[];
    try {
      methods = await this.getPaymentMethods();
    } catch (error) {
      // The methods already shown and the card chosen stay: an empty list would invite adding
      // a card the user already has.
      log(`Error loading payment methods: ${failureText(error)}`);
      AppLogic.setError(tr().shoppingSomethingWentWrong);
      this.paymentMethodsLoadFailed.set(true);
      return;
    }
    this.paymentMethodsLoadFailed.set(false);
    this.selectedPaymentMethod.set(methods.find((method) => method.isPreferred) ?? null);
    this.paymentMethods.set(methods);
  }

  openBasket(context: BasketSheetOpener): void {
    if (this.currentCart.value === null) log('currentCart is null');
    if (this.isBasketOpen.value) {
      this.isBasketOpen.set(false);
      this.canScan.set(true);
      return;
    }
    this.isBasketOpen.set(true);
    this.canScan.set(false);
    // Providers that could not be read (a failing network) leave every pay button refusing:
    // opening the basket asks for them again, so the user is not stuck.
    if (!this._providersKnown) this._askProvidersAgain();
    void context
      .viewBasket(this, () => this.initBasket())
      .catch((error: unknown) => log(`Basket sheet failed: ${failureText(error)}`))
      .finally(() => {
        this.canScan.set(true);
        this.isBasketOpen.set(false);
      });
  }

  // Cart operations.

  /**
   * With `keepWhenUnreachable` (a self-checkout scan), a code the back end cannot be reached
   * for is kept on the device with its idempotency key and sent again later
   * (`sendWaitingScans`); a code scanned while others wait is kept behind them, so the cart
   * is filled in scan order.
   */
  async addProductToCart(
    cartId: string,
    eanCode: string,
    {
      isRestaurantItem = false,
      keepWhenUnreachable = false,
    }: { isRestaurantItem?: boolean; keepWhenUnreachable?: boolean } = {},
  ): Promise<void> {
    const key = newIdempotencyKey();
    if (keepWhenUnreachable && this.waitingScans().length > 0) {
      this._keepScan(key, cartId, eanCode);
      void this.sendWaitingScans();
      return;
    }
    this.isAddingProduct.set(true);
    let mealRemovedSilently = false;
    if (isRestaurantItem) {
      // One meal per cart: a new meal replaces the one in the cart, even if adding it fails.
      const meal = this.currentCart.value?.products.find((p) => p.type === 'restaurantItem');
      if (meal) {
        mealRemovedSilently = await this.removeProductFromCart(meal, {
          notifyRemovedProduct: false,
        });
      }
    }
    try {
      const added = await BackEndModule.addProductToCart(cartId, eanCode, key);
      await this._applyAdded(added);
      this.isAddingProduct.set(false);
    } catch (error) {
      this.isAddingProduct.set(false);
      // The replaced meal is gone at the server: the basket must stop showing it.
      if (mealRemovedSilently) this.currentCart.notifyListeners();
      // The basket bar tells of the kept scan; a banner would cover the screen for nothing.
      if (keepWhenUnreachable && isUnreachable(error)) {
        this._keepScan(key, cartId, eanCode);
      } else {
        this._tellAddRefused(error);
      }
    }
  }

  /** The scans of this cart kept on the device until the back end answers, oldest first. */
  waitingScans(): WaitingScan[] {
    const cartId = this.currentCart.value?.id;
    return cartId === undefined ? [] : waitingScans.of(cartId, currentUserId());
  }

  /** A product with this code seen in this visit (in the cart now or added earlier), if any. */
  knownProduct(eanCode: string): Product | null {
    const inCart = this.currentCart.value?.products.find((line) => line.eanCode === eanCode);
    return inCart ?? this._seenProducts.get(eanCode) ?? null;
  }

  /**
   * Sends the waiting scans of this cart in order, each with its first key; answers true when
   * none waits any more. A refusal now is told as the scan's own error would have been.
   */
  sendWaitingScans(): Promise<boolean> {
    const cart = this.currentCart.value;
    if (cart === null) return Promise.resolve(true);
    return waitingScans.resend(cart.id, currentUserId(), {
      send: (scan) => BackEndModule.addProductToCart(scan.cartId, scan.code, scan.key),
      added: (_scan, product) => this._applyAdded(product),
      refused: (_scan, failure) => this._tellAddRefused(failure),
    });
  }

  private _keepScan(key: string, cartId: string, code: string): void {
    const userId = currentUserId();
    // Without a signed-in user nothing could be sent later; the add fails as it is.
    if (userId === null) return;
    waitingScans.keep({ key, cartId, code, userId });
    // A cart with products waiting for it is as unfinished as one holding them.
    if (KeyValueStore.readString(StorageKeys.activeCartId) === undefined) {
      KeyValueStore.write(StorageKeys.activeCartId, cartId);
    }
  }

  /** One unit the back end added: priced for the buyer group in effect, logged, mirrored. */
  private async _applyAdded(added: Product): Promise<void> {
    const group = buyerGroup();
    const priced = added.asPricedProductForBuyerGroup(group);
    await this._logCartChange('add_to_cart', priced, group);
    this.addProductUpdateLocal(priced);
  }

  private _tellAddRefused(error: unknown): void {
    if (failureText(error) === 'invalid_product') this._flagInvalidProduct();
    else AppLogic.setError(CheckoutErrors.getCartErrorMessage(failureText(error)));
  }

  async addMoreOfProductToCart(cartId: string, product: Product): Promise<boolean> {
    try {
      await BackEndModule.addProductToCart(cartId, product.eanCode);
      this.addProductUpdateLocal(product);
      return true;
    } catch (error) {
      AppLogic.setError(CheckoutErrors.getCartErrorMessage(failureText(error)));
      return false;
    }
  }

  async removeProductFromCart(
    product: Product,
    { notifyRemovedProduct = true }: { notifyRemovedProduct?: boolean } = {},
  ): Promise<boolean> {
    try {
      await BackEndModule.removeProductFromCart(this._requireCart().id, product.id);
      await this._logCartChange('remove_from_cart', product, buyerGroup());
      this.removeProductUpdateLocal(product, notifyRemovedProduct);
      return true;
    } catch (error) {
      AppLogic.setError(CheckoutErrors.getCartErrorMessage(failureText(error)));
      return false;
    }
  }

  /** One confirmed unit into the mirror; the server's quantity is never copied. */
  addProductUpdateLocal(product: Product): void {
    const cart = this._requireCart();
    const products = cart.products;
    const row = products.find((line) => line.id === product.id);
    if (row) {
      row.quantity += 1;
    } else {
      if (products.length === 0) KeyValueStore.write(StorageKeys.activeCartId, cart.id);
      product.quantity = 1;
      products.push(product);
    }
    this._seenProducts.set(product.eanCode, product);
    this.currentCart.set(copyOf(cart));
    this.productAdded.set(product);
  }

  /** One confirmed unit out of the mirror. */
  removeProductUpdateLocal(product: Product, notify: boolean): void {
    const cart = this._requireCart();
    const products = cart.products;
    const index = products.findIndex((line) => line.id === product.id);
    if (index < 0) {
      const own = products.indexOf(product);
      if (own >= 0) products.splice(own, 1);
    } else if (products[index].quantity < 2) {
      products.splice(index, 1);
    } else {
      products[index].quantity -= 1;
    }
    this.currentCart.set(copyOf(cart), { notify });
    if (products.length === 0) KeyValueStore.remove(StorageKeys.activeCartId);
  }

  /**
   * Prices every cart line for the buyer group in effect now (a status may have loaded, or
   * run out, since a line was added). Publishes a new cart and answers true when a price
   * changed.
   */
  repriceForBuyerGroup(): boolean {
    const cart = this.currentCart.value;
    if (cart === null) return false;
    const group = buyerGroup();
    let changed = false;
    cart.products.forEach((line, index) => {
      const priced = line.asPricedProductForBuyerGroup(group);
      if (priced.unitPrice === line.unitPrice) return;
      cart.products[index] = priced;
      changed = true;
    });
    if (changed) this.currentCart.set(copyOf(cart));
    return changed;
  }

  /** The in-store screen names its store when it starts. */
  setStore(store: Store): void {
    this._store = store;
  }

  /** The store being shopped in, once its screen has named it. */
  get store(): Store | null {
    return this._store;
  }

  /**
   * The refusal the back end is known to give this cart at the payment start, by the store's
   * own rules: extra items alone where they need a meal. Null when none is known.
   */
  knownCheckoutRefusal(): 'extras_without_meal' | null {
    const cart = this.currentCart.value;
    if (cart === null || cart.products.length === 0 || this._store?.extrasNeedMeal !== true) {
      return null;
    }
    return cart.containsRestaurantItem ? null : 'extras_without_meal';
  }

  /**
   * Called as a payment is about to start. A cart the store's rules refuse starts nothing (the
   * basket already says why). The total sent must be the one the back end computes for the
   * buyer group in effect: when the prices had to change, the new ones are shown and the user
   * is told, and no payment starts, so nobody pays a total they did not see.
   */
  mayStartPayment(): boolean {
    const waiting = this.waitingScans().length;
    if (waiting > 0) {
      log('Scanned products wait for the connection; the payment is not started');
      AppLogic.setError(tr().waitingScansPayWaits(waiting));
      return false;
    }
    const refusal = this.knownCheckoutRefusal();
    if (refusal !== null) {
      log(`The store refuses this cart (${refusal}); the payment is not started`);
      AppLogic.setError(CheckoutErrors.getCheckoutErrorMessage(refusal));
      return false;
    }
    if (!this.repriceForBuyerGroup()) return true;
    log('Prices changed for the buyer group in effect; the payment is not started');
    AppLogic.setError(tr().basketPricesUpdated);
    return false;
  }

  /** Discards the cart (a pending order's cart first) and forgets it; never reports. */
  async abortCart(): Promise<void> {
    // Leaving the store leaves its waiting scans too, also when the cart cannot be discarded.
    const cartId = this.currentCart.value?.id;
    if (cartId !== undefined) waitingScans.forgetCart(cartId);
    try {
      const pendingCartId = KeyValueStore.readString(StorageKeys.pendingOrderCartId);
      await BackEndModule.discardCart(pendingCartId ?? this._requireCart().id);
      for (const key of [
        StorageKeys.activeCartId,
        StorageKeys.pendingOrderId,
        StorageKeys.pendingOrderCartId,
        StorageKeys.pendingOrderStoreName,
        StorageKeys.pendingOrderConfirmed,
      ]) {
        KeyValueStore.remove(key);
      }
    } catch (error) {
      log(`Cart could not be discarded: ${failureText(error)}`);
    }
  }

  // Card payment.

  /**
   * Pays the cart with a saved card. While a checkout is under way a new one starts nothing,
   * so one checkout can never create two orders or two charges; the press shows the running
   * checkout's progress again instead.
   */
  triggerStripePayment(paymentMethodId: string): Promise<void> {
    return this._checkout.payWithCard(paymentMethodId);
  }

  /**
   * A provider failure with a reason (declined, authentication failed or closed) is worded
   * by that reason; any other provider failure is "Payment failed", and a refusal of the back
   * end gets the checkout table's text for its code.
   */
  handleStripeCheckoutError(error: unknown): void {
    const reason = providerFailureReason(error) ?? null;
    this.paymentFailureReason.set(reason);
    this.paymentErrorMessage.set(
      reason !== null
        ? paymentFailureMessage(reason)
        : error instanceof StripeException
          ? tr().shoppingStripePaymentFailed
          : error instanceof PaymentStartUnreachable
            ? tr().checkoutServiceUnreachable
            : CheckoutErrors.getCheckoutErrorMessage(failureText(error)),
    );
    this.paymentState.set('kError');
  }

  /** Polls the order's payment status; true when the order's status is "SUCCESS". */
  async getPurchaseStatus(orderId: string): Promise<boolean> {
    const decided = await pollPurchaseStatus(this, orderId);
    if (decided?.status !== 'SUCCESS') return false;
    await ShoppingLogic.logSuccessfulPurchase(this.purchase);
    return true;
  }

  /** The wallets this device offers, then the saved cards; the preferred one marked. */
  getPaymentMethods(): Promise<PaymentMethod[]> {
    return fetchQuery(paymentMethodsQuery);
  }

  checkStoreAvailablePaymentMethods(): Promise<void> {
    return this.getStoreAvailablePaymentMethods(this._requireCart().storeId);
  }

  async getStoreAvailablePaymentMethods(storeId: string): Promise<void> {
    try {
      this.availablePaymentMethods = await BackEndModule.getAvailablePaymentMethods(storeId);
      this._providersKnown = true;
      log(`Available payment methods: ${JSON.stringify(this.availablePaymentMethods)}`);
    } catch (error) {
      log(`Error getting available payment methods: ${failureText(error)}`);
      AppLogic.setError(tr().shoppingPaymentMethodsNotFetched);
      throw error;
    }
  }

  /** Whether the store takes the payments this app makes; the pay buttons require it. */
  isStripeAccepted(): boolean {
    return this.availablePaymentMethods.includes('stripe');
  }

  /** Decides the discount sent with the payment, whatever the cart holds. */
  isStudentDiscountApplicable(): boolean {
    return this.currentCart.value !== null && buyerGroup() === 'student';
  }

  /** Whether the basket shows its discount line. */
  isStudentDiscountApplied(): boolean {
    const cart = this.currentCart.value;
    if (cart === null || buyerGroup() !== 'student') return false;
    return cart.products.some((product) => product.isDiscountedForBuyerGroup('student'));
  }

  /** Never fails: the checkout goes on whatever becomes of the events. */
  logBeginCheckout(type: PaymentMethodType): Promise<void> {
    const cart = this.currentCart.value;
    const group = buyerGroup();
    return analytics.logQuietly('begin_checkout', () =>
      analytics.logBeginCheckout(type, cart, group),
    );
  }

  /** Never fails: the purchase is paid whatever becomes of the event. */
  static logSuccessfulPurchase(purchase: Purchase | null | undefined): Promise<void> {
    return analytics.logQuietly('purchase', () => analytics.logSuccessfulPurchase(purchase));
  }

  // Wallet payments.

  /** The same rule as the card payment: a result while a checkout is under way starts nothing. */
  onGooglePayResult(result: JsonMap): Promise<void> {
    return this._checkout.payWithGooglePay(result);
  }

  onApplePayResult(result: JsonMap): Promise<void> {
    return this._checkout.payWithApplePay(result);
  }

  /**
   * What a wallet button does: logs the checkout start, shows the wallet's sheet for the cart
   * total and pays with its result. A closed sheet does nothing; a wallet failure is a
   * wallet error. While a checkout is under way the wallet is not opened; the press shows
   * that checkout's progress again.
   */
  async startWalletPayment(wallet: WalletKind): Promise<void> {
    if (this._checkout.showProgressIfUnderWay()) return;
    // One wallet sheet at a time: a second press while it is being shown does nothing.
    if (this._walletSheetOpen) return;
    if (!this.mayStartPayment()) return;
    const cart = this._requireCart();
    let result: JsonMap | null;
    this._walletSheetOpen = true;
    try {
      await this.logBeginCheckout(wallet === 'googlePay' ? 'GOOGLEPAY' : 'APPLEPAY');
      result = await walletPort
        .get()
        .requestPayment(wallet, walletConfiguration(wallet), walletPaymentItems(wallet, cart));
    } catch (error) {
      return this.onWalletError(error);
    } finally {
      this._walletSheetOpen = false;
    }
    if (result === null) return;
    await (wallet === 'googlePay' ? this.onGooglePayResult(result) : this.onApplePayResult(result));
  }

  /** A failure the wallet layer reports; the checkout itself is untouched. */
  onWalletError(error: unknown): void {
    log(`Wallet payment error: ${failureText(error)}`);
    AppLogic.setError(tr().shoppingWalletPaymentError);
  }

  // Private helpers.

  private _requireCart(): Cart {
    const cart = this.currentCart.value;
    if (cart === null) throw new Error('The shopping session has no cart');
    return cart;
  }

  private async _logCartChange(
    event: 'add_to_cart' | 'remove_from_cart',
    product: Product,
    group: UserBuyerGroup,
  ): Promise<void> {
    // The server has already changed the cart: a failed event must not keep the mirror behind.
    await analytics.logQuietly(event, () => analytics.logCartChange(event, product, group));
  }

  private _askProvidersAgain(): void {
    const cart = this.currentCart.value;
    if (cart === null) return;
    // The pay buttons are drawn again with the providers; a failure has told the user again.
    this.getStoreAvailablePaymentMethods(cart.storeId).then(
      () => this.selectedPaymentMethod.notifyListeners(),
      () => {},
    );
  }

  private _flagInvalidProduct(): void {
    if (this._invalidProductTimer !== null) clearTimeout(this._invalidProductTimer);
    this.isInvalidProduct.set(true);
    this._invalidProductTimer = setTimeout(() => {
      this._invalidProductTimer = null;
      this.isInvalidProduct.set(false);
    }, INVALID_PRODUCT_MS);
  }
}

/** A new cart object with the same fields and the same product list. */
function copyOf(cart: Cart): Cart {
  return new Cart({
    id: cart.id,
    userId: cart.userId,
    storeId: cart.storeId,
    storeName: cart.storeName,
    status: cart.status,
    createdAt: cart.createdAt,
    updatedAt: cart.updatedAt,
    products: cart.products,
    tableNumber: cart.tableNumber,
  });
}
