import { BackEndModule } from '@/backend/BackEndModule';
import { paymentsUnderWay, type PurchaseListener } from '@/core/PurchaseListener';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import type { VariableNotifier } from '@/core/VariableNotifier';
import type { Cart } from '@/models/Cart';
import type { JsonMap } from '@/models/MapReader';
import type { PaymentMethodType } from '@/models/PaymentMethodType';
import type { PaymentState } from '@/models/PaymentState';
import type { PurchaseStatus } from '@/models/PurchaseStatus';
import { recordNonFatal } from '@/platform/Crashlytics';
import { paymentsPort, type PaymentCardParams } from '@/platform/Payments';
import {
  answerText,
  failureText,
  failureWithStack,
  googlePayTokenId,
  isUnsupportedValueFailure,
  paymentStartFailure,
} from '@/shopping/checkoutFailures';
import {
  forgetPendingOrder,
  markPendingOrderConfirmed,
  rememberPendingOrder,
} from '@/shopping/pendingOrder';

/** How long a checkout waits after the confirmation for the socket before polling. */
export const SOCKET_GRACE_MS = 3000;

/** What a checkout needs of its shopping session. */
export interface CheckoutSession extends PurchaseListener {
  readonly currentCart: VariableNotifier<Cart | null>;
  readonly paymentState: VariableNotifier<PaymentState>;
  readonly purchaseStatus: PurchaseStatus | null;
  /** An earlier poll gave up on unanswered requests; a new order starts without that. */
  pollGaveUp?: boolean;
  isStudentDiscountApplicable(): boolean;
  /** False when no payment is to start: the store refuses the cart, or its prices changed. */
  mayStartPayment(): boolean;
  logBeginCheckout(type: PaymentMethodType): Promise<void>;
  getPurchaseStatus(orderId: string): Promise<boolean>;
  handleStripeCheckoutError(error: unknown): void;
  onWalletError(error: unknown): void;
}

type Kind = 'card' | 'wallet';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The card and wallet checkouts of one shopping session. The payment is started at the back
 * end (which creates the order), the session is registered for the order's socket events,
 * the PaymentIntent is confirmed, and the outcome is learnt from the socket or, after a
 * 3-second wait, from the status poll. While a checkout is under way a new one starts
 * nothing, so one checkout can never create two orders or two charges.
 */
export class CheckoutFlow {
  /** A wallet checkout between its start and `kLoading` (it applies the SDK settings first). */
  private _starting = false;
  /** The order of a checkout whose poll ended on a status this app does not act on. */
  private _undecidedOrderId: string | null = null;
  /** The order of the latest checkout, the one the session listens to. */
  private _orderId: string | null = null;

  constructor(private readonly session: CheckoutSession) {}

  /**
   * True while a checkout is under way. Its progress is then announced again, so the screen
   * shows the progress dialog the user may have closed, and an order whose poll ended
   * undecided has its status asked again. No second payment is ever started.
   */
  showProgressIfUnderWay(): boolean {
    if (this._starting) return true;
    if (this.session.paymentState.value !== 'kLoading') return false;
    log('A payment is already under way; its progress is shown again');
    this.session.paymentState.set('kLoading', { force: true });
    const orderId = this._undecidedOrderId;
    if (orderId !== null) {
      this._undecidedOrderId = null;
      void this._poll(orderId);
    }
    return true;
  }

  async payWithCard(paymentMethodId: string): Promise<void> {
    if (this.showProgressIfUnderWay()) return;
    if (!this.session.mayStartPayment()) return;
    this._undecidedOrderId = null;
    const session = this.session;
    session.paymentFailureReason?.set(null);
    session.paymentState.set('kLoading');
    log(`Triggering stripe payment with payment method id: ${paymentMethodId}`);
    try {
      const answer = await this._startPayment(paymentMethodId);
      await session.logBeginCheckout('card');
      const clientSecret = answerText(answer, 'clientSecret');
      const orderId = answerText(answer, 'orderId');
      const payments = paymentsPort.get();
      payments.setPublishableKey(settings.stripePublishableKey);
      await payments.applySettings();
      log(`Purchase id: ${orderId}`);
      this._register(orderId);
      await this._confirm(clientSecret, { paymentMethodId }, 'card');
      markPendingOrderConfirmed(orderId);
      void BackEndModule.connectToSocket();
      await this._waitThenPoll(orderId, 'card');
    } catch (error) {
      log(`Error triggering stripe payment: ${failureWithStack(error)}`);
      this._failed(error);
    }
  }

  async payWithGooglePay(result: JsonMap): Promise<void> {
    if (!(await this._walletSettingsApplied())) return;
    try {
      const answer = await this._startPayment('GOOGLEPAY');
      const clientSecret = answerText(answer, 'clientSecret');
      const token = googlePayTokenId(result);
      await this._finishWalletPayment(answer, clientSecret, token);
    } catch (error) {
      this._failed(error);
    }
  }

  async payWithApplePay(result: JsonMap): Promise<void> {
    if (!(await this._walletSettingsApplied({ appleMerchant: true }))) return;
    try {
      // The token comes first: when it fails, no order exists at the back end.
      const token = await paymentsPort.get().createApplePayToken(result);
      const answer = await this._startPayment('APPLEPAY');
      await this._finishWalletPayment(answer, answerText(answer, 'clientSecret'), token);
    } catch (error) {
      this._failed(error);
    }
  }

  /**
   * The wallets hand the key to the SDK before `kLoading`. False when the checkout does not
   * go on: another is under way, or the SDK refused its settings (a wallet error then).
   */
  private async _walletSettingsApplied({ appleMerchant = false } = {}): Promise<boolean> {
    if (this.showProgressIfUnderWay()) return false;
    this._undecidedOrderId = null;
    this._starting = true;
    try {
      const payments = paymentsPort.get();
      payments.setPublishableKey(settings.stripePublishableKey);
      if (appleMerchant) payments.setMerchantIdentifier(settings.applePayMerchantId);
      await payments.applySettings();
    } catch (error) {
      this.session.onWalletError(error);
      return false;
    } finally {
      this._starting = false;
    }
    this.session.paymentFailureReason?.set(null);
    this.session.paymentState.set('kLoading');
    return true;
  }

  private async _startPayment(paymentMethodId: string): Promise<JsonMap> {
    const cart = this.session.currentCart.value;
    if (cart === null) throw new Error('The shopping session has no cart');
    try {
      return await BackEndModule.fetchPaymentIntentClientSecret(
        cart.id,
        paymentMethodId,
        cart.totalPriceInt(),
        this.session.isStudentDiscountApplicable() ? 'student' : 'none',
      );
    } catch (error) {
      throw paymentStartFailure(error);
    }
  }

  /** The rest of a wallet checkout, once the payment has started and the token is known. */
  private async _finishWalletPayment(answer: JsonMap, clientSecret: string, token: string) {
    const orderId = answerText(answer, 'orderId');
    log(`Purchase id: ${orderId}`);
    this._register(orderId);
    void BackEndModule.connectToSocket();
    await this._confirm(clientSecret, { token }, 'wallet');
    markPendingOrderConfirmed(orderId);
    await this._waitThenPoll(orderId, 'wallet');
  }

  /**
   * Makes the session the listener of its new order, and remembers the order on the device
   * so that a reload picks the payment up. The session stops listening to the order of its
   * previous checkout: that one has ended (a new start even cancels it when it was never
   * confirmed), and its late events must not decide the checkout now running.
   */
  private _register(orderId: string): void {
    const previous = this._orderId;
    if (previous !== null && paymentsUnderWay.get(previous) === this.session) {
      paymentsUnderWay.delete(previous);
    }
    this._orderId = orderId;
    this.session.pollGaveUp = false;
    paymentsUnderWay.set(orderId, this.session);
    const cart = this.session.currentCart.value;
    if (cart !== null) rememberPendingOrder(orderId, cart);
  }

  /**
   * Picks up the payment of an order this device started before it was reloaded or closed.
   * A payment this app confirmed is followed to its end like any checkout: its progress,
   * then the receipt or the failure. One it never confirmed has its status asked once:
   * unless the back end has taken it as paid, the user is told it was not completed and may
   * pay again (the back end cancels the unconfirmed start when they do).
   */
  async resume(orderId: string, confirmed: boolean): Promise<void> {
    if (this.showProgressIfUnderWay()) return;
    const session = this.session;
    this._orderId = orderId;
    paymentsUnderWay.set(orderId, session);
    void BackEndModule.connectToSocket();
    if (!confirmed) {
      let status: PurchaseStatus;
      try {
        status = await BackEndModule.getStripePurchaseStatus(orderId);
      } catch (error) {
        // Asked again at the next start: the order stays remembered.
        log(`The interrupted payment could not be looked up: ${failureText(error)}`);
        return;
      }
      // The user has paid again meanwhile (a slow answer): that checkout is the one shown.
      if (this._orderId !== orderId) return;
      if (!status.success) {
        log(`The interrupted payment was never confirmed (${status.status})`);
        forgetPendingOrder(session.currentCart.value?.id);
        AppLogic.setError(tr().paymentNotCompleted);
        return;
      }
    }
    log(`Picking up the payment of order ${orderId}`);
    session.paymentState.set('kLoading');
    await this._poll(orderId);
  }

  private async _confirm(clientSecret: string, card: PaymentCardParams, kind: Kind) {
    try {
      await paymentsPort.get().confirmPayment(clientSecret, card);
      if (kind === 'card') log('Stripe payment success');
    } catch (error) {
      if (kind === 'card') log(`Stripe error: ${failureText(error)}`);
      if (!isUnsupportedValueFailure(error)) throw error;
    }
  }

  /** Gives a quick socket event the chance to decide before the status poll starts. */
  private async _waitThenPoll(orderId: string, kind: Kind): Promise<void> {
    await delay(SOCKET_GRACE_MS);
    if (this.session.paymentState.value !== 'kLoading') return;
    await this._poll(orderId);
    if (kind === 'card') {
      log(`Purchase status: ${this.session.purchaseStatus?.toJson() ?? 'null'}`);
    }
  }

  /** The status poll; an order it leaves undecided can be asked about again. */
  private async _poll(orderId: string): Promise<void> {
    await this.session.getPurchaseStatus(orderId);
    if (this.session.paymentState.value === 'kLoading') this._undecidedOrderId = orderId;
  }

  private _failed(error: unknown): void {
    // A payment the order socket already reported paid stays paid on screen.
    if (this.session.paymentState.value !== 'kSuccess') {
      this.session.handleStripeCheckoutError(error);
    }
    recordNonFatal(error);
  }
}
