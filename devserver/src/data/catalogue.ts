import { all, one, type Db } from '../db/database';
import type {
  CategoryRow,
  CollectionRow,
  CompanyRow,
  GroupPriceRow,
  ProductRow,
  StoreRow,
} from '../db/rows';

/**
 * `IS NULL` is needed here because `collection_id = NULL` matches no row in SQL; stores inside a
 * collection come from `storesOfCollection`.
 */
export function topLevelStores(db: Db): StoreRow[] {
  return all(db, 'SELECT * FROM stores WHERE collection_id IS NULL ORDER BY sort_order, id');
}

export function storesOfCollection(db: Db, collectionId: string): StoreRow[] {
  return all(
    db,
    'SELECT * FROM stores WHERE collection_id = ? ORDER BY sort_order, id',
    collectionId,
  );
}

export function storeById(db: Db, id: string): StoreRow | undefined {
  return one(db, 'SELECT * FROM stores WHERE id = ?', id);
}

export function companyById(db: Db, id: string): CompanyRow | undefined {
  return one(db, 'SELECT * FROM companies WHERE id = ?', id);
}

export function categoriesOfStore(db: Db, storeId: string): CategoryRow[] {
  return all(
    db,
    'SELECT * FROM product_categories WHERE store_id = ? ORDER BY sort_order, id',
    storeId,
  );
}

export function allCollections(db: Db): CollectionRow[] {
  return all(db, 'SELECT * FROM collections ORDER BY sort_order, id');
}

export function collectionById(db: Db, id: string): CollectionRow | undefined {
  return one(db, 'SELECT * FROM collections WHERE id = ?', id);
}

export function productsOfStore(db: Db, storeId: string): ProductRow[] {
  return all(db, 'SELECT * FROM products WHERE store_id = ? ORDER BY sort_order, id', storeId);
}

export function productById(db: Db, id: string): ProductRow | undefined {
  return one(db, 'SELECT * FROM products WHERE id = ?', id);
}

/**
 * A barcode is unique only within one store, so the store id is part of the lookup; the same code
 * may exist elsewhere.
 */
export function productByEan(db: Db, storeId: string, eanCode: string): ProductRow | undefined {
  return one(db, 'SELECT * FROM products WHERE store_id = ? AND ean_code = ?', storeId, eanCode);
}

/** The group-price reads, kept apart so their query plans can be checked. */
export const GROUP_PRICE_QUERIES = {
  ofProduct: 'SELECT * FROM group_prices WHERE product_id = ? ORDER BY sort_order, id',
  // One read for a whole menu: each product's prices come together, in their own order.
  ofStore: `SELECT gp.* FROM products p JOIN group_prices gp ON gp.product_id = p.id
    WHERE p.store_id = ? ORDER BY gp.product_id, gp.sort_order, gp.id`,
} as const;

export function groupPricesOf(db: Db, productId: string): GroupPriceRow[] {
  return all(db, GROUP_PRICE_QUERIES.ofProduct, productId);
}

/** The group prices of every product of a store, by product id (products without any are absent). */
export function groupPricesOfStore(db: Db, storeId: string): Map<string, GroupPriceRow[]> {
  const byProduct = new Map<string, GroupPriceRow[]>();
  for (const gp of all<GroupPriceRow>(db, GROUP_PRICE_QUERIES.ofStore, storeId)) {
    const list = byProduct.get(gp.product_id);
    if (list) list.push(gp);
    else byProduct.set(gp.product_id, [gp]);
  }
  return byProduct;
}

/**
 * Compares whole names after trimming, so "stripe, other" accepts "other" but not "oth". The match
 * is case-sensitive.
 */
export function acceptsProvider(store: StoreRow, provider: string): boolean {
  return store.payment_providers.split(',').some((p) => p.trim() === provider);
}

/**
 * Changes whenever any row of the data may have changed: a write through this connection
 * (total_changes) or a commit by another connection to the same file (data_version).
 */
export function dataVersion(db: Db): string {
  const own = one<{ n: number }>(db, 'SELECT total_changes() AS n')!.n;
  const others = one<{ data_version: number }>(db, 'PRAGMA data_version')!.data_version;
  return `${others}.${own}`;
}
