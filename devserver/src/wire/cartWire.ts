/*
 * Builds the JSON for a cart and its lines, nesting the full store and product objects from the
 * catalogue. `base` is passed down to make their image addresses absolute.
 */
import type { Db } from '../db/database';
import type { CartItemRow, CartRow, ProductRow } from '../db/rows';
import { storeById } from '../data/catalogue';
import { productWire, storeWire, type Json } from './catalogueWire';

export function cartWire(db: Db, cart: CartRow, base: string): Json {
  const store = storeById(db, cart.store_id);
  if (!store) throw new Error(`cart ${cart.id} has no store`);
  return {
    id: cart.id,
    userId: cart.user_id,
    storeId: cart.store_id,
    store: storeWire(db, store, base),
    status: cart.status,
    tableNumber: cart.table_number,
    createdAt: cart.created_at,
    updatedAt: cart.updated_at,
  };
}

/** A cart line: the product with the quantity now in the cart. */
export function cartLineWire(db: Db, item: CartItemRow, product: ProductRow, base: string): Json {
  // The id joins cart and product, so it stays the same when the quantity changes. Read the amount
  // from the outer `quantity`; the nested product's own is fixed at 1.
  return {
    id: `${item.cart_id}-${product.id}`,
    cartId: item.cart_id,
    productId: product.id,
    eanCode: product.ean_code,
    quantity: item.quantity,
    productCount: product.product_count,
    product: productWire(db, product, base),
  };
}
