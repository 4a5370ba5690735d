import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  acceptsProvider,
  allCollections,
  collectionById,
  storeById,
  topLevelStores,
} from '../data/catalogue';
import { baseUrlOf, bearerToken } from '../http/auth';
import { notFound } from '../http/errors';
import { collectionWire, storeItemsWire, storeWire } from '../wire/catalogueWire';

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/stores', async (req) => {
    await bearerToken(ctx, req);
    const base = baseUrlOf(ctx, req);
    return { data: topLevelStores(ctx.db).map((s) => storeWire(ctx.db, s, base)) };
  });

  app.get<{ Params: { id: string } }>('/stores/:id/getStore', async (req) => {
    await bearerToken(ctx, req);
    const store = storeById(ctx.db, req.params.id);
    if (!store) throw notFound('invalid_store');
    return { data: storeWire(ctx.db, store, baseUrlOf(ctx, req)) };
  });

  // Collections are public: the app asks for them without authentication.
  app.get('/collections', async (req) => {
    const base = baseUrlOf(ctx, req);
    return { data: allCollections(ctx.db).map((c) => collectionWire(ctx.db, c, base)) };
  });

  app.get<{ Params: { id: string } }>('/collections/:id', async (req) => {
    const collection = collectionById(ctx.db, req.params.id);
    if (!collection) throw notFound('invalid_collection');
    return { data: collectionWire(ctx.db, collection, baseUrlOf(ctx, req)) };
  });

  // The app reads this answer as a bare array, not wrapped in "data".
  app.get<{ Params: { storeId: string } }>('/products/:storeId/restaurant_items', async (req) => {
    await bearerToken(ctx, req);
    const store = storeById(ctx.db, req.params.storeId);
    if (!store) throw notFound('invalid_store');
    return storeItemsWire(ctx.db, store.id, baseUrlOf(ctx, req));
  });

  app.get<{ Params: { id: string } }>('/stores/:id/availablePaymentMethods', async (req) => {
    await bearerToken(ctx, req);
    const store = storeById(ctx.db, req.params.id);
    if (!store) throw notFound('invalid_store');
    return { data: acceptsProvider(store, 'stripe') ? ['stripe'] : [] };
  });
}
