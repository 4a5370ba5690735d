import { MapReader } from '@/models/MapReader';
import { OrderStatus } from '@/models/OrderStatus';

/**
 * What an order knows of the purchase it is part of (a `Purchase`): only where its order part
 * goes, so the two records do not import each other.
 */
export interface OrderOwner {
  order?: Order;
}

/** The part of a purchase that is prepared and delivered: to a table or for counter pickup. */
export class Order {
  readonly purchase: OrderOwner;
  /** The table number for table orders, the order number for counter pickup. */
  readonly deliveryNumber: number;
  readonly deliverToTable: boolean;
  /** The receipt writes the statuses the order socket reports into it. */
  status: OrderStatus;

  /** Also becomes the purchase's order part, unless it already has one. */
  constructor(fields: {
    purchase: OrderOwner;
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
  static fromMap(purchase: OrderOwner, map: unknown, path = ''): Order {
    const r = MapReader.of(map, path);
    return new Order({
      purchase,
      deliveryNumber: r.integer('deliveryNumber', 0),
      deliverToTable: r.raw('deliverTo') === 'TABLE',
      status: OrderStatus.fromInternalId(r.requiredText('status')),
    });
  }
}
