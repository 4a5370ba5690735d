import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/**
 * JSON bodies, where an empty body counts as none: the app sends "Content-Type:
 * application/json" on every call, also on DELETE and POST requests that carry nothing.
 * Malformed JSON is a 400 with a code text.
 */
export function installJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest(), undefined);
    }
  });
}
