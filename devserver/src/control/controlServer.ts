/*
 * Serves the routes with which a test disturbs or resets a running devserver. The fault routes
 * check their body, store the fault in the shared `Faults` object and answer with the state after
 * the change; the app-facing server consults the same object, so the fault works from its next
 * matching request. The other routes act on the event hub, the settler and the database of the
 * shared context.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { resetDatabase } from '../db/database';
import { ApiError } from '../http/errors';
import { installJsonBody } from '../http/jsonBody';
import { integer, optionalInteger, optionalText, readBody } from '../http/validate';
import type { Faults } from './faults';

const matchSpec = {
  path: optionalText(200),
  method: optionalText(10),
  count: optionalInteger(1, 1_000_000),
};

/**
 * Fields left out arrive as `null` and become `undefined`, which `Faults` reads as any path, any
 * method and no limit. A count of 2 gives `remaining: 2`.
 */
function matchOf(body: { path: string | null; method: string | null; count: number | null }) {
  return {
    path: body.path ?? undefined,
    method: body.method ?? undefined,
    remaining: body.count ?? undefined,
  };
}

/**
 * The test-only control API. It is a separate listener that the devserver binds to loopback
 * only, and it exists only when the setting enables it.
 */
export function createControlApp(
  ctx: ServerContext,
  faults: Faults,
  onReset: () => Promise<void>,
): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  installJsonBody(app);
  // Other errors below 500 are all answered as 400, for example a 413; one without a status
  // becomes 500.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send({ message: err.code });
    const status = (err as { statusCode?: number }).statusCode;
    return reply.code(status && status < 500 ? 400 : 500).send({ message: 'invalid_request' });
  });

  app.get('/control/state', async () => ({ faults: faults.describe(), sockets: ctx.hub.size }));

  // The settler is closed before the data is replaced, and `onReset` runs once the new data is
  // there; the answer waits for it.
  app.post('/control/reset', async () => {
    faults.clear();
    ctx.settler.close();
    resetDatabase(ctx.db, ctx.clock());
    await onReset();
    return { ok: true };
  });

  app.post('/control/clear', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/control/latency', async (req) => {
    const body = readBody(req.body, { ms: integer(0, 120_000), ...matchSpec });
    // Zero milliseconds removes the delay. Setting a fault replaces the earlier one of its kind,
    // with its remaining count.
    faults.latency = body.ms === 0 ? undefined : { ms: body.ms, ...matchOf(body) };
    return { faults: faults.describe() };
  });

  app.post('/control/fail', async (req) => {
    const body = readBody(req.body, { status: integer(500, 599), ...matchSpec });
    faults.status = { status: body.status, ...matchOf(body) };
    return { faults: faults.describe() };
  });

  app.post('/control/malformed', async (req) => {
    const body = readBody(req.body, matchSpec);
    faults.malformed = matchOf(body);
    return { faults: faults.describe() };
  });

  app.post('/control/drop-sockets', async () => ({ dropped: ctx.hub.dropAll() }));

  // Decides payments left processing now instead of after the sandbox delay.
  app.post('/control/settle-payments', async () => ({ settled: ctx.settler.settleAllNow() }));

  return app;
}
