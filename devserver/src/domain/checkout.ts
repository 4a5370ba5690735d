/*
 * Turns a user's cart into a pending order and a payment intent that waits for confirmation. A
 * start first frees the cart from an earlier attempt that was never confirmed, then runs the
 * checks, prices the lines and compares the total, and only then writes order, items and intent
 * and locks the cart. No money moves and no stock is taken here; stock is only compared. Events
 * from cancelled attempts are collected on the way and handed back to the caller.
 */
import { one, run, type Db } from '../db/database';
import type { CartRow, OrderRow, PaymentIntentRow, StoreRow, UserRow } from '../db/rows';
import { acceptsProvider, groupPricesOf, storeById } from '../data/catalogue';
import { cartLines, setCartStatus, type CartLine } from '../data/carts';
import { openIntentOfCart } from '../data/orders';
import { cardOfUser, studentStatusOf } from '../data/users';
import { ApiError, badRequest, conflict } from '../http/errors';
import type { OrderEvent } from '../socket/orderEvents';
import { productWire } from '../wire/catalogueWire';
import { releaseStalePayment, requireCart } from './carts';
import { cartExceedsStock } from './stock';
import { hashSecret, newClientSecret, newId, newShortId, newVerifier } from './ids';
import { includedTax } from './money';
import { settleUnpaid } from './paymentOutcome';
import { buyerOf, REGULAR_BUYER, unitPriceFor, type Buyer } from './pricing';

/**
 * These method names need no saved card; any other value is treated as the id of one.
 */
export const WALLETS = ['GOOGLEPAY', 'APPLEPAY'] as const;

export interface StartPaymentInput {
  cartId: string;
  /**
   * Only compared with the total worked out here, never stored or charged. It must match exactly,
   * in the same unit as the product prices.
   */
  cartTotal: number;
  paymentMethodId: string;
  /**
   * A wish, not a proof: `student` has an effect only if the user's stored status entitles them to
   * it.
   */
  applyDiscount: 'student' | 'none';
}

export interface StartedPayment {
  /**
   * Returned in plain form only by this call; the database keeps just its hash.
   */
  clientSecret: string;
  orderId: string;
  paymentIntentId: string;
  amount: number;
  events: OrderEvent[];
}

interface PricedLine extends CartLine {
  unitPrice: number;
  regularPrice: number;
}

/**
 * Keeps the regular price beside the buyer's own so that the order can tell whether the student
 * group really saved anything.
 */
function priceLines(db: Db, lines: CartLine[], buyer: Buyer): PricedLine[] {
  return lines.map((line) => {
    const groupPrices = groupPricesOf(db, line.product.id);
    return {
      ...line,
      unitPrice: unitPriceFor(line.product, groupPrices, buyer),
      regularPrice: unitPriceFor(line.product, groupPrices, REGULAR_BUYER),
    };
  });
}

/** The refusals of the payment start, in the order the user can act on them. */
function checkCartRules(store: StoreRow, lines: CartLine[]): void {
  if (store.is_open !== 1) throw badRequest('store_closed');
  if (lines.length === 0) throw badRequest('empty_cart');
  // Counts units, not lines, so a single meal line with quantity 2 is refused as well.
  const meals = lines
    .filter((l) => l.product.type === 'RESTAURANT_ITEM')
    .reduce((n, l) => n + l.item.quantity, 0);
  if (meals > 1) throw badRequest('one_meal_per_checkout');
  // An empty cart has already been refused above, so this concerns a cart that holds only extras.
  // Stores without the flag may sell them alone.
  if (store.extras_need_meal === 1 && meals === 0) throw badRequest('extras_without_meal');
}

function checkMethod(db: Db, store: StoreRow, user: UserRow, method: string): void {
  // Wallets need the store to accept stripe too, which is why this comes before the wallet
  // shortcut.
  if (!acceptsProvider(store, 'stripe')) throw badRequest('unaccepted_payment_method');
  if ((WALLETS as readonly string[]).includes(method)) return;
  // The lookup takes the user's id along with the card id, so a card has to belong to the user who
  // is paying.
  if (!cardOfUser(db, method, user.id)) throw badRequest('payment_method_not_set');
}

/**
 * The table number decides, even for table-only stores: `ORDER_BOTH` or `ORDER_TABLE` with table
 * 12 gives TABLE, and without a number both fall back to COUNTER. Null means the order is not
 * brought or called out at all.
 */
function deliverTo(store: StoreRow, tableNumber: number | null): OrderRow['deliver_to'] {
  if (store.add_to_cart_type !== 'MENU') return null;
  switch (store.delivery_type) {
    case 'ORDER_TABLE':
    case 'ORDER_BOTH':
      return tableNumber === null ? 'COUNTER' : 'TABLE';
    case 'ORDER_COUNTER':
      return 'COUNTER';
    default:
      return null;
  }
}

function uniqueShortId(db: Db): string {
  for (;;) {
    const id = newShortId();
    if (!one(db, 'SELECT 1 FROM orders WHERE short_id = ?', id)) return id;
  }
}

/**
 * Opens a payment for the cart: checks every rule, prices the cart itself for the user's
 * buyer group, refuses a client total that disagrees, and creates the order and intent.
 */
export function startPayment(
  db: Db,
  user: UserRow,
  input: StartPaymentInput,
  now: Date,
): StartedPayment {
  // The order of these two calls matters. The first reopens a cart whose attempt has gone stale,
  // and also one locked without any intent; the second cancels a younger attempt that was not
  // confirmed. A cart still PROCESSING afterwards has a payment being decided and is refused
  // below.
  const released = releaseStalePayment(db, requireCart(db, user, input.cartId), now);
  const superseded = supersedeUnconfirmedStart(db, released.cart, now);
  const cart = superseded.cart;
  const events = [...released.events, ...superseded.events];
  if (cart.status === 'PAID') throw conflict('cart_processed');
  if (cart.status === 'PROCESSING') throw conflict('cart_processing');
  if (cart.status !== 'OPEN') throw conflict('invalid_state');
  const store = storeById(db, cart.store_id);
  // The cart itself names this store, so its absence is an internal error and not something the
  // user sent wrongly.
  if (!store) throw new ApiError(500, 'internal_error');
  const lines = cartLines(db, cart.id);
  checkCartRules(store, lines);
  // Units other payments have taken since they were added.
  if (cartExceedsStock(db, cart.id)) throw conflict('sold_out');
  checkMethod(db, store, user, input.paymentMethodId);

  // Someone who asks for the student discount without being entitled is not refused here but
  // priced as a regular buyer. If the app counted 4 for a product that costs them 5, the
  // comparison of totals below then refuses the start.
  const entitled = buyerOf(studentStatusOf(db, user.id), now);
  const buyer = input.applyDiscount === 'student' && entitled.student ? entitled : REGULAR_BUYER;
  const priced = priceLines(db, lines, buyer);
  const total = priced.reduce((sum, l) => sum + l.unitPrice * l.item.quantity, 0);
  // Nothing of the new order has been written yet, so a refusal up to this point leaves no
  // half-made order behind.
  if (total !== input.cartTotal) throw badRequest('invalid_cart');

  // The payment, activation and delivery fields start out null or 0, since nothing is paid yet.
  // The discount is recorded only if at least one line is cheaper than its regular price, so a
  // student buying only ordinary items gets null.
  const order: OrderRow = {
    id: newId('ord'),
    short_id: uniqueShortId(db),
    user_id: user.id,
    store_id: store.id,
    cart_id: cart.id,
    status: 'PENDING',
    discounts: buyer.student && priced.some((l) => l.unitPrice < l.regularPrice) ? 'student' : null,
    total,
    tax: includedTax(
      priced.map((l) => ({
        lineTotal: l.unitPrice * l.item.quantity,
        vatRate: l.product.vat_rate,
      })),
    ),
    started_at: now.toISOString(),
    paid_at: null,
    verifier: newVerifier(),
    is_activated: 0,
    activated_at: null,
    payment_method_name: null,
    card_brand: null,
    card_last4: null,
    deliver_to: deliverTo(store, cart.table_number),
    delivery_number: null,
    delivery_status: null,
    delivery_updated_at: null,
  };
  run(
    db,
    `INSERT INTO orders (id, short_id, user_id, store_id, cart_id, status, discounts, total, tax, started_at, paid_at,
       verifier, is_activated, activated_at, payment_method_name, card_brand, card_last4, deliver_to, delivery_number,
       delivery_status, delivery_updated_at)
     VALUES (@id, @short_id, @user_id, @store_id, @cart_id, @status, @discounts, @total, @tax, @started_at, @paid_at,
       @verifier, @is_activated, @activated_at, @payment_method_name, @card_brand, @card_last4, @deliver_to,
       @delivery_number, @delivery_status, @delivery_updated_at)`,
    order,
  );
  // Fixes the price and a JSON copy of the product at the moment of the start; changes to the
  // catalogue afterwards do not reach this order.
  priced.forEach((line, position) => {
    run(
      db,
      `INSERT INTO order_items (order_id, position, product_id, ean_code, quantity, unit_price, product_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      order.id,
      position,
      line.product.id,
      line.product.ean_code,
      line.item.quantity,
      line.unitPrice,
      JSON.stringify(productWire(db, line.product, '')),
    );
  });

  const intentId = newId('pi');
  // The secret is made from the intent's id, so the id has to exist first. It cannot be read back
  // from the stored hash, so a client that loses it needs a new start.
  const clientSecret = newClientSecret(intentId);
  const intent: PaymentIntentRow = {
    id: intentId,
    secret_hash: hashSecret(clientSecret),
    user_id: user.id,
    order_id: order.id,
    amount: total,
    method: input.paymentMethodId,
    status: 'requires_confirmation',
    settle_at: null,
    settle_outcome: null,
    failure_reason: null,
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
  };
  run(
    db,
    `INSERT INTO payment_intents (id, secret_hash, user_id, order_id, amount, method, status, settle_at, settle_outcome,
       failure_reason, created_at, updated_at)
     VALUES (@id, @secret_hash, @user_id, @order_id, @amount, @method, @status, @settle_at, @settle_outcome,
       @failure_reason, @created_at, @updated_at)`,
    intent,
  );
  // Comes last, once order and intent exist. From here adding and removing items is refused until
  // the payment is settled or the attempt is released.
  setCartStatus(db, cart.id, 'PROCESSING', now);
  return {
    clientSecret,
    orderId: order.id,
    paymentIntentId: intentId,
    amount: total,
    events,
  };
}

/**
 * A start of this cart's payment that was never confirmed (the app was closed or reloaded
 * before it confirmed) has charged nothing and never will: a new start by the cart's owner
 * cancels it and opens the cart again. A confirmed payment still being decided keeps the cart.
 */
function supersedeUnconfirmedStart(
  db: Db,
  cart: CartRow,
  now: Date,
): { cart: CartRow; events: OrderEvent[] } {
  if (cart.status !== 'PROCESSING') return { cart, events: [] };
  const intent = openIntentOfCart(db, cart.id);
  // A missing intent also ends here and leaves the cart as it is; in `startPayment` that case has
  // already been dealt with by `releaseStalePayment`.
  if (intent?.status !== 'requires_confirmation') return { cart, events: [] };
  const events = settleUnpaid(db, intent, 'CANCELLED', now);
  // `cart` was read before the cancellation, so the returned copy gets its new status by hand; the
  // caller would otherwise still see PROCESSING and refuse.
  return { cart: { ...cart, status: 'OPEN' }, events };
}
