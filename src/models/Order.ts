import { MapReader } from '@/models/MapReader';
import { OrderStatus } from '@/models/OrderStatus';
import type { Purchase } from '@/models/Purchase';

/** The part of a purchase that is prepared and delivered: to a table or for counter pickup. */
export class Order {
  readonly purchase: Purchase;
  /** The table number for table orders, the order number for counter pickup. */
  readonly deliveryNumber: number;
  readonly deliverToTable: boolean;
  /** The receipt writes the statuses the order socket reports into it. */
  status: OrderStatus;

  /** Also becomes the purchase's order part, unless it already has one. */
  constructor(fields: {
    purchase: Purchase;
    deliveryNumber: number;
    deliverToTable: boolean;
    status: OrderStatus;
  }) {
    this.purchase = fields.purchase;
    this.deliveryNumber = fields.deliveryNumber;
    this.deliverToTable = fields.deliverToTable;
    this.status = fields.status;
    this.purchase.order ??= this;
  }

  /** Reads a purchase's "delivery" object. */
  static fromMap(purchase: Purchase, map: unknown, path = ''): Order {
    const r = MapReader.of(map, path);
    return new Order({
      purchase,
      deliveryNumber: r.integer('deliveryNumber', 0),
      deliverToTable: r.raw('deliverTo') === 'TABLE',
      status: OrderStatus.fromInternalId(r.requiredText('status')),
    });
  }
}
