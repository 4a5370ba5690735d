import { formatIsoDateTime } from '@/models/isoDateTime';
import { MapReader } from '@/models/MapReader';
import { Order } from '@/models/Order';
import { Product, type ProductMap } from '@/models/Product';
import {
  PurchasePaymentMethod,
  type PurchasePaymentMethodMap,
} from '@/models/PurchasePaymentMethod';
import { Store, type StoreMap } from '@/models/Store';

export interface PurchaseFields {
  id: string;
  shortId: string;
  paymentMethod?: PurchasePaymentMethod;
  discounts?: string;
  status: string;
  userId: string;
  storeId: string;
  store: Store;
  preTaxTotal: string;
  tax: string;
  total: number;
  startedAt: Date;
  paidAt?: Date;
  verifier?: string;
  isActivated: boolean;
  activatedAt?: Date;
  products: Product[];
}

export interface PurchaseMap {
  id: string;
  shortId: string;
  paymentMethod: PurchasePaymentMethodMap | null;
  discounts: string | null;
  orderStatus: string;
  userId: string;
  storeId: string;
  store: StoreMap;
  preTaxTotal: string;
  tax: string;
  total: number;
  startedAt: string;
  paidAt: string | null;
  verifier: string | null;
  isActivated: boolean;
  activatedAt: string | null;
  products: ProductMap[];
}

/** A paid (or paying) cart: the receipt, with an order part when it is prepared and delivered. */
export class Purchase {
  readonly id: string;
  readonly shortId: string;
  readonly paymentMethod?: PurchasePaymentMethod;
  /** "student" when the student discount was applied. */
  readonly discounts?: string;
  /** "SUCCESS" marks a paid purchase. */
  readonly status: string;
  readonly userId: string;
  readonly storeId: string;
  readonly store: Store;
  /** Preformatted by the back end. */
  readonly preTaxTotal: string;
  readonly tax: string;
  /** Cents. */
  readonly total: number;
  readonly startedAt: Date;
  readonly paidAt?: Date;
  /** What staff check on the receipt's QR code. */
  readonly verifier?: string;
  readonly isActivated: boolean;
  readonly activatedAt?: Date;
  /** The lines, priced as they were charged. */
  readonly products: Product[];
  /** Set when an `Order` is built for this purchase. */
  order?: Order;

  constructor(fields: PurchaseFields) {
    this.id = fields.id;
    this.shortId = fields.shortId;
    this.paymentMethod = fields.paymentMethod;
    this.discounts = fields.discounts;
    this.status = fields.status;
    this.userId = fields.userId;
    this.storeId = fields.storeId;
    this.store = fields.store;
    this.preTaxTotal = fields.preTaxTotal;
    this.tax = fields.tax;
    this.total = fields.total;
    this.startedAt = fields.startedAt;
    this.paidAt = fields.paidAt;
    this.verifier = fields.verifier;
    this.isActivated = fields.isActivated;
    this.activatedAt = fields.activatedAt;
    this.products = fields.products;
  }

  static fromMap(map: unknown, path = ''): Purchase {
    const r = MapReader.of(map, path);
    const purchase = new Purchase({
      id: r.text('id', ''),
      shortId: r.text('shortId', ''),
      paymentMethod: r.optional('paymentMethod', PurchasePaymentMethod.fromMap),
      discounts: r.optionalText('discounts'),
      status: r.text('status', ''),
      userId: r.text('userId', ''),
      storeId: r.text('storeId', ''),
      store: r.required('store', Store.fromMap),
      preTaxTotal: r.text('preTaxTotal', ''),
      tax: r.text('tax', ''),
      total: r.truncated('total', 0),
      startedAt: r.requiredDateTime('startedAt'),
      paidAt: r.optionalDateTime('paidAt'),
      verifier: r.optionalText('verifier'),
      isActivated: r.bool('isActivated', false),
      activatedAt: r.optionalDateTime('activatedAt'),
      products: r.list('products', (line, at) =>
        Product.fromMapWithQuantity(line, { isOrder: true }, at),
      ),
    });
    r.optional('delivery', (delivery, at) => Order.fromMap(purchase, delivery, at));
    return purchase;
  }

  /**
   * Unlike the answer it was read from: the status goes under "orderStatus", the lines are
   * flat products, and the order part is left out.
   */
  toMap(): PurchaseMap {
    return {
      id: this.id,
      shortId: this.shortId,
      paymentMethod: this.paymentMethod?.toMap() ?? null,
      discounts: this.discounts ?? null,
      orderStatus: this.status,
      userId: this.userId,
      storeId: this.storeId,
      store: this.store.toMap(),
      preTaxTotal: this.preTaxTotal,
      tax: this.tax,
      total: this.total,
      startedAt: formatIsoDateTime(this.startedAt),
      paidAt: this.paidAt === undefined ? null : formatIsoDateTime(this.paidAt),
      verifier: this.verifier ?? null,
      isActivated: this.isActivated,
      activatedAt: this.activatedAt === undefined ? null : formatIsoDateTime(this.activatedAt),
      products: this.products.map((product) => product.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Exactly "student": the back end's marker of the student discount. */
  get isStudent(): boolean {
    return this.discounts === 'student';
  }
}
