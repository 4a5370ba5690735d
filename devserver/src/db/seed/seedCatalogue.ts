/*
 * Writes the fixed part of the seed: companies first, then the stores that stand alone, then each
 * collection followed by its own stores. Every store takes the same path, in which its own row
 * comes first, then its categories, then its products with their group prices, so a row is written
 * after the rows whose ids it carries. Ids and image paths are built from the seed keys and stay
 * the same from run to run. One running index covers both kinds of store and feeds the sort order
 * and the generated EAN codes.
 */
import { run, type Db } from '../database';
import type { SeedProduct, SeedStore } from './catalogueTypes';
import { COLLECTIONS } from './helsinkiCollections';
import { COMPANIES, STORES } from './helsinkiStores';

/**
 * Appends the check digit to twelve digits, weighting them 1, 3, 1, 3 from the left. For
 * 200000000001 the sum is 2 + 3 = 5, so the digit is 5; the outer remainder turns a 10 into 0 when
 * the sum is a multiple of ten.
 */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN base must have 12 digits: ${first12}`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

const slug = (id: string) => id.replace(/_/g, '-');
/**
 * Swaps the store's prefix for the product's: `st_market` with key `milk` gives `prd_market_milk`.
 * Keys must therefore be unique within a store.
 */
export const productIdOf = (storeId: string, key: string) =>
  `prd_${storeId.replace(/^st_/, '')}_${key}`;
const categoryIdOf = (storeId: string, key: string) => `cat_${storeId.replace(/^st_/, '')}_${key}`;

/** The app rejects whole-number coordinates (it reads them as real numbers only). */
function coordinate(value: number, what: string): number {
  if (Number.isInteger(value)) throw new Error(`${what} must have a fraction: ${value}`);
  return value;
}

/**
 * A price of 5 with student 4 and kela 3 gives three rows in the order kela, student, regular,
 * with ids ending in _1 to _3 and sort orders 0 to 2.
 */
function insertGroupPrices(db: Db, productId: string, p: SeedProduct): void {
  const prices: { group: string; kela: boolean; price: number }[] = [];
  if (p.kela !== undefined) prices.push({ group: 'Student', kela: true, price: p.kela });
  if (p.student !== undefined) prices.push({ group: 'Student', kela: false, price: p.student });
  // The regular row only accompanies a student row: a product without special prices gets no rows
  // here, and a student-only one gets no regular row.
  if (prices.length > 0 && !p.studentOnly)
    prices.push({ group: 'Regular', kela: false, price: p.price });
  prices.forEach((gp, i) => {
    run(
      db,
      `INSERT INTO group_prices (id, product_id, buyer_group, is_kela_discounted, unit_price, sort_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
      `gp_${productId.replace(/^prd_/, '')}_${i + 1}`,
      productId,
      gp.group,
      gp.kela ? 1 : 0,
      gp.price,
      i,
    );
  });
}

/** Writes one store with its categories, products and group prices; `index` orders it. */
export function insertStore(
  db: Db,
  store: SeedStore,
  index: number,
  collectionId: string | null,
): void {
  // Leaving out `open` or `stripe` counts as yes, so a closed store or one without stripe must say
  // false; `extrasNeedMeal` counts as no when left out.
  run(
    db,
    `INSERT INTO stores (id, company_id, collection_id, type, add_to_cart_type, delivery_type, name, description,
       finnish_description, latitude, longitude, image_url, business_image_url, is_open, payment_providers,
       extras_need_meal, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    store.id,
    store.company,
    collectionId,
    store.type,
    store.addToCartType,
    store.deliveryType,
    store.name,
    store.description,
    store.descriptionFi,
    coordinate(store.lat, `${store.id} latitude`),
    coordinate(store.lng, `${store.id} longitude`),
    `/images/${slug(store.id)}.svg`,
    store.businessImage ? `/images/${slug(store.id)}-logo.svg` : null,
    store.open === false ? 0 : 1,
    store.stripe === false ? '' : 'stripe',
    store.extrasNeedMeal ? 1 : 0,
    index,
  );
  (store.categories ?? []).forEach((c, i) => {
    run(
      db,
      'INSERT INTO product_categories (id, store_id, name, finnish_name, sort_order) VALUES (?, ?, ?, ?, ?)',
      categoryIdOf(store.id, c.key),
      store.id,
      c.name,
      c.fi,
      i,
    );
  });
  store.products.forEach((p, i) => {
    const id = productIdOf(store.id, p.key);
    // Without a base of its own, a product gets 2, the store index in three digits and its
    // position from 1 in eight. Store 4, third product: 200400000003, and 7 as check digit. A
    // store index above 999 would make the base too long and stop the seeding.
    const ean = ean13(
      p.ean12 ?? `2${String(index).padStart(3, '0')}${String(i + 1).padStart(8, '0')}`,
    );
    run(
      db,
      `INSERT INTO products (id, store_id, type, name, finnish_name, description, finnish_description, unit_price,
         ean_code, image_url, product_category_id, product_count, vat_rate, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      store.id,
      p.kind === 'meal' ? 'RESTAURANT_ITEM' : 'STORE_PRODUCT',
      p.name,
      p.fi,
      p.description,
      p.descriptionFi,
      p.price,
      ean,
      p.image ? `/images/${slug(id)}.svg` : null,
      p.category ? categoryIdOf(store.id, p.category) : null,
      p.count ?? null,
      p.vat,
      i,
    );
    insertGroupPrices(db, id, p);
  });
}

export function seedCatalogue(db: Db): void {
  for (const c of COMPANIES) {
    run(
      db,
      `INSERT INTO companies (id, business_id, business_name, email, address, post_code, city, country)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Finland')`,
      c.id,
      c.businessId,
      c.businessName,
      c.email,
      c.address,
      c.postCode,
      c.city,
    );
  }
  // Carried on into the collections below, not restarted, because two stores with the same index
  // would generate the same EAN codes.
  let index = 0;
  for (const store of STORES) insertStore(db, store, index++, null);
  COLLECTIONS.forEach((collection, i) => {
    run(
      db,
      `INSERT INTO collections (id, name, image_url, latitude, longitude, collection_type, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      collection.id,
      collection.name,
      `/images/${slug(collection.id)}.svg`,
      coordinate(collection.lat, `${collection.id} latitude`),
      coordinate(collection.lng, `${collection.id} longitude`),
      collection.type,
      i,
    );
    for (const store of collection.stores) insertStore(db, store, index++, collection.id);
  });
}
