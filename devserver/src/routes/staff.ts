/*
 * Serves the staff console's pages and the JSON API behind them: open orders, delivery moves,
 * printable place codes and receipt checks. Page and asset routes are guarded by staffPageOnly,
 * the API routes by a check built from staffKey. Both run as onRequest hooks, so a refused request
 * ends before its body is parsed. Writes go through commit, and a moved order is answered in the
 * same shape as the order list.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { all, one, run } from '../db/database';
import type { DeliveryStatus, OrderItemRow, OrderRow, StoreRow } from '../db/rows';
import { storeById } from '../data/catalogue';
import { canMove, DELIVERY_STATUSES, moveDelivery } from '../domain/delivery';
import { NO_STORE } from '../http/caching';
import { commit } from '../http/commit';
import { notFound } from '../http/errors';
import { oneOf, readBody, text } from '../http/validate';
import { staffApiOnly, staffPageOnly } from '../staff/access';
import { STAFF_CSS, STAFF_HTML, STAFF_JS } from '../staff/page';
import { hasCounterPickup, hasTableService, placeCodes } from '../staff/tableCodes';
import { TABLES_CSS, TABLES_HTML, TABLES_JS } from '../staff/tablesPage';

/**
 * An order marked COMPLETED stays listed, and one with a null delivery status never matches the IN
 * test. The id breaks ties between equal payment times, keeping the sequence stable from one call
 * to the next.
 */
function openOrders(ctx: ServerContext): OrderRow[] {
  return all(
    ctx.db,
    `SELECT * FROM orders WHERE status = 'SUCCESS' AND delivery_status IN ('PENDING', 'IN_PROGRESS', 'COMPLETED')
     ORDER BY paid_at, id`,
  );
}

function staffOrder(ctx: ServerContext, order: OrderRow): Record<string, unknown> {
  const items = all<OrderItemRow>(
    ctx.db,
    'SELECT * FROM order_items WHERE order_id = ? ORDER BY position',
    order.id,
  );
  // The cast is unchecked. For listed orders it holds because the openOrders query admits just
  // three named statuses.
  const status = order.delivery_status as DeliveryStatus;
  // Item names come from the product JSON stored with the order item, whereas the store name is
  // looked up now and becomes an empty string if the store is gone. The allowed list holds the
  // statuses canMove accepts from the current one, so the console can offer exactly those.
  return {
    id: order.id,
    shortId: order.short_id,
    storeId: order.store_id,
    storeName: storeById(ctx.db, order.store_id)?.name ?? '',
    deliverTo: order.deliver_to,
    deliveryNumber: order.delivery_number,
    status,
    paidAt: order.paid_at,
    items: items.map((i) => ({
      name: (JSON.parse(i.product_json) as { name: string }).name,
      quantity: i.quantity,
    })),
    allowed: DELIVERY_STATUSES.filter((to) => canMove(status, to)),
  };
}

/**
 * The content policy blocks inline scripts and styles, which is why the console's script and
 * stylesheet have routes of their own. With nosniff the browser trusts the given type, so a wrong
 * one would stop a script or stylesheet from loading.
 */
function page(reply: FastifyReply, type: string, body: string): FastifyReply {
  return reply
    .header('content-type', type)
    .header('cache-control', NO_STORE)
    .header('content-security-policy', "default-src 'self'; frame-ancestors 'none'")
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

/** Places that take orders to a table or for counter pickup, in the app's order. */
function orderingPlaces(ctx: ServerContext): StoreRow[] {
  // The two service tests are functions over a row, so filtering happens after the query; filter
  // keeps the SQL order.
  return all<StoreRow>(ctx.db, 'SELECT * FROM stores ORDER BY sort_order, id').filter(
    (s) => hasTableService(s) || hasCounterPickup(s),
  );
}

export function staffRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  staffKey: string,
  appUrl: string,
): void {
  const guarded = { onRequest: staffPageOnly };
  // The key is bound once, at registration, and the same hook object is shared by the API routes.
  const keyed = { onRequest: staffApiOnly(staffKey) };
  app.get('/staff', guarded, async (_req, reply) =>
    page(reply, 'text/html; charset=utf-8', STAFF_HTML),
  );
  app.get('/staff/console.js', guarded, async (_req, reply) =>
    page(reply, 'text/javascript; charset=utf-8', STAFF_JS),
  );
  app.get('/staff/console.css', guarded, async (_req, reply) =>
    page(reply, 'text/css; charset=utf-8', STAFF_CSS),
  );
  app.get('/staff/tables', guarded, async (_req, reply) =>
    page(reply, 'text/html; charset=utf-8', TABLES_HTML),
  );
  app.get('/staff/tables.js', guarded, async (_req, reply) =>
    page(reply, 'text/javascript; charset=utf-8', TABLES_JS),
  );
  app.get('/staff/tables.css', guarded, async (_req, reply) =>
    page(reply, 'text/css; charset=utf-8', TABLES_CSS),
  );

  // Because orderingPlaces uses the same two tests, at least one of tables and counter is true for
  // a listed place.
  app.get('/staff/api/stores', keyed, async (_req, reply) =>
    reply.header('cache-control', NO_STORE).send({
      data: orderingPlaces(ctx).map((s) => ({
        id: s.id,
        name: s.name,
        tables: hasTableService(s),
        counter: hasCounterPickup(s),
      })),
    }),
  );

  // The printable codes of one place: every table, then counter pickup, as the place offers.
  app.get<{ Params: { id: string } }>('/staff/api/stores/:id/codes', keyed, async (req, reply) => {
    const store = storeById(ctx.db, req.params.id);
    // A store that exists but offers neither service is answered like an unknown id, which matches
    // its absence from the store list.
    if (!store || !(hasTableService(store) || hasCounterPickup(store))) {
      throw notFound('store_not_found');
    }
    const codes = await placeCodes(appUrl, store);
    return reply
      .header('cache-control', NO_STORE)
      .send({ data: { id: store.id, name: store.name, appUrl, codes } });
  });

  app.get('/staff/api/orders', keyed, async (_req, reply) =>
    reply
      .header('cache-control', NO_STORE)
      .send({ data: openOrders(ctx).map((o) => staffOrder(ctx, o)) }),
  );

  app.post<{ Params: { id: string } }>('/staff/api/orders/:id/status', keyed, async (req) => {
    const body = readBody(req.body, { status: oneOf(DELIVERY_STATUSES) });
    const moved = commit(ctx, () => {
      const r = moveDelivery(ctx.db, req.params.id, body.status, ctx.clock());
      // Returning the moved order lets the reply show the new status and the moves allowed from
      // there.
      return { value: r.order, events: r.events };
    });
    return { data: staffOrder(ctx, moved) };
  });

  // Staff scan the QR code of a receipt without an order part; the first scan activates it.
  app.post('/staff/api/verify', keyed, async (req) => {
    const body = readBody(req.body, { verifier: text({ max: 200 }) });
    const result = commit(ctx, () => {
      const order = one<OrderRow>(
        ctx.db,
        "SELECT * FROM orders WHERE verifier = ? AND status = 'SUCCESS'",
        body.verifier,
      );
      // An unknown code and the code of an unpaid order give the same answer.
      if (!order) throw notFound('invalid_code');
      const alreadyActivated = order.is_activated === 1;
      // The first scan finds no stored time and takes the clock's; a second scan returns the first
      // one's time and skips the update.
      const activatedAt = order.activated_at ?? ctx.clock().toISOString();
      if (!alreadyActivated) {
        run(
          ctx.db,
          'UPDATE orders SET is_activated = 1, activated_at = ? WHERE id = ?',
          activatedAt,
          order.id,
        );
      }
      // The order row was read before the update, so its own activation fields may be out of date
      // here; the two computed values travel with it instead.
      return { value: { order, alreadyActivated, activatedAt } };
    });
    // A repeat scan still succeeds, so the caller has to look at alreadyActivated to notice a used
    // receipt.
    return {
      data: {
        shortId: result.order.short_id,
        storeName: storeById(ctx.db, result.order.store_id)?.name ?? '',
        total: result.order.total,
        alreadyActivated: result.alreadyActivated,
        activatedAt: result.activatedAt,
      },
    };
  });
}
