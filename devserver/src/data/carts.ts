/*
 * Reads carts and their lines and stamps changes on the cart row, all through the cached
 * statements of the database module. Only `cartOfUser` checks ownership; the other functions take
 * a cart id as given, so callers settle whose cart it is first. Nothing here opens a transaction,
 * so a caller that needs several of these steps to hold together wraps them in `inTransaction`.
 */
import { all, one, run, type Db } from '../db/database';
import type { CartItemRow, CartRow, CartStatus, ProductRow } from '../db/rows';

export interface CartLine {
  item: CartItemRow;
  product: ProductRow;
}

/** The cart when it belongs to this user; another user's cart is as good as missing. */
export function cartOfUser(db: Db, cartId: string, userId: string): CartRow | undefined {
  return one(db, 'SELECT * FROM carts WHERE id = ? AND user_id = ?', cartId, userId);
}

/**
 * Lines come back in the order they were added; `product_id` breaks ties so equal timestamps still
 * give a stable list.
 */
export function cartLines(db: Db, cartId: string): CartLine[] {
  const items = all<CartItemRow>(
    db,
    'SELECT * FROM cart_items WHERE cart_id = ? ORDER BY added_at, product_id',
    cartId,
  );
  return items.map((item) => {
    const product = one<ProductRow>(db, 'SELECT * FROM products WHERE id = ?', item.product_id);
    // `cart_items.product_id` references `products`, so a miss means inconsistent data; throwing
    // avoids handing back a cart with a line silently dropped.
    if (!product) throw new Error(`cart ${cartId} holds unknown product ${item.product_id}`);
    return { item, product };
  });
}

export function cartItem(db: Db, cartId: string, productId: string): CartItemRow | undefined {
  return one(
    db,
    'SELECT * FROM cart_items WHERE cart_id = ? AND product_id = ?',
    cartId,
    productId,
  );
}

export function setCartStatus(db: Db, cartId: string, status: CartStatus, now: Date): void {
  run(
    db,
    'UPDATE carts SET status = ?, updated_at = ? WHERE id = ?',
    status,
    now.toISOString(),
    cartId,
  );
}

/**
 * Changes to `cart_items` leave the cart row alone, so its `updated_at` moves only when set
 * explicitly like this.
 */
export function touchCart(db: Db, cartId: string, now: Date): void {
  run(db, 'UPDATE carts SET updated_at = ? WHERE id = ?', now.toISOString(), cartId);
}
