import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Per-user data must not sit in shared caches, and must be revalidated before use. */
export const REVALIDATE = 'private, no-cache';
export const NO_STORE = 'no-store';

export function etagOf(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Weak comparison of If-None-Match against our tag, as caches send it. */
export function matchesIfNoneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  const ours = bare(etag);
  return text.split(',').some((tag) => tag.trim() === '*' || bare(tag) === ours);
}

/** Whether an Accept-Encoding header takes gzip (named or through "*", with a q above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  let gzip: number | undefined;
  let any: number | undefined;
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name === 'gzip' || name === 'x-gzip') gzip = weight;
    else if (name === '*') any = weight;
  }
  return (gzip ?? any ?? 0) > 0;
}

/**
 * Every GET answer carries Cache-Control, and a 200 answer an ETag (the body's, unless the
 * route set it already); a request whose If-None-Match names the current tag gets 304
 * without a body.
 */
export function installCaching(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    if (!reply.hasHeader('cache-control'))
      reply.header('cache-control', isGet ? REVALIDATE : NO_STORE);
    if (!isGet || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // An answer kept ready may bring its tag along, so its body is not hashed again.
    const given = reply.getHeader('etag');
    const etag = typeof given === 'string' ? given : etagOf(payload);
    reply.header('etag', etag);
    if (matchesIfNoneMatch(req.headers['if-none-match'], etag)) {
      reply.code(304);
      reply.removeHeader('content-type');
      // No body, so nothing to decode.
      reply.removeHeader('content-encoding');
      return '';
    }
    return payload;
  });
}
