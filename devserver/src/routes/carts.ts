/*
 * Registers the cart endpoints. Each handler first resolves the signed-in user, then takes its
 * input, lets a domain function do the work with the database and that user, and shapes the result
 * for the app. No handler builds a refusal itself; those come out of the helpers it calls. Changes
 * run inside answerOnce or commit, and the events a change yields are returned from the callback
 * together with its result.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { cartLines } from '../data/carts';
import { addToCart, createCart, discardCart, removeFromCart, requireCart } from '../domain/carts';
import { baseUrlOf, currentUser } from '../http/auth';
import { NO_STORE } from '../http/caching';
import { commit } from '../http/commit';
import { integer, optionalInteger, queryText, readBody, text } from '../http/validate';
import { cartLineWire, cartWire } from '../wire/cartWire';
import { answerOnce } from './answerOnce';

/**
 * Cart answers use 201, also for reads, because that is what the app tests for. Creating a
 * cart and adding a product honour an Idempotency-Key header (see answerOnce).
 */
export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/carts/create', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, {
      storeId: text({ max: 100 }),
      tableNumber: optionalInteger(1, 999),
    });
    // The body is checked before this point, so a malformed request never reaches the callback.
    // The user id and the checked body go along with the request, and the cart is created only
    // inside the callback.
    return answerOnce(ctx, req, reply, user.id, body, () => {
      const cart = createCart(ctx.db, user, body.storeId, body.tableNumber, ctx.clock());
      return { status: 201, body: { data: cartWire(ctx.db, cart, baseUrlOf(ctx, req)) } };
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/carts/getCart', async (req, reply) => {
    const user = await currentUser(ctx, req);
    // The user is passed in together with the id, so someone else's cart is refused here, before
    // its status is looked at.
    const cart = requireCart(ctx.db, user, queryText(req.query.cartId, 100));
    // Only a cart that can still be shopped or paid is active: a paid or discarded one is
    // never offered to the app to go on with.
    const active = cart.status === 'OPEN' || cart.status === 'PROCESSING';
    return reply
      .code(201)
      .header('cache-control', NO_STORE)
      .send({ data: active ? cartWire(ctx.db, cart, baseUrlOf(ctx, req)) : null });
  });

  app.get<{ Params: { cartId: string } }>('/carts/getItems/:cartId', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const cart = requireCart(ctx.db, user, req.params.cartId);
    const base = baseUrlOf(ctx, req);
    const products = cartLines(ctx.db, cart.id).map((l) =>
      cartLineWire(ctx.db, l.item, l.product, base),
    );
    return reply.code(201).header('cache-control', NO_STORE).send({ data: { products } });
  });

  app.post('/carts/add', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, {
      cartId: text({ max: 100 }),
      eanCode: text({ max: 64 }),
      quantity: integer(1, 99),
    });
    return answerOnce(ctx, req, reply, user.id, body, () => {
      const line = addToCart(ctx.db, user, body.cartId, body.eanCode, body.quantity, ctx.clock());
      const data = cartLineWire(ctx.db, line.item, line.product, baseUrlOf(ctx, req));
      return { status: 201, body: { data }, events: line.events };
    });
  });

  app.post('/carts/remove', async (req, reply) => {
    const user = await currentUser(ctx, req);
    const body = readBody(req.body, { cartId: text({ max: 100 }), productId: text({ max: 100 }) });
    // Not wrapped in answerOnce: sending the same removal twice takes two units, or is refused
    // once the product is gone. There is no value to hand back, only events.
    commit(ctx, () => ({
      value: undefined,
      events: removeFromCart(ctx.db, user, body.cartId, body.productId, ctx.clock()),
    }));
    return reply.code(201).send({ success: true });
  });

  // A GET that changes state, as the app calls it; never cached.
  app.get<{ Params: { cartId: string } }>('/carts/discard/:cartId', async (req, reply) => {
    const user = await currentUser(ctx, req, { fresh: true });
    const result = commit(ctx, () => {
      const r = discardCart(ctx.db, user, req.params.cartId, ctx.clock());
      return { value: r, events: r.events };
    });
    // No code is set, so this answers Fastify's default 200, unlike the 201 of the other cart
    // calls.
    return reply.header('cache-control', NO_STORE).send({ success: result.discarded });
  });
}
