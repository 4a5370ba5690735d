import { MapReader } from '@/models/MapReader';
import { Product } from '@/models/Product';
import { Store } from '@/models/Store';

/** A short summary of a past purchase for the home screen: where, and what. */
export class RecentPurchase {
  readonly store: Store;
  readonly products: Product[];

  constructor(fields: { store: Store; products: Product[] }) {
    this.store = fields.store;
    this.products = fields.products;
  }

  static fromMap(map: unknown, path = ''): RecentPurchase {
    const r = MapReader.of(map, path);
    return new RecentPurchase({
      store: r.required('store', Store.fromMap),
      products: r.requiredList('products', (line, at) =>
        Product.fromMapWithQuantity(line, { isRecentPurchase: true }, at),
      ),
    });
  }
}
