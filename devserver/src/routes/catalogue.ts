import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  acceptsProvider,
  allCollections,
  collectionById,
  dataVersion,
  storeById,
  topLevelStores,
} from '../data/catalogue';
import { baseUrlOf, bearerToken } from '../http/auth';
import { acceptsGzip, etagOf } from '../http/caching';
import { notFound } from '../http/errors';
import { collectionWire, storeItemsWire, storeWire } from '../wire/catalogueWire';

/** A menu answer as sent, with the data version and address it was made for. */
interface ReadyMenu {
  version: string;
  base: string;
  body: Buffer;
  /** The body compressed, made at the first request that accepts it. */
  gzipped?: Buffer;
  etag: string;
}

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The app asks for a store's menu each time the store opens, and a large menu costs far
  // more to build than to send: the last answer of each store is kept until any data changes.
  const menus = new Map<string, ReadyMenu>();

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
  app.get<{ Params: { storeId: string } }>(
    '/products/:storeId/restaurant_items',
    async (req, reply) => {
      await bearerToken(ctx, req);
      const store = storeById(ctx.db, req.params.storeId);
      if (!store) throw notFound('invalid_store');
      const version = dataVersion(ctx.db);
      const base = baseUrlOf(ctx, req);
      let menu = menus.get(store.id);
      if (!menu || menu.version !== version || menu.base !== base) {
        const body = Buffer.from(JSON.stringify(storeItemsWire(ctx.db, store.id, base)));
        menu = { version, base, body, etag: etagOf(body) };
        menus.set(store.id, menu);
      }
      reply
        .type('application/json; charset=utf-8')
        .header('etag', menu.etag)
        .header('vary', 'accept-encoding');
      // Browsers and the phones' HTTP stacks ask for compressed answers; a large menu is a
      // tenth of its size compressed, and it is compressed once per version, not per request.
      if (!acceptsGzip(req.headers['accept-encoding'])) return menu.body;
      menu.gzipped ??= gzipSync(menu.body);
      reply.header('content-encoding', 'gzip');
      return menu.gzipped;
    },
  );

  app.get<{ Params: { id: string } }>('/stores/:id/availablePaymentMethods', async (req) => {
    await bearerToken(ctx, req);
    const store = storeById(ctx.db, req.params.id);
    if (!store) throw notFound('invalid_store');
    return { data: acceptsProvider(store, 'stripe') ? ['stripe'] : [] };
  });
}
