import { BackEndModule } from '@/backend/BackEndModule';
import { KeyValueStore } from '@/core/KeyValueStore';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { StorageKeys } from '@/core/StorageKeys';
import type { VariableNotifier } from '@/core/VariableNotifier';
import { paymentFailureMessage, type PaymentFailureReason } from '@/models/PaymentFailureReason';
import type { PaymentState } from '@/models/PaymentState';
import type { Purchase } from '@/models/Purchase';
import type { PurchaseStatus } from '@/models/PurchaseStatus';
import { recordNonFatal } from '@/platform/Crashlytics';
import { failureWithStack } from '@/shopping/checkoutFailures';

export const POLL_INTERVAL_MS = 500;
/** Failed status requests allowed over the whole poll; the next one ends it. */
export const MAX_RETRIES = 10;

/** The part of the shopping session that the status poll writes. */
export interface PollTarget {
  purchaseStatus: PurchaseStatus | null;
  purchase: Purchase | null;
  readonly paymentState: VariableNotifier<PaymentState>;
  readonly paymentErrorMessage: VariableNotifier<string | null>;
  /** Set when the poll gave up on unanswered requests: the payment's outcome is unknown. */
  pollGaveUp?: boolean;
  readonly paymentFailureReason?: VariableNotifier<PaymentFailureReason | null>;
}

/**
 * Asks for the order's payment status every 500 ms until it is decided. Each tick starts its
 * own request without waiting for earlier ones, so replies can overlap; the first deciding
 * reply finishes the poll, and replies that arrive after that change nothing. Resolves,
 * exactly once, with the status that finished the poll, or undefined when too many requests
 * failed.
 */
export function pollPurchaseStatus(
  target: PollTarget,
  orderId: string,
): Promise<PurchaseStatus | undefined> {
  return new Promise((resolve) => {
    let failures = 0;
    let finished = false;
    target.pollGaveUp = false;
    const finish = (status: PurchaseStatus | undefined) => {
      finished = true;
      clearInterval(timer);
      resolve(status);
    };
    const fail = (message: string, reason?: PaymentFailureReason) => {
      target.paymentFailureReason?.set(reason ?? null);
      target.paymentErrorMessage.set(reason ? paymentFailureMessage(reason) : message);
      target.paymentState.set('kError');
    };

    const decide = (status: PurchaseStatus) => {
      target.purchaseStatus = status;
      if (status.success) {
        for (const key of [
          StorageKeys.pendingOrderId,
          StorageKeys.pendingOrderCartId,
          StorageKeys.pendingOrderStoreName,
        ]) {
          KeyValueStore.remove(key);
        }
        // A success answer without the purchase keeps the one the socket may have brought.
        target.purchase = status.data ?? target.purchase;
        target.paymentState.set('kSuccess');
        return finish(status);
      }
      switch (status.status) {
        case 'PENDING':
          return;
        case 'CANCELLED':
          fail(tr().paymentWasCancelled, status.failureReason);
          return finish(status);
        case 'FAILED':
          fail(tr().paymentSomethingWentWrong, status.failureReason);
          return finish(status);
        default:
          // Not a status this app knows: only the socket can end the checkout now.
          return finish(status);
      }
    };

    const tick = async () => {
      let status: PurchaseStatus;
      try {
        status = await BackEndModule.getStripePurchaseStatus(orderId);
      } catch (error) {
        if (finished) return;
        log(`Error getting purchase status: ${failureWithStack(error)}`);
        if (failures < MAX_RETRIES) {
          failures++;
          return;
        }
        target.pollGaveUp = true;
        fail(tr().paymentSomethingWentWrong);
        finish(undefined);
        recordNonFatal(error);
        return;
      }
      if (!finished) decide(status);
    };

    const timer = setInterval(() => void tick(), POLL_INTERVAL_MS);
  });
}
