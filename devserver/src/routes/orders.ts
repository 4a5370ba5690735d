/*
 * Serves a signed-in user's paid orders as a paged history, a short recent list and a list of
 * active orders, plus single orders and their reviews. Handlers resolve the user first and look
 * orders up by that user's id, so another user's order looks the same as a missing one. The review
 * routes validate the body, then check the order and write inside one commit callback; both end in
 * the same upsert, which stores one answer at a time.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { run } from '../db/database';
import type { OrderRow } from '../db/rows';
import { storeById } from '../data/catalogue';
import { orderOfUser, paidOrdersOf, paidOrdersSince } from '../data/orders';
import { isOpenDelivery } from '../domain/delivery';
import { baseUrlOf, currentUser } from '../http/auth';
import { commit } from '../http/commit';
import { badRequest, notFound } from '../http/errors';
import { oneOf, queryInteger, readBody, text, type Reader } from '../http/validate';
import { purchaseWire, recentPurchaseWire } from '../wire/orderWire';

const RATINGS = ['worst', 'bad', 'ok', 'good', 'best'] as const;
const ANSWERS = ['yes', 'maybe', 'no'] as const;
/**
 * Maps request keys to column names. upsertReview puts these names straight into its SQL text, so
 * they must stay fixed constants and never come from the request.
 */
const REVIEW_COLUMNS = {
  shoppingTripRating: 'shopping_trip_rating',
  wasTimeSaved: 'was_time_saved',
  wouldUseAgain: 'would_use_again',
  comments: 'comments',
} as const;
type ReviewKey = keyof typeof REVIEW_COLUMNS;
/**
 * The Record type makes the compiler demand a reader for any key added to REVIEW_COLUMNS. An empty
 * comment is allowed, so a user can blank out an earlier one.
 */
const REVIEW_READERS: Record<ReviewKey, Reader<string>> = {
  shoppingTripRating: oneOf(RATINGS),
  wasTimeSaved: oneOf(ANSWERS),
  wouldUseAgain: oneOf(ANSWERS),
  comments: text({ max: 2000, allowEmpty: true }),
};

/**
 * An order paid 24 hours ago can still be listed; one paid 26 hours ago is left out, even if it
 * was never handed over.
 */
const ACTIVE_WINDOW_MS = 25 * 60 * 60 * 1000;
const RECENT_COUNT = 5;

/** Orders the user may still collect or show: recently paid menu orders not yet handed over. */
function isActive(ctx: ServerContext, order: OrderRow): boolean {
  const store = storeById(ctx.db, order.store_id);
  if (!store || store.add_to_cart_type !== 'MENU') return false;
  // A delivery status, when there is one, decides alone. The activation flag counts just for
  // orders without a delivery.
  return order.delivery_status !== null
    ? isOpenDelivery(order.delivery_status)
    : order.is_activated === 0;
}

/**
 * The first answer inserts the row and later ones change their own column and updated_at, so
 * created_at keeps the time of the first answer. Rating "best" followed by wasTimeSaved "yes"
 * leaves one row with both. The caller must have checked the order with reviewedOrder.
 */
function upsertReview(ctx: ServerContext, orderId: string, key: ReviewKey, value: string): void {
  const now = ctx.clock().toISOString();
  const column = REVIEW_COLUMNS[key];
  run(
    ctx.db,
    `INSERT INTO reviews (order_id, ${column}, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET ${column} = excluded.${column}, updated_at = excluded.updated_at`,
    orderId,
    value,
    now,
    now,
  );
}

function reviewedOrder(ctx: ServerContext, userId: string, orderId: string): OrderRow {
  const order = orderOfUser(ctx.db, orderId, userId);
  if (!order) throw notFound('order_not_found');
  if (order.status !== 'SUCCESS') throw badRequest('order_not_paid');
  return order;
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, unknown> }>('/orders/getMyOrders', async (req) => {
    const user = await currentUser(ctx, req);
    const page = queryInteger(req.query.page, 1, 1, 100000);
    const perPage = queryInteger(req.query.perPage, 10, 1, 100);
    const base = baseUrlOf(ctx, req);
    // The last argument is the number of orders to skip: page 3 with 10 per page skips 20.
    const orders = paidOrdersOf(ctx.db, user.id, perPage, (page - 1) * perPage);
    return { data: orders.map((o) => purchaseWire(ctx.db, o, base)) };
  });

  app.get('/orders/myRecentOrders', async (req) => {
    const user = await currentUser(ctx, req);
    const base = baseUrlOf(ctx, req);
    return {
      data: paidOrdersOf(ctx.db, user.id, RECENT_COUNT, 0).map((o) =>
        recentPurchaseWire(ctx.db, o, base),
      ),
    };
  });

  app.get('/orders/myActiveOrders', async (req) => {
    const user = await currentUser(ctx, req);
    const base = baseUrlOf(ctx, req);
    const since = new Date(ctx.clock().getTime() - ACTIVE_WINDOW_MS);
    const orders = paidOrdersSince(ctx.db, user.id, since).filter((o) => isActive(ctx, o));
    return { data: orders.map((o) => purchaseWire(ctx.db, o, base)) };
  });

  // Fastify prefers static paths over parameters, so /orders/getMyOrders is not taken for an order
  // id. Unlike reviewedOrder, this route does not ask for a paid order.
  app.get<{ Params: { orderId: string } }>('/orders/:orderId', async (req) => {
    const user = await currentUser(ctx, req);
    const order = orderOfUser(ctx.db, req.params.orderId, user.id);
    if (!order) throw notFound('order_not_found');
    return { data: purchaseWire(ctx.db, order, baseUrlOf(ctx, req)) };
  });

  app.post('/orders/review', async (req) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, {
      orderId: text({ max: 100 }),
      shoppingTripRating: oneOf(RATINGS),
    });
    commit(ctx, () => {
      // This throws for a foreign or unpaid order, and the write on the next line is then not
      // reached.
      reviewedOrder(ctx, user.id, body.orderId);
      upsertReview(ctx, body.orderId, 'shoppingTripRating', body.shoppingTripRating);
      return { value: undefined };
    });
    return { success: true };
  });

  // The body names one answer: {"orderId": id, <review key>: value}.
  app.put('/orders/review', async (req) => {
    const user = await currentUser(ctx, req);
    const raw = req.body;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest();
    const keys = Object.keys(raw).filter((k) => k !== 'orderId');
    // hasOwn refuses inherited names such as "constructor", which a plain lookup would find. The
    // cast to ReviewKey below relies on this check.
    if (keys.length !== 1 || !Object.hasOwn(REVIEW_COLUMNS, keys[0])) throw badRequest();
    const key = keys[0] as ReviewKey;
    // The key picks its own reader, so "maybe" passes for wouldUseAgain but not for
    // shoppingTripRating.
    const body = readBody(raw, { orderId: text({ max: 100 }), [key]: REVIEW_READERS[key] });
    commit(ctx, () => {
      reviewedOrder(ctx, user.id, body.orderId);
      upsertReview(ctx, body.orderId, key, body[key] as string);
      return { value: undefined };
    });
    return { success: true };
  });
}
