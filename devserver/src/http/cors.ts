import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The web build of the app calls from another origin. Requests carry a bearer token and
 * never cookies, so allowing an origin grants it nothing the token does not.
 * Staff pages and the control API are same-origin only: they get no CORS headers.
 */
export function installCors(app: FastifyInstance, origins: '*' | string[]): void {
  const allowed = (origin: string) => origins === '*' || origins.includes(origin);
  const applies = (req: FastifyRequest) => !req.url.startsWith('/staff');

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !applies(req) || !allowed(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'ETag');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
      reply.header(
        'access-control-allow-headers',
        'Authorization, Content-Type, Idempotency-Key, If-None-Match, If-Modified-Since, Cache-Control',
      );
      reply.header('access-control-max-age', '600');
      reply.header('cache-control', 'no-store');
      return reply.code(204).send();
    }
    return undefined;
  });
}
