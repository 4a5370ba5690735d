import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { badRequest } from './errors';

/**
 * Node keeps the first of two Authorization or Content-Type headers and drops the other, so
 * a request carrying two would be read one way here and maybe another way by a proxy in front.
 * Such a request is refused instead.
 */
const SINGLE_HEADERS = new Set(['authorization', 'content-type']);

export function repeatedHeader(req: IncomingMessage): string | undefined {
  const seen = new Set<string>();
  const raw = req.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const header = raw[i]!.toLowerCase();
    if (!SINGLE_HEADERS.has(header)) continue;
    if (seen.has(header)) return header;
    seen.add(header);
  }
  return undefined;
}

/** A body over the limit is read to its end (up to this much) so the client hears the 413. */
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

function answerFor(code: string | undefined): [number, string, string] {
  if (code === 'HPE_HEADER_OVERFLOW')
    return [431, 'Request Header Fields Too Large', 'headers_too_large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout', 'request_timeout'];
  return [400, 'Bad Request', 'malformed_request'];
}

/**
 * A request the HTTP parser could not read never reaches a route; it is answered here in the
 * API's own form ({"message": code}) and the connection is closed, since nothing after the
 * fault can be trusted to start a request.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code] = answerFor(err.code);
  const body = JSON.stringify({ message: code });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.end();
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Answers a body over the limit with 413 after reading the rest of it, so a client still
 * sending hears the answer instead of a cut connection. A body beyond what is worth reading
 * is cut all the same.
 */
export function bodyTooLarge(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const raw = req.raw;
  if (!raw.complete) {
    let drained = 0;
    const cut = () => raw.socket?.destroy();
    const timer = setTimeout(cut, DRAIN_LIMIT_MS);
    timer.unref();
    raw.on('data', (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > DRAIN_LIMIT_BYTES) cut();
    });
    raw.on('end', () => clearTimeout(timer));
    raw.on('close', () => clearTimeout(timer));
    raw.resume();
  }
  // The body was read to its end, so the connection can serve the next request.
  reply.removeHeader('connection');
  return reply.code(413).send({ message: 'body_too_large' });
}

export function installFraming(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    // Node would refuse this itself, with an empty answer (see the server's options).
    if (req.raw.httpVersion === '1.1' && req.headers.host === undefined)
      throw badRequest('malformed_request');
    if (repeatedHeader(req.raw)) throw badRequest('duplicate_header');
  });
}

/** Node's own refusals answer without a body; these leave them to the hooks above. */
export const HTTP_OPTIONS = { requireHostHeader: false };
