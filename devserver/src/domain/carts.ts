import { one, run, type Db } from '../db/database';
import type { CartItemRow, CartRow, ProductRow, UserRow } from '../db/rows';
import { productByEan, storeById } from '../data/catalogue';
import { cartItem, cartLines, cartOfUser, setCartStatus, touchCart } from '../data/carts';
import { openIntentOfCart } from '../data/orders';
import { ApiError, badRequest, conflict, notFound } from '../http/errors';
import type { OrderEvent } from '../socket/orderEvents';
import { newId } from './ids';
import { settleUnpaid } from './paymentOutcome';
import { MAX_LINE_QUANTITY, quantityLimit } from './stock';

/** A payment started but never confirmed stops holding its cart after this long. */
export const STALE_INTENT_MS = 15 * 60 * 1000;

const TABLE_SERVICE = new Set(['ORDER_TABLE', 'ORDER_BOTH']);

/**
 * The most carts one user may have open (or in payment) at once. Opening a store makes one and
 * going back discards it, so a person never comes near this; a loop would make carts without end.
 */
export const MAX_OPEN_CARTS = 20;

/** An empty cart untouched this long, or a discarded one, has been given up. */
export const ABANDONED_CART_MS = 2 * 60 * 60 * 1000;

export const tooManyCarts = () => new ApiError(429, 'too_many_carts');

/**
 * Deletes given-up carts: open ones still empty and discarded ones, untouched for
 * ABANDONED_CART_MS, and never part of an order. Only the user's own with `userId`.
 */
export function removeAbandonedCarts(db: Db, now: Date, userId?: string): number {
  const before = new Date(now.getTime() - ABANDONED_CART_MS).toISOString();
  const unused = `updated_at < @before
    AND NOT EXISTS (SELECT 1 FROM orders WHERE orders.cart_id = carts.id)
    AND (status = 'DISCARDED'
      OR (status = 'OPEN' AND NOT EXISTS (SELECT 1 FROM cart_items WHERE cart_items.cart_id = carts.id)))`;
  if (userId === undefined)
    return run(db, `DELETE FROM carts WHERE status IN ('OPEN', 'DISCARDED') AND ${unused}`, {
      before,
    }).changes;
  return run(
    db,
    `DELETE FROM carts WHERE user_id = @userId AND status IN ('OPEN', 'DISCARDED') AND ${unused}`,
    { before, userId },
  ).changes;
}

function openCartsOf(db: Db, userId: string): number {
  return (
    one<{ n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM carts WHERE user_id = ? AND status IN ('OPEN', 'PROCESSING')`,
      userId,
    )?.n ?? 0
  );
}

export function createCart(
  db: Db,
  user: UserRow,
  storeId: string,
  tableNumber: number | null,
  now: Date,
): CartRow {
  const store = storeById(db, storeId);
  if (!store) throw notFound('invalid_store');
  removeAbandonedCarts(db, now, user.id);
  if (openCartsOf(db, user.id) >= MAX_OPEN_CARTS) throw tooManyCarts();
  const table =
    store.add_to_cart_type === 'MENU' && TABLE_SERVICE.has(store.delivery_type)
      ? tableNumber
      : null;
  const cart: CartRow = {
    id: newId('cart'),
    user_id: user.id,
    store_id: store.id,
    status: 'OPEN',
    table_number: table,
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
  };
  run(
    db,
    `INSERT INTO carts (id, user_id, store_id, status, table_number, created_at, updated_at)
     VALUES (@id, @user_id, @store_id, @status, @table_number, @created_at, @updated_at)`,
    cart,
  );
  return cart;
}

/**
 * The cart is looked up together with the user id, and finding none gives invalid_cart.
 */
export function requireCart(db: Db, user: UserRow, cartId: string): CartRow {
  const cart = cartOfUser(db, cartId, user.id);
  if (!cart) throw notFound('invalid_cart');
  return cart;
}

/**
 * A cart whose payment was started and then abandoned before confirmation would otherwise
 * stay locked for good: after a while the attempt is cancelled and the cart opens again.
 */
export function releaseStalePayment(
  db: Db,
  cart: CartRow,
  now: Date,
): { cart: CartRow; events: OrderEvent[] } {
  // A cart in any other status is handed back unchanged, so callers can run this first without
  // checking.
  if (cart.status !== 'PROCESSING') return { cart, events: [] };
  const intent = openIntentOfCart(db, cart.id);
  // A confirmed payment is still being decided, so it keeps the cart however old it is.
  if (intent && intent.status === 'processing') return { cart, events: [] };
  // An intent created at 12:00:00 still holds the cart at 12:14:59 and lets go at exactly
  // 12:15:00.
  if (intent && now.getTime() - Date.parse(intent.created_at) < STALE_INTENT_MS)
    return { cart, events: [] };
  const events = intent ? settleUnpaid(db, intent, 'CANCELLED', now) : [];
  // Without an open intent there is nothing to settle, so the status is set here; with one, the
  // stored status is left to settleUnpaid.
  if (!intent) setCartStatus(db, cart.id, 'OPEN', now);
  // The copy already says OPEN, so callers can go on with it without reading the cart again.
  return { cart: { ...cart, status: 'OPEN' }, events };
}

/**
 * A running payment has its own error code, so the client can tell it from a cart that is paid or
 * discarded.
 */
function requireOpen(cart: CartRow): void {
  if (cart.status === 'PROCESSING') throw conflict('cart_processing');
  if (cart.status !== 'OPEN') throw conflict('invalid_cart');
}

export interface AddedLine {
  item: CartItemRow;
  product: ProductRow;
  events: OrderEvent[];
}

export function addToCart(
  db: Db,
  user: UserRow,
  cartId: string,
  eanCode: string,
  quantity: number,
  now: Date,
): AddedLine {
  const released = releaseStalePayment(db, requireCart(db, user, cartId), now);
  const cart = released.cart;
  requireOpen(cart);
  const product = productByEan(db, cart.store_id, eanCode);
  if (!product) throw badRequest('invalid_product');
  const existing = cartItem(db, cart.id, product.id);
  if (product.type === 'RESTAURANT_ITEM') {
    const hasMeal = cartLines(db, cart.id).some((line) => line.product.type === 'RESTAURANT_ITEM');
    if (hasMeal || quantity > 1) throw badRequest('one_meal_per_cart');
  }
  const newQuantity = (existing?.quantity ?? 0) + quantity;
  // The remaining count is only checked here; units leave stock when a payment goes through.
  if (product.product_count !== null && newQuantity > product.product_count)
    throw conflict('sold_out');
  if (newQuantity > MAX_LINE_QUANTITY) throw quantityLimit();
  if (existing) {
    run(
      db,
      'UPDATE cart_items SET quantity = ? WHERE cart_id = ? AND product_id = ?',
      newQuantity,
      cart.id,
      product.id,
    );
  } else {
    run(
      db,
      'INSERT INTO cart_items (cart_id, product_id, quantity, added_at) VALUES (?, ?, ?, ?)',
      cart.id,
      product.id,
      newQuantity,
      now.toISOString(),
    );
  }
  touchCart(db, cart.id, now);
  const item = cartItem(db, cart.id, product.id);
  if (!item) throw new ApiError(500, 'internal_error');
  return { item, product, events: released.events };
}

/** Takes one unit of the product out of the cart. */
export function removeFromCart(
  db: Db,
  user: UserRow,
  cartId: string,
  productId: string,
  now: Date,
): OrderEvent[] {
  const released = releaseStalePayment(db, requireCart(db, user, cartId), now);
  const cart = released.cart;
  requireOpen(cart);
  const existing = cartItem(db, cart.id, productId);
  if (!existing) throw badRequest('product_not_in_cart');
  // The last unit deletes the row, so no line with quantity 0 stays behind.
  if (existing.quantity > 1) {
    run(
      db,
      'UPDATE cart_items SET quantity = quantity - 1 WHERE cart_id = ? AND product_id = ?',
      cart.id,
      productId,
    );
  } else {
    run(db, 'DELETE FROM cart_items WHERE cart_id = ? AND product_id = ?', cart.id, productId);
  }
  touchCart(db, cart.id, now);
  return released.events;
}

/**
 * Gives the cart up. A payment that was started but not confirmed is cancelled with it; a
 * confirmed one still being decided, or a paid cart, is left alone.
 */
export function discardCart(
  db: Db,
  user: UserRow,
  cartId: string,
  now: Date,
): { discarded: boolean; events: OrderEvent[] } {
  // releaseStalePayment is not used here, since an unconfirmed payment is cancelled at once
  // whatever its age.
  const cart = requireCart(db, user, cartId);
  if (cart.status === 'OPEN') {
    setCartStatus(db, cart.id, 'DISCARDED', now);
    return { discarded: true, events: [] };
  }
  if (cart.status === 'PROCESSING') {
    const intent = openIntentOfCart(db, cart.id);
    if (intent?.status === 'processing') return { discarded: false, events: [] };
    const events = intent ? settleUnpaid(db, intent, 'CANCELLED', now, 'DISCARDED') : [];
    if (!intent) setCartStatus(db, cart.id, 'DISCARDED', now);
    return { discarded: true, events };
  }
  // Discarding a cart twice reports true again, while a PAID cart reports false.
  return { discarded: cart.status === 'DISCARDED', events: [] };
}
