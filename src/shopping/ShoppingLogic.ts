import { BackEndModule } from '@/backend/BackEndModule';
import type { PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import { VariableNotifier } from '@/core/VariableNotifier';
import { Cart } from '@/models/Cart';
import { getAvailablePaymentMethods } from '@/payments/getAvailablePaymentMethods';
import type { JsonMap } from '@/models/MapReader';
import { markPreferred, type PaymentMethod } from '@/models/PaymentMethod';
import type { PaymentMethodType } from '@/models/PaymentMethodType';
import type { PaymentState } from '@/models/PaymentState';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import type { PurchaseStatus } from '@/models/PurchaseStatus';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';
import { StripeException } from '@/platform/Payments';
import { walletPort, type WalletKind } from '@/platform/Wallet';
import * as analytics from '@/shopping/checkoutAnalytics';
import { failureText } from '@/shopping/checkoutFailures';
import { CheckoutErrors } from '@/shopping/CheckoutErrors';
import { CheckoutFlow } from '@/shopping/CheckoutFlow';
import { pollPurchaseStatus } from '@/shopping/purchaseStatusPoll';
import { walletConfiguration, walletPaymentItems } from '@/shopping/walletPayment';

/** How long the "product does not exist" flag stays up. */
export const INVALID_PRODUCT_MS = 3000;

/** Opens the basket sheet; resolves when the sheet is closed, however that happens. */
export interface BasketSheetOpener {
  viewBasket(shoppingLogic: ShoppingLogic, refresh: () => Promise<void>): Promise<unknown>;
}

/** The signed-in user's buyer group; Regular without a user. */
function buyerGroup(): UserBuyerGroup {
  return AppLogic.user.value?.buyerGroup ?? 'regular';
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
  purchaseStatus: PurchaseStatus | null = null;

  private _invalidProductTimer: ReturnType<typeof setTimeout> | null = null;
  private _walletSheetOpen = false;
  private _providersReadFailed = false;
  private readonly _checkout = new CheckoutFlow(this);

  constructor() {
    // Order events must reach the checkout; callers never wait for the channel.
    void BackEndModule.connectToSocket();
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
    // Providers that could not be read would keep "Payment method not accepted" for good.
    if (this._providersReadFailed && this.currentCart.value) {
      this.checkStoreAvailablePaymentMethods().catch(() => {});
    }
    void context
      .viewBasket(this, () => this.initBasket())
      .catch((error: unknown) => log(`Basket sheet failed: ${failureText(error)}`))
      .finally(() => {
        this.canScan.set(true);
        this.isBasketOpen.set(false);
      });
  }

  // Cart operations.

  async addProductToCart(
    cartId: string,
    eanCode: string,
    { isRestaurantItem = false }: { isRestaurantItem?: boolean } = {},
  ): Promise<void> {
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
      const added = await BackEndModule.addProductToCart(cartId, eanCode);
      const group = buyerGroup();
      const priced = added.asPricedProductForBuyerGroup(group);
      await this._logCartChange('add_to_cart', priced, group);
      this.addProductUpdateLocal(priced);
      this.isAddingProduct.set(false);
    } catch (error) {
      this.isAddingProduct.set(false);
      // The replaced meal is gone at the server: the basket must stop showing it.
      if (mealRemovedSilently) this.currentCart.notifyListeners();
      if (failureText(error) === 'invalid_product') this._flagInvalidProduct();
      else AppLogic.setError(CheckoutErrors.getCartErrorMessage(failureText(error)));
    }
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

  /** Discards the cart (a pending order's cart first) and forgets it; never reports. */
  async abortCart(): Promise<void> {
    try {
      const pendingCartId = KeyValueStore.readString(StorageKeys.pendingOrderCartId);
      await BackEndModule.discardCart(pendingCartId ?? this._requireCart().id);
      for (const key of [
        StorageKeys.activeCartId,
        StorageKeys.pendingOrderId,
        StorageKeys.pendingOrderCartId,
        StorageKeys.pendingOrderStoreName,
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

  handleStripeCheckoutError(error: unknown): void {
    this.paymentErrorMessage.set(
      error instanceof StripeException
        ? tr().shoppingStripePaymentFailed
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
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const result = await BackEndModule.getPaymentMethods();
    // No answer (refused, unreachable, unreadable) is a failure, not a user without methods.
    if (!result) throw new Error('Payment methods could not be loaded');
    const methods = await getAvailablePaymentMethods(result.paymentMethods);
    markPreferred(methods, result.preferredPaymentMethod);
    return methods;
  }

  checkStoreAvailablePaymentMethods(): Promise<void> {
    return this.getStoreAvailablePaymentMethods(this._requireCart().storeId);
  }

  async getStoreAvailablePaymentMethods(storeId: string): Promise<void> {
    try {
      this.availablePaymentMethods = await BackEndModule.getAvailablePaymentMethods(storeId);
      log(`Available payment methods: ${JSON.stringify(this.availablePaymentMethods)}`);
    } catch (error) {
      log(`Error getting available payment methods: ${failureText(error)}`);
      AppLogic.setError(tr().shoppingPaymentMethodsNotFetched);
      this._providersReadFailed = true;
      throw error;
    }
    if (this._providersReadFailed) {
      this._providersReadFailed = false;
      // The pay buttons follow the selection; told again, they read the providers anew.
      this.selectedPaymentMethod.set(this.selectedPaymentMethod.value, { force: true });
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
  });
}
