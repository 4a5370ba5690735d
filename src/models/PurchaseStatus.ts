import { MapReader } from '@/models/MapReader';
import { paymentFailureReasonOf, type PaymentFailureReason } from '@/models/PaymentFailureReason';
import { Purchase } from '@/models/Purchase';

export interface PurchaseStatusMap {
  success: boolean;
  status: string;
}

/** The answer of the payment status query. */
export class PurchaseStatus {
  readonly success: boolean;
  /** "SUCCESS", "PENDING", "CANCELLED" or "FAILED" are the values acted on. */
  readonly status: string;
  readonly data?: Purchase;
  /** Why the payment ended unpaid, when the provider or card holder gave a reason. */
  readonly failureReason?: PaymentFailureReason;

  constructor(fields: {
    success: boolean;
    status: string;
    data?: Purchase;
    failureReason?: PaymentFailureReason;
  }) {
    this.success = fields.success;
    this.status = fields.status;
    this.data = fields.data;
    this.failureReason = fields.failureReason;
  }

  static fromMap(map: unknown, path = ''): PurchaseStatus {
    const r = MapReader.of(map, path);
    return new PurchaseStatus({
      success: r.bool('success', false),
      status: r.text('status', ''),
      data: r.optional('data', Purchase.fromMap),
      // A reason this app does not know reads as none: the generic texts then apply.
      failureReason: paymentFailureReasonOf(r.raw('failureReason')),
    });
  }

  /** The purchase itself is not written. */
  toMap(): PurchaseStatusMap {
    return { success: this.success, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
