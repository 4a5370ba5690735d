import { NotAuthenticatedError } from '@/backend/errors';
import { ANSWER_TIMEOUT_MS, HttpClient } from '@/backend/HttpClient';
import { isSuccessful } from '@/backend/HttpResponse';
import { ResponseCache } from '@/backend/ResponseCache';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { answersFromStoredCopy } from '@/core/storedCopyNotice';
import { authSessionPort } from '@/platform/AuthSession';
import { recordNonFatal } from '@/platform/Crashlytics';
import { httpCacheBackendPort } from '@/platform/Storage';
import * as account from '@/backend/endpoints/account';
import * as catalogue from '@/backend/endpoints/catalogue';
import * as orders from '@/backend/endpoints/orders';
import type { ApplyDiscount } from '@/backend/endpoints/payments';
import type { OrderSocket, OrderSocketOptions } from '@/backend/OrderSocket';
import { AppLogic } from '@/core/AppLogic';
import type { Cart } from '@/models/Cart';
import type { Collection } from '@/models/Collection';
import type { JsonMap } from '@/models/MapReader';
import type { PaymentMethodsResult } from '@/models/PaymentMethodsResult';
import type { Product } from '@/models/Product';
import type { Purchase } from '@/models/Purchase';
import type { PurchaseStatus } from '@/models/PurchaseStatus';
import type { RecentPurchase } from '@/models/RecentPurchase';
import type { Store } from '@/models/Store';
import type { StudentStatus } from '@/models/StudentStatus';
import type { UserModel } from '@/models/UserModel';

export const CONNECT_TIMEOUT_MS = 3000;

const shoppingCalls = () => import('@/backend/endpoints/shoppingCalls');

/** The app's only client of its back end; one shared instance for the whole process. */
export class BackEndModuleImpl {
  private _clientValue: HttpClient | undefined;
  private _cache: ResponseCache | undefined;

  /** Where the client sends requests; tests point it at their own loopback server. */
  baseUrl: string = settings.backendOrigin;
  fetchImpl: typeof fetch | undefined;

  get _client(): HttpClient {
    if (!this._clientValue) throw new Error('BackEndModule used before initializeHttpClient');
    return this._clientValue;
  }

  async initializeHttpClient(): Promise<void> {
    try {
      const backend = await httpCacheBackendPort.get()();
      const cache = new ResponseCache(backend);
      this._cache = cache;
      answersFromStoredCopy.set(false);
      this._clientValue = new HttpClient({
        baseUrl: this.baseUrl,
        defaultHeaders: { Accept: 'application/json' },
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        answerTimeoutMs: ANSWER_TIMEOUT_MS,
        cache,
        cacheOwner: () => authSessionPort.get().currentUserId() ?? 'anonymous',
        session: {
          renewAuthorization: async () => {
            const token = await authSessionPort.get().getIdToken(true);
            return token ? `Bearer ${token}` : null;
          },
          refused: () => AppLogic.endRefusedSession(),
        },
        fetch: this.fetchImpl,
        answerSource: (source) => answersFromStoredCopy.set(source === 'storedCopy'),
      });
    } catch (error) {
      log('Failed to initialize the HTTP client', error);
      throw error;
    }
  }

  /** Forgets the stored answers of a user who signed out. */
  async dropCachedAnswersOf(userId: string): Promise<void> {
    await this._cache?.dropOwner(userId);
  }

  get authenticatedWithFirebase(): boolean {
    return authSessionPort.get().currentUserId() !== null;
  }

  /** Fails before any request when nobody is signed in; not recorded. */
  requireAuthentication(): void {
    if (!this.authenticatedWithFirebase) throw new NotAuthenticatedError();
  }

  async _authHeaders(): Promise<Record<string, string>> {
    const token = await authSessionPort.get().getIdToken();
    return {
      Authorization: `Bearer ${token ?? ''}`,
      'Content-Type': 'application/json',
    };
  }

  /**
   * Asks, all at once, for what a signed-in start and the home screen load one after another
   * (the account, student status, recent and active orders, the places); the requests made
   * later take these answers. Nothing happens when nobody is signed in.
   */
  async getSignedInStartAhead(): Promise<void> {
    if (!this.authenticatedWithFirebase) return;
    const headers = await this._authHeaders();
    for (const path of [
      account.USER_PATH,
      account.STUDENT_STATUS_PATH,
      orders.RECENT_ORDERS_PATH,
      orders.ACTIVE_ORDERS_PATH,
      catalogue.STORES_PATH,
    ]) {
      void this._client.getAhead(path, { headers });
    }
    void this._client.getAhead(catalogue.COLLECTIONS_PATH);
  }

  async serverIsDown(): Promise<boolean> {
    try {
      const response = await this._client.get('/');
      return !isSuccessful(response);
    } catch (error) {
      recordNonFatal(error);
      throw error;
    }
  }

  // Account and student status. Registration and the existence check send the ID token in
  // the body; every other call sends it as a bearer token.

  getUser(): Promise<UserModel> {
    return account.getUser(this);
  }
  createUser(firstName: string, lastName: string): Promise<UserModel> {
    return account.createUser(this, firstName, lastName);
  }
  isUserRegistered(): Promise<boolean> {
    return account.isUserRegistered(this);
  }
  modifyUser(firstName: string, lastName: string): Promise<void> {
    return account.modifyUser(this, firstName, lastName);
  }
  deleteUser(user: UserModel): Promise<void> {
    return account.deleteUser(this, user);
  }
  getUserStudentStatus(): Promise<StudentStatus | undefined> {
    return account.getUserStudentStatus(this);
  }
  connectOpintopolku(url: string): Promise<boolean | undefined> {
    return account.connectOpintopolku(this, url);
  }
  removeStudentStatus(): Promise<boolean | undefined> {
    return account.removeStudentStatus(this);
  }

  // Catalogue.

  getStores(): Promise<Store[]> {
    return catalogue.getStores(this);
  }
  getStore(storeId: string): Promise<Store> {
    return catalogue.getStore(this, storeId);
  }
  getCollections(): Promise<Collection[]> {
    return catalogue.getCollections(this);
  }
  getCollection(id: string): Promise<Collection> {
    return catalogue.getCollection(this, id);
  }
  getStoreItems(storeId: string): Promise<Product[]> {
    return catalogue.getStoreItems(this, storeId);
  }
  getAvailablePaymentMethods(storeId: string): Promise<string[]> {
    return catalogue.getAvailablePaymentMethods(this, storeId);
  }

  // Carts.

  async createCart(storeId: string, options?: { tableNumber?: number | null }): Promise<Cart> {
    return (await shoppingCalls()).cart.createCart(this, storeId, options);
  }
  async getActiveCart(cartId: string): Promise<Cart | undefined> {
    return (await shoppingCalls()).cart.getActiveCart(this, cartId);
  }
  async getCartProducts(cartId: string): Promise<Product[]> {
    return (await shoppingCalls()).cart.getCartProducts(this, cartId);
  }
  async addProductToCart(
    cartId: string,
    eanCode: string,
    idempotencyKey?: string,
  ): Promise<Product> {
    return (await shoppingCalls()).cart.addProductToCart(this, cartId, eanCode, idempotencyKey);
  }
  async removeProductFromCart(cartId: string, productId: string): Promise<boolean> {
    return (await shoppingCalls()).cart.removeProductFromCart(this, cartId, productId);
  }
  async discardCart(cartId: string): Promise<boolean> {
    return (await shoppingCalls()).cart.discardCart(this, cartId);
  }

  // Orders and reviews.

  getPurchase(orderId: string): Promise<Purchase> {
    return orders.getPurchase(this, orderId);
  }
  getPurchases(page: number): Promise<Purchase[]> {
    return orders.getPurchases(this, page);
  }
  getUserRecentPurchases(): Promise<RecentPurchase[] | undefined> {
    return orders.getUserRecentPurchases(this);
  }
  getUserActivePurchases(): Promise<Purchase[] | undefined> {
    return orders.getUserActivePurchases(this);
  }
  storeReview(orderId: string, rating: string): Promise<void> {
    return orders.storeReview(this, orderId, rating);
  }
  updateReview(orderId: string, key: orders.ReviewKey, value: string): Promise<void> {
    return orders.updateReview(this, orderId, key, value);
  }

  // Payments. The answers of the payment start and of the SetupIntent hold client secrets.

  async fetchPaymentIntentClientSecret(
    cartId: string,
    paymentMethodId: string,
    cartTotal: number,
    applyDiscount: ApplyDiscount,
  ): Promise<JsonMap> {
    return (await shoppingCalls()).payments.fetchPaymentIntentClientSecret(
      this,
      cartId,
      paymentMethodId,
      cartTotal,
      applyDiscount,
    );
  }
  async getStripePurchaseStatus(orderId: string): Promise<PurchaseStatus> {
    return (await shoppingCalls()).payments.getStripePurchaseStatus(this, orderId);
  }
  async getPaymentMethods(): Promise<PaymentMethodsResult | undefined> {
    return (await shoppingCalls()).payments.getPaymentMethods(this);
  }
  async createSetupIntent(): Promise<string | undefined> {
    return (await shoppingCalls()).payments.createSetupIntent(this);
  }
  async updatePreferredPaymentMethod(id: string): Promise<JsonMap | undefined> {
    return (await shoppingCalls()).payments.updatePreferredPaymentMethod(this, id);
  }
  async deletePaymentMethod(id: string): Promise<JsonMap | undefined> {
    return (await shoppingCalls()).payments.deletePaymentMethod(this, id);
  }

  // Order events.

  /** Back-off and jitter of the order socket; tests make them deterministic. */
  socketOptions: Pick<OrderSocketOptions, 'backoff' | 'random' | 'now'> = {};
  // The channel's code loads with its first use (the web build keeps it out of the start).
  private _channel: Promise<OrderSocket> | undefined;
  private _socket: OrderSocket | undefined;

  /**
   * Starts the order-event channel unless it is already running, and settles once the first
   * attempt is over; callers do not wait. After every reconnect the orders still waiting are
   * checked once, for events of the gap. A failed first attempt is no failure of the caller:
   * the channel has logged it and retries by itself (or starts again on the next call when
   * nobody was signed in, or when its code could not be downloaded).
   */
  connectToSocket(): Promise<void> {
    if (!this._channel) {
      const channel: Promise<OrderSocket> = import('@/backend/OrderSocket').then(
        ({ OrderSocket }) => {
          const socket = new OrderSocket({
            ...this.socketOptions,
            address: (renewToken) => this._socketAddress(renewToken),
            onEvent: (event) => AppLogic.handleWebSocketMessage(event),
            onReconnected: () => void this._catchUpOrders(),
          });
          if (this._channel !== channel) {
            // Closed while the code was loading.
            socket.dispose();
            throw new Error('The order channel was closed');
          }
          this._socket = socket;
          return socket;
        },
      );
      this._channel = channel;
      channel.catch(() => {
        if (this._channel === channel) this._channel = undefined;
      });
    }
    return this._channel.then((socket) => socket.connect()).catch(() => undefined);
  }

  private async _catchUpOrders(): Promise<void> {
    try {
      await (await import('@/backend/orderCatchUp')).catchUpOrders(this);
    } catch (error) {
      log('Orders not checked after the reconnect', error);
    }
  }

  /** Closes the channel for good; the next `connectToSocket` opens a new one. */
  closeSocket(): void {
    this._channel = undefined;
    this._socket?.dispose();
    this._socket = undefined;
  }

  get socketState(): OrderSocket['state'] {
    return this._socket?.state ?? 'idle';
  }

  /** The REST host with the WebSocket scheme and the current (or a new) ID token; a credential. */
  async _socketAddress(renewToken = false): Promise<string | null> {
    if (!this.authenticatedWithFirebase) return null;
    const token = await authSessionPort.get().getIdToken(renewToken);
    if (!token) return null;
    const url = new URL('/', this.baseUrl);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.searchParams.set('authToken', token);
    return url.toString();
  }
}

export const BackEndModule = new BackEndModuleImpl();
