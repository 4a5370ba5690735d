import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServerContext } from '../context';
import type { Scheduler } from '../domain/settler';
import { baseUrlOf, verifyToken } from '../http/auth';

/** The close code that tells the app its token expired: reconnect with a new one. */
export const TOKEN_EXPIRED_CLOSE = 4401;

/** The longest delay a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The order socket lives on the root path of the same host: "/?authToken=<ID token>". The
 * token is checked before the upgrade is accepted, and the socket is closed when the token
 * expires, as REST would then refuse it. The address holds the token, so it is never logged.
 */
export function attachOrderSocket(
  server: Server,
  ctx: ServerContext,
  scheduler: Scheduler,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  // A peer that vanished without closing is found by the missing pong.
  const alive = new WeakSet<object>();
  const heartbeat = setInterval(() => {
    for (const client of wss.clients) {
      if (!alive.has(client)) {
        client.terminate();
        continue;
      }
      alive.delete(client);
      client.ping();
    }
  }, 30_000);
  heartbeat.unref();
  wss.on('close', () => clearInterval(heartbeat));

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/') return refuse(socket, 404, 'Not Found');
    verifyToken(ctx, url.searchParams.get('authToken')).then(
      (token) => {
        wss.handleUpgrade(req, socket, head, (ws) => {
          alive.add(ws);
          ws.on('pong', () => alive.add(ws));
          // The app only listens; anything it sends is ignored.
          ws.on('message', () => undefined);
          ws.on('error', () => ws.terminate());
          const left = token.expiresAt - ctx.clock().getTime();
          const expiry = scheduler.setTimeout(
            () => ws.close(TOKEN_EXPIRED_CLOSE, 'token expired'),
            Math.min(Math.max(0, left), MAX_TIMER_MS),
          );
          ws.on('close', () => scheduler.clearTimeout(expiry));
          ctx.hub.add(token.uid, ws, baseUrlOf(ctx, req));
        });
      },
      () => refuse(socket, 401, 'Unauthorized'),
    );
    return undefined;
  });
  return wss;
}
