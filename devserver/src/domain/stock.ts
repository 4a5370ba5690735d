import { all, run, type Db } from '../db/database';
import { ApiError } from '../http/errors';

/** The most units of one product a single cart line may hold. */
export const MAX_LINE_QUANTITY = 99;

/** Refused when a line would hold more than MAX_LINE_QUANTITY units. */
export const quantityLimit = () => new ApiError(400, 'quantity_limit');

interface Shortfall {
  product_id: string;
}

/**
 * The products of which the lines ask for more than the store still has (a product without
 * a known count never runs short). `source` lists the lines as (product_id, quantity).
 */
function shortOf(db: Db, source: string, id: string): Shortfall[] {
  return all<Shortfall>(
    db,
    `SELECT p.id AS product_id FROM (${source}) AS l JOIN products p ON p.id = l.product_id
     WHERE p.product_count IS NOT NULL
     GROUP BY p.id HAVING SUM(l.quantity) > MAX(p.product_count, 0)`,
    id,
  );
}

const CART_LINES = 'SELECT product_id, quantity FROM cart_items WHERE cart_id = ?';
const ORDER_LINES = 'SELECT product_id, quantity FROM order_items WHERE order_id = ?';

export function cartExceedsStock(db: Db, cartId: string): boolean {
  return shortOf(db, CART_LINES, cartId).length > 0;
}

/**
 * Takes the order's units out of the store's remaining counts when every line is still
 * available; otherwise changes nothing and answers false. Runs inside the transaction that
 * marks the order paid, so a sale and its stock change commit together.
 */
export function takeStockForOrder(db: Db, orderId: string): boolean {
  if (shortOf(db, ORDER_LINES, orderId).length > 0) return false;
  run(
    db,
    `UPDATE products SET product_count = product_count -
       (SELECT SUM(quantity) FROM order_items WHERE order_id = ? AND product_id = products.id)
     WHERE product_count IS NOT NULL
       AND id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
    orderId,
    orderId,
  );
  return true;
}
