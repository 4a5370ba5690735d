import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { WebSocketServer } from 'ws';
import type { ServerContext } from './context';
import { createControlApp } from './control/controlServer';
import { Faults } from './control/faults';
import { openDatabase, type Db } from './db/database';
import { removeAbandonedCarts } from './domain/carts';
import { SandboxError } from './domain/sandbox';
import { PaymentSettler, realScheduler, type Scheduler } from './domain/settler';
import type { TokenVerifier } from './firebase/verifier';
import { installCaching } from './http/caching';
import { installCors } from './http/cors';
import { ApiError } from './http/errors';
import { bodyTooLarge, clientErrorHandler, HTTP_OPTIONS, installFraming } from './http/framing';
import { installJsonBody } from './http/jsonBody';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/carts';
import { catalogueRoutes } from './routes/catalogue';
import { imageRoutes } from './routes/images';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { sandboxRoutes } from './routes/sandbox';
import { staffRoutes } from './routes/staff';
import { OrderEventHub } from './socket/orderEvents';
import { attachOrderSocket, GOING_AWAY_CLOSE } from './socket/socketServer';
import { newStaffKey } from './staff/access';
import { DEFAULT_APP_URL } from './staff/tableCodes';

export interface DevServerOptions {
  verifier: TokenVerifier;
  /** A data file, or ":memory:" (the default) for a throw-away database. */
  dbFile?: string;
  clock?: () => Date;
  declineDelayMs?: number;
  publicUrl?: string;
  /** The app's public address, for the staff console's table codes. */
  appUrl?: string;
  corsOrigins?: '*' | string[];
  /** Creates the test-only control API (served by listen() on loopback only). */
  control?: boolean;
  scheduler?: Scheduler;
  /** Closes order sockets when their token expires. */
  socketScheduler?: Scheduler;
  /** How often the accounts behind open order sockets are looked up in Firebase Auth. */
  sessionCheckMs?: number;
  log?: boolean;
  /** Runs after a control reset, e.g. to create the seeded accounts in the Auth emulator again. */
  onReset?: () => Promise<void>;
  /** The key the staff console's API asks for; a random one when not given. */
  staffKey?: string;
}

export interface DevServer {
  app: FastifyInstance;
  /**
   * Undefined unless the control option was set.
   */
  control: FastifyInstance | undefined;
  ctx: ServerContext;
  faults: Faults;
  staffKey: string;
  /**
   * A control port left out becomes 0, which lets the system choose a free one; the returned
   * addresses hold the ports really in use.
   */
  listen(
    host: string,
    port: number,
    controlPort?: number,
  ): Promise<{ url: string; controlUrl?: string }>;
  close(): Promise<void>;
}

function installErrors(app: FastifyInstance): void {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.statusCode).send({ message: err.code });
    if ((err as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return bodyTooLarge(req, reply);
    if (err instanceof SandboxError) {
      return reply.code(err.statusCode).send({
        message: err.code,
        error: {
          type: err.type,
          code: err.code,
          message: err.message,
          ...(err.declineCode ? { decline_code: err.declineCode } : {}),
        },
      });
    }
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(400).send({ message: 'invalid_request' });
    }
    console.error(`devserver: ${req.method} ${req.url.split('?')[0]} failed`, err);
    return reply.code(500).send({ message: 'internal_error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'not_found' }));
}

const CART_SWEEP_MS = 10 * 60 * 1000;

/** How long a stopping server waits for the order sockets to answer its close. */
const CLOSE_GRACE_MS = 1000;

/**
 * Says "going away" on every order socket, so the app knows the server is stopping and
 * reconnects as soon as it is back, and cuts those that do not answer in time.
 */
async function closeSockets(wss: WebSocketServer): Promise<void> {
  const clients = [...wss.clients];
  await Promise.all(
    clients.map(
      (client) =>
        new Promise<void>((resolve) => {
          if (client.readyState === client.CLOSED) return resolve();
          const timer = setTimeout(() => client.terminate(), CLOSE_GRACE_MS);
          client.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
          client.close(GOING_AWAY_CLOSE, 'server going away');
        }),
    ),
  );
  wss.close();
}

export function createDevServer(options: DevServerOptions): DevServer {
  const clock = options.clock ?? (() => new Date());
  const db: Db = openDatabase(options.dbFile ?? ':memory:', clock());
  const hub = new OrderEventHub(db, clock);
  const settler = new PaymentSettler(db, hub, clock, options.scheduler ?? realScheduler);
  const ctx: ServerContext = {
    db,
    verifier: options.verifier,
    hub,
    clock,
    settler,
    publicUrl: options.publicUrl,
  };
  const faults = new Faults();
  const staffKey = options.staffKey ?? newStaffKey();

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    return503OnClosing: false,
    clientErrorHandler,
    http: HTTP_OPTIONS,
  });
  installFraming(app);
  installJsonBody(app);
  installErrors(app);
  installCors(app, options.corsOrigins ?? '*');
  if (options.control) faults.install(app);
  installCaching(app);
  // Once closing, every answer ends its connection: a kept-alive connection whose request was
  // under way when the server closed would otherwise be served on and hold the close open.
  let closing = false;
  app.addHook('onSend', async (_req, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
  if (options.log) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  // The availability probe.
  app.get('/', async () => ({ status: 'ok', service: 'kelvo-devserver' }));
  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  paymentRoutes(app, ctx);
  sandboxRoutes(app, ctx, options.declineDelayMs ?? 4000);
  staffRoutes(app, ctx, staffKey, options.appUrl ?? DEFAULT_APP_URL);
  imageRoutes(app);

  const wss: WebSocketServer = attachOrderSocket(
    app.server,
    ctx,
    options.socketScheduler ?? realScheduler,
    options.sessionCheckMs,
  );
  settler.resume();

  // Given-up carts go now and then, also those of users who never come back.
  const sweepCarts = () => removeAbandonedCarts(db, clock());
  sweepCarts();
  const cartSweep = setInterval(sweepCarts, CART_SWEEP_MS);
  cartSweep.unref();

  let control: FastifyInstance | undefined;
  if (options.control) {
    control = createControlApp(ctx, faults, options.onReset ?? (async () => undefined));
  }

  return {
    app,
    control,
    ctx,
    faults,
    staffKey,
    async listen(host, port, controlPort = 0) {
      await app.listen({ host, port });
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${(app.server.address() as AddressInfo).port}`;
      if (!control) return { url };
      // Always loopback, whatever host the app-facing server uses.
      await control.listen({ host: '127.0.0.1', port: controlPort });
      return {
        url,
        controlUrl: `http://127.0.0.1:${(control.server.address() as AddressInfo).port}`,
      };
    },
    async close() {
      closing = true;
      settler.close();
      clearInterval(cartSweep);
      await closeSockets(wss);
      await control?.close();
      await app.close();
      db.close();
    },
  };
}
