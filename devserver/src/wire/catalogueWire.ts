/*
 * Turns catalogue rows into the plain objects sent to the app, with snake_case columns renamed to
 * camelCase keys. Fields are copied by name, so a new column stays out of the output until it is
 * listed here. The builders nest: a collection holds full store objects, a store holds its
 * categories and company, and a product holds its group prices. Those given `db` look up the
 * related rows themselves, while `base` is handed down to wherever an image path is completed.
 */
import type { Db } from '../db/database';
import type { CollectionRow, CompanyRow, GroupPriceRow, ProductRow, StoreRow } from '../db/rows';
import {
  categoriesOfStore,
  companyById,
  groupPricesOf,
  groupPricesOfStore,
  productsOfStore,
  storesOfCollection,
} from '../data/catalogue';

export type Json = Record<string, unknown>;

/** Image paths are stored relative to this server; the app needs absolute addresses. */
export function absoluteUrl(base: string, stored: string | null): string | null {
  if (stored === null) return null;
  return /^https?:\/\//.test(stored) ? stored : `${base}${stored}`;
}

export function companyWire(company: CompanyRow): Json {
  return {
    id: company.id,
    businessId: company.business_id,
    businessName: company.business_name,
    email: company.email,
    address: company.address,
    postCode: company.post_code,
    city: company.city,
    country: company.country,
  };
}

export function storeWire(db: Db, store: StoreRow, base: string): Json {
  // A store without a company id skips the lookup. Both that case and an id with no matching row
  // end as `company: null` below, so the key survives JSON serialisation, which would drop
  // undefined.
  const company = store.company_id ? companyById(db, store.company_id) : undefined;
  return {
    id: store.id,
    type: store.type,
    addToCartType: store.add_to_cart_type,
    deliveryType: store.delivery_type,
    name: store.name,
    description: store.description,
    finnishDescription: store.finnish_description,
    latitude: store.latitude,
    longitude: store.longitude,
    imageUrl: absoluteUrl(base, store.image_url),
    businessImageUrl: absoluteUrl(base, store.business_image_url),
    isSubstore: store.collection_id !== null,
    productCategories: categoriesOfStore(db, store.id).map((c) => ({
      id: c.id,
      storeId: c.store_id,
      name: c.name,
      finnishName: c.finnish_name,
    })),
    isOpen: store.is_open === 1,
    // The store's own rule of the payment start, so the app can tell it before Pay.
    extrasNeedMeal: store.extras_need_meal === 1,
    company: company ? companyWire(company) : null,
  };
}

/**
 * Each store goes through `storeWire`, so category and company lookups are repeated per store.
 */
export function collectionWire(db: Db, collection: CollectionRow, base: string): Json {
  return {
    id: collection.id,
    name: collection.name,
    imageUrl: absoluteUrl(base, collection.image_url),
    latitude: collection.latitude,
    longitude: collection.longitude,
    collectionType: collection.collection_type,
    stores: storesOfCollection(db, collection.id).map((s) => storeWire(db, s, base)),
  };
}

export function groupPriceWire(gp: GroupPriceRow): Json {
  // The flag column holds a number: 1 becomes true and any other value false.
  return {
    id: gp.id,
    productId: gp.product_id,
    buyerGroup: gp.buyer_group,
    isKelaDiscounted: gp.is_kela_discounted === 1,
    unitPrice: gp.unit_price,
  };
}

/** The flat product object of the catalogue. */
export function productWire(db: Db, product: ProductRow, base: string): Json {
  return flatProduct(product, groupPricesOf(db, product.id), base);
}

/** A store's menu (the store items): its products in order, with their group prices. */
export function storeItemsWire(db: Db, storeId: string, base: string): Json[] {
  // Prices for the whole store are fetched once and picked by product id, instead of one lookup
  // per product as `productWire` does. A product absent from the map gets an empty list.
  const groupPrices = groupPricesOfStore(db, storeId);
  return productsOfStore(db, storeId).map((p) => flatProduct(p, groupPrices.get(p.id) ?? [], base));
}

/**
 * Shared by the single product and the menu, so both have the same shape. `quantity` is a constant
 * 1, not read from the row; the row's own count goes out as `productCount`.
 */
function flatProduct(product: ProductRow, groupPrices: GroupPriceRow[], base: string): Json {
  return {
    id: product.id,
    name: product.name,
    finnishName: product.finnish_name,
    description: product.description,
    finnishDescription: product.finnish_description,
    type: product.type,
    unitPrice: product.unit_price,
    groupPrices: groupPrices.map(groupPriceWire),
    storeId: product.store_id,
    eanCode: product.ean_code,
    quantity: 1,
    imageUrl: absoluteUrl(base, product.image_url),
    productCategoryId: product.product_category_id,
    productCount: product.product_count,
  };
}
