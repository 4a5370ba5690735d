import { MapReader } from '@/models/MapReader';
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

  constructor(fields: { success: boolean; status: string; data?: Purchase }) {
    this.success = fields.success;
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromMap(map: unknown, path = ''): PurchaseStatus {
    const r = MapReader.of(map, path);
    return new PurchaseStatus({
      success: r.bool('success', false),
      status: r.text('status', ''),
      data: r.optional('data', Purchase.fromMap),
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
