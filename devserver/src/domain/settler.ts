import { all, inTransaction, type Db } from '../db/database';
import type { PaymentIntentRow } from '../db/rows';
import { intentById } from '../data/orders';
import type { OrderEventHub, OrderEvent } from '../socket/orderEvents';
import { settleSuccess, settleUnpaid } from './paymentOutcome';

export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (fn, ms) => {
    const t = setTimeout(fn, ms);
    t.unref();
    return t;
  },
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/**
 * Decides payments that were confirmed but left processing (the "decline after a delay" test
 * card). The decision time is stored with the intent, so a restart picks it up again.
 */
export class PaymentSettler {
  private readonly timers = new Map<string, unknown>();

  constructor(
    private readonly db: Db,
    private readonly hub: OrderEventHub,
    private readonly clock: () => Date,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  schedule(intentId: string, at: Date): void {
    this.cancel(intentId);
    const ms = Math.max(0, at.getTime() - this.clock().getTime());
    this.timers.set(
      intentId,
      this.scheduler.setTimeout(() => {
        this.timers.delete(intentId);
        try {
          this.settle(intentId, false);
        } catch (error) {
          // The server may be shutting down; the stored decision time lets the next start finish it.
          console.error('devserver: could not settle a payment', error);
        }
      }, ms),
    );
  }

  /** Schedules every payment still processing, e.g. after a restart. */
  resume(): void {
    const rows = all<PaymentIntentRow>(
      this.db,
      "SELECT * FROM payment_intents WHERE status = 'processing'",
    );
    for (const row of rows) if (row.settle_at) this.schedule(row.id, new Date(row.settle_at));
  }

  /** Decides every processing payment at once, due or not (the control API's shortcut). */
  settleAllNow(): number {
    const rows = all<PaymentIntentRow>(
      this.db,
      "SELECT id FROM payment_intents WHERE status = 'processing'",
    );
    let n = 0;
    for (const row of rows) if (this.settle(row.id, true)) n++;
    return n;
  }

  close(): void {
    for (const id of [...this.timers.keys()]) this.cancel(id);
  }

  private cancel(intentId: string): void {
    const handle = this.timers.get(intentId);
    if (handle !== undefined) this.scheduler.clearTimeout(handle);
    this.timers.delete(intentId);
  }

  private settle(intentId: string, early: boolean): boolean {
    this.cancel(intentId);
    const now = this.clock();
    const events = inTransaction(this.db, (): OrderEvent[] => {
      const intent = intentById(this.db, intentId);
      if (!intent || intent.status !== 'processing' || !intent.settle_at) return [];
      if (!early && Date.parse(intent.settle_at) > now.getTime()) {
        this.schedule(intentId, new Date(intent.settle_at));
        return [];
      }
      return intent.settle_outcome === 'SUCCESS'
        ? settleSuccess(this.db, intent, now).events
        : settleUnpaid(this.db, intent, 'FAILED', now, 'OPEN', intent.failure_reason);
    });
    this.hub.publish(events);
    return events.length > 0;
  }
}
