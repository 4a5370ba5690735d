import { log } from '@/core/log';
import { formatCurrency } from '@/core/format';
import { MapReader } from '@/models/MapReader';
import type { Product, ProductMap } from '@/models/Product';

export interface CartFields {
  id: string;
  userId: string;
  storeId: string;
  storeName: string;
  status: string;
  createdAt: Date;
  updatedAt: Date;
  products?: Product[];
  /** The table the order goes to; none for a counter pickup or a scan store's cart. */
  tableNumber?: number | null;
}

export interface CartMap {
  id: string;
  userId: string;
  storeId: string;
  storeName: string;
  status: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  products: ProductMap[];
}

/**
 * The server-side basket of one user in one store, mirrored locally while shopping. Its
 * `unitPrice` values are the buyer-group prices the shopping session stored.
 */
export class Cart {
  readonly id: string;
  readonly userId: string;
  readonly storeId: string;
  readonly storeName: string;
  /** "LOCKED" marks a cart rebuilt locally for an order whose payment is pending. */
  readonly status: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  products: Product[];
  readonly tableNumber: number | null;

  constructor(fields: CartFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.products = fields.products ?? [];
    this.tableNumber = fields.tableNumber ?? null;
  }

  /** Reads the cart answer; its lines come separately, so `products` starts empty. */
  static fromMapWithoutProducts(map: unknown, path = ''): Cart {
    const r = MapReader.of(map, path);
    const id = r.text('id', '');
    const userId = r.text('userId', '');
    const storeId = r.text('storeId', '');
    const storeName = r.requiredObject('store').text('name', '');
    return new Cart({
      id,
      userId,
      storeId,
      storeName,
      status: r.requiredText('status'),
      createdAt: r.requiredDateTime('createdAt'),
      updatedAt: r.requiredDateTime('updatedAt'),
      tableNumber: r.optionalInteger('tableNumber') ?? null,
    });
  }

  /** Unlike the answer it was read from: the store's name is flat and the times are numbers. */
  toMap(): CartMap {
    return {
      id: this.id,
      userId: this.userId,
      storeId: this.storeId,
      storeName: this.storeName,
      status: this.status,
      createdAt: this.createdAt.getTime(),
      updatedAt: this.updatedAt.getTime(),
      products: this.products.map((product) => product.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  totalNumberOfProducts(): number {
    let sum = 0;
    for (const product of this.products) {
      log(`${product.name} quantity: ${product.quantity}`);
      sum += product.quantity;
    }
    log(`totalNumberOfProducts: ${sum}`);
    return sum;
  }

  /** The sum of the lines, in cents. */
  totalPriceInt(): number {
    let sum = 0;
    for (const product of this.products) sum += product.unitPrice * product.quantity;
    return sum;
  }

  /** The sum in euros. */
  totalPriceDouble(): number {
    return this.totalPriceInt() / 100;
  }

  /** The sum in euros as a plain number with two decimals and a point, e.g. "12.50". */
  totalPrice(): string {
    // Written from the integer cents, so no binary rounding can show up in the decimals.
    const cents = this.totalPriceInt();
    const abs = Math.abs(cents);
    const sign = cents < 0 ? '-' : '';
    return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  }

  /** The sum the Finnish way, e.g. "12,50 €". */
  totalPriceFormatted(): string {
    return formatCurrency(this.totalPriceInt());
  }

  get containsRestaurantItem(): boolean {
    return this.products.some((product) => product.type === 'restaurantItem');
  }

  containsProduct(product: Product): boolean {
    return this.products.some((line) => line.id === product.id);
  }
}
