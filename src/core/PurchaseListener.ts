import type { Purchase } from '@/models/Purchase';
import type { PaymentFailureReason } from '@/models/PaymentFailureReason';
import type { PaymentState } from '@/models/PaymentState';

/** The part of an observable value that order events write and read. */
export interface Settable<T> {
  readonly value: T;
  set(value: T): unknown;
}

/**
 * A shopping session waiting for the outcome of its payment, registered under the order id
 * in `paymentsUnderWay` by its checkout. Order events finish the payment through it.
 */
export interface PurchaseListener {
  /** The paid purchase, shown on the receipt. */
  purchase?: Purchase | null;
  readonly paymentState: Settable<PaymentState>;
  /** Shown while `paymentState` is `kError`. */
  readonly paymentErrorMessage: Settable<string | null | undefined>;
  /** Why the payment ended unpaid, when a reason was given (set with the message). */
  readonly paymentFailureReason?: Settable<PaymentFailureReason | null>;
}

/**
 * Order id → the shopping session whose payment waits for that order's outcome: the payment
 * under way of a store visit, which order events and the catch-up after a reconnect reach.
 * Entries stay for the whole run.
 */
export const paymentsUnderWay = new Map<string, PurchaseListener>();
